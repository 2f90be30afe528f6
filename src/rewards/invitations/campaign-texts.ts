/** The campaign's static rules, one page per gift, and the commission rules they share with `bonusRule`. */

export const CAMPAIGN_FOOTER = '在法律许可的范围内,本活动最终解释权归Tesmora网所有'
export const LANDING_FOOTER = '在法律许可的范围,本活动最终解释权归Tesmora网所有'
export const BONUS_RULE_FOOTER = '此次活动最终解释权归Tesmora网所有'

/**
 * The three rates here are worked through in `COMMISSION_EXAMPLE`, so a changed rate needs its
 * sums redone there and in the 6‰ of the commission page's title.
 */
export const COMMISSION_RULES = [
  '好友年化投资额 = 投资金额 ÷ 360 × 项目天数,体验金不计入投资额。',
  '好友投资的项目满标并开始计息后,佣金即发放到邀请人的账户。',
  '佣金按三级好友计算:一级好友为0.6%,二级好友为0.12%,三级好友为0.048%(均按年化投资额计)。',
  '佣金可随时在“我的邀请”中查看,可用于投资或提现。',
]

/**
 * Each friend's 100,000 yuan over 180 of 360 days counts as 50,000 a year; the three grades then
 * give 300, 60 and 24, together 384.
 */
export const COMMISSION_EXAMPLE = [
  '小周邀请了小吴(一级好友),小吴邀请了小郑(二级好友),小郑又邀请了小王(三级好友)。',
  '三人各投资一个180天的项目100,000元,年化投资额均为 100,000 ÷ 360 × 180 = 50,000元。',
  '小周可得:50,000 × 0.6% + 50,000 × 0.12% + 50,000 × 0.048% = 300 + 60 + 24 = 384元佣金。',
]

export interface CampaignPage {
  gift: 'cash' | 'income' | 'commission'
  title: string
  rules: string[]
  /**
   * Left out where a page has no worked example, as on the cash page.
   */
  example?: string[]
}

/**
 * The order is fixed by position: `useCampaignPage` takes the entry at the index of its frame in
 * `RULE_FRAMES`, without a check for a missing one. A page added, removed or moved here needs the
 * same change there.
 */
export const CAMPAIGN_PAGES: readonly CampaignPage[] = [
  {
    gift: 'cash',
    title: '首投奖励 50元现金',
    rules: [
      '被邀请好友注册后7天内投资活动项目累计满5,000元,邀请人获得现金红包,金额见下表。',
      '被邀请好友注册后30天内再次投资累计满10,000元,邀请人再获复投红包。',
      '首投奖励与复投奖励可叠加,每月不设上限。',
      '红包在满足条件后的一个工作日内以现金红包形式发放。',
      '复投奖励每位邀请人仅可获得一次。',
    ],
  },
  {
    gift: 'income',
    title: '收益分享 20%投资收益',
    rules: [
      '活动期间(2026年1月1日至2026年12月31日),邀请人可获得被邀请好友投资收益的20%,另加首投奖励。',
      '奖励在好友投资的项目放款后两个工作日内发放。',
      '新手专享项目不参与本活动。',
      '以作弊手段获得的奖励将被收回。',
    ],
    example: [
      '小林邀请好友小陈注册,小陈投资一个90天、年化收益10%的项目20,000元。',
      '小陈的收益为 20,000 × 10% ÷ 360 × 90 = 500元,小林可获得 500 × 20% = 100元。',
    ],
  },
  { gift: 'commission', title: '三级佣金 6‰佣金', rules: COMMISSION_RULES, example: COMMISSION_EXAMPLE },
]

/** The first-investment rewards, shown as a table on the first page. */
export const CASH_REWARD_TABLE: ReadonlyArray<readonly [string, string]> = [
  ['首投满5,000元', '20元'],
  ['首投满20,000元', '50元'],
  ['30天内复投满10,000元', '30元'],
]
