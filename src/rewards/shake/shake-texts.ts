/*
 * Holds the campaign's fixed wording and prize pictures as constants; nothing here is computed or
 * taken from the service.
 */
import egg from '@/assets/shake-prize-egg-steamer.svg'
import iphone from '@/assets/shake-prize-iphone.svg'
import jdCard from '@/assets/shake-prize-jd-card.svg'
import pillow from '@/assets/shake-prize-pillow.svg'
import powerBank from '@/assets/shake-prize-power-bank.svg'
import redEnvelope from '@/assets/shake-prize-red-envelope.svg'
import suitcase from '@/assets/shake-prize-suitcase.svg'
import voucher from '@/assets/shake-prize-voucher.svg'

/** The strip of the campaign's prizes. */
export const PRIZE_STRIP = [
  { caption: 'iphone x(64G)', picture: iphone },
  { caption: '京东e卡', picture: jdCard },
  { caption: '小熊蒸蛋器', picture: egg },
  { caption: '充电宝', picture: powerBank },
  { caption: '拉杆箱', picture: suitcase },
  { caption: '抱枕被', picture: pillow },
  { caption: '现金红包', picture: redEnvelope },
  { caption: '代金券', picture: voucher },
] as const

/**
 * The last line repeats the captions of `PRIZE_STRIP` in the same order, so a change to one needs
 * the other.
 */
export const CAMPAIGN_INTRO = [
  '活动时间:即日起至全部摇奖机会抽完为止',
  '参与条件:活动期间单笔投资满5000元且项目期限90天及以上',
  '活动奖品:iphone x(64G)、京东e卡、小熊蒸蛋器、充电宝、拉杆箱、抱枕被、现金红包、代金券',
] as const

/**
 * By the first two rules, a single qualifying investment of 15000 yuan gives 3 chances: 1 for the
 * first 5000 and 2 for the next 10000. The total of 441 is also the campaign figure shown before
 * any answer.
 */
export const CAMPAIGN_RULES = [
  '活动期间,单笔投资满5000元且项目期限90天及以上,即可获得1次摇一摇机会;',
  '单笔投资每增加5000元,再增加1次摇一摇机会,上不封顶;',
  '首次将活动分享到微信朋友圈,可额外获得1次摇一摇机会,每位投资会员仅限1次;',
  '所获奖品将在1-3个工作日内发放到您的账户或由客服联系寄出;',
  '本次活动共441次摇一摇机会,机会用完活动即结束。',
] as const
