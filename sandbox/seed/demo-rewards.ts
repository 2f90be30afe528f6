/*
 * Gives one demo member a past of rewards: a repaid holding, vouchers, award messages and lottery
 * prizes, with times counted from the single moment `at`. The constants tell one connected story,
 * so a day offset changed in one may have to change in another. seedDemoFunds builds on these
 * rows: it looks up the holding of product 140 to replay its bid and repayment, and links the used
 * voucher by its code, so it has to run after this.
 */
import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { addAwardMessage } from '../members/award-messages'
import { grantVoucher } from '../vouchers/vouchers'

/** The demo member's vouchers: three usable ones (thresholds 500, 1000, 2000 yuan), one expired, one used. */
export const DEMO_VOUCHERS = {
  limit500: { useCode: 'DJQ5Y500A7K2', valueFen: 500, useLimitFen: 50_000, startDaysAgo: 20, endInDays: 25 },
  limit1000: { useCode: 'DJQ10Y1000B3', valueFen: 1_000, useLimitFen: 100_000, startDaysAgo: 12, endInDays: 40 },
  limit2000: { useCode: 'DJQ20Y2000C8', valueFen: 2_000, useLimitFen: 200_000, startDaysAgo: 5, endInDays: 60 },
  expired: { useCode: 'DJQ8Y800EXP1', valueFen: 800, useLimitFen: 80_000, startDaysAgo: 40, endInDays: -3 },
  used: { useCode: 'DJQ30Y3000US', valueFen: 3_000, useLimitFen: 300_000, startDaysAgo: 60, endInDays: 20 },
} as const

/**
 * The offsets follow the vouchers: the messages of 12 and 5 days ago announce the 10 and 20 yuan
 * vouchers, whose startDaysAgo are 12 and 5.
 */
const DEMO_AWARD_MESSAGES = [
  {
    daysAgo: 410,
    read: true,
    title: '新手礼包已到账',
    content: '<p>欢迎加入Tesmora网！新手代金券已发放到您的账户，请在“我的奖励”中查看。</p>',
  },
  {
    daysAgo: 230,
    read: true,
    title: '邀请好友奖励已到账',
    content: '<p>您邀请的好友 139****9000 已完成首次投资，<strong>20元现金奖励</strong>已发放到您的账户余额。</p>',
  },
  {
    daysAgo: 50,
    read: true,
    title: '您投资的稳盈宝第9期已到期，本息已全部回款至您的账户',
    content: '<p>您投资的稳盈宝第9期已于今日到期，本金及利息已全部回款至您的账户余额，请注意查收。</p>',
  },
  {
    daysAgo: 12,
    read: false,
    title: '恭喜您获得10元代金券',
    content:
      '<p>恭喜您在摇一摇活动中获得<strong>10元代金券</strong>，单笔投资满1,000元即可使用，有效期至活动页面所示日期。</p>',
  },
  {
    daysAgo: 5,
    read: false,
    title: '投资返现代金券已发放',
    content: '<p>感谢您的支持！<strong>20元代金券</strong>已发放到您的账户，单笔投资满2,000元可用。</p>',
  },
] as const

const DEMO_PRIZES = [
  { daysAgo: 62, ticketName: '京东e卡50元' },
  { daysAgo: 12, ticketName: '10元代金券' },
] as const

/**
 * An investment that has been repaid: 10,000 yuan in 稳盈宝第9期, which earned the two shake
 * chances behind the prizes above.
 */
const DEMO_REPAID_HOLDING = { productId: 140, units: 100, rateBp: 1200, termDays: 180, boughtDaysAgo: 232 } as const

export function seedDemoRewards(db: Database, memberId: number, at: number): void {
  const h = DEMO_REPAID_HOLDING
  // Amounts are in fen: 100 units at 10,000 fen give a principal of 1,000,000 fen. Started 232
  // days back with a term of 180, the holding ran out 52 days ago, hence REPAID.
  db.prepare(
    `INSERT INTO holdings (member_id, product_id, units, principal_fen, voucher_fen, rate_bp, term_days, start_date,
       status, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?, 'REPAID', ?)`,
  ).run(
    memberId,
    h.productId,
    h.units,
    h.units * 10_000,
    h.rateBp,
    h.termDays,
    formatDate(at - h.boughtDaysAgo * DAY_MS),
    at - h.boughtDaysAgo * DAY_MS,
  )
  // Object.values hands back the same object references, so the identity test on `used` holds for
  // exactly one voucher; its use is dated 30 days ago, like the bid that spends it in the funds
  // history. The expired one has endInDays -3, which puts its end date three days before `at`.
  for (const v of Object.values(DEMO_VOUCHERS)) {
    grantVoucher(db, {
      memberId,
      useCode: v.useCode,
      valueFen: v.valueFen,
      useLimitFen: v.useLimitFen,
      startDate: formatDate(at - v.startDaysAgo * DAY_MS),
      endDate: formatDate(at + v.endInDays * DAY_MS),
      source: '活动奖励',
      usedAt: v === DEMO_VOUCHERS.used ? at - 30 * DAY_MS : null,
      createdAt: at - v.startDaysAgo * DAY_MS,
    })
  }
  for (const m of DEMO_AWARD_MESSAGES) {
    addAwardMessage(db, {
      memberId,
      title: m.title,
      content: m.content,
      read: m.read,
      createdAt: at - m.daysAgo * DAY_MS,
    })
  }
  // There is no check for existing rows, so a second call would try to add the same prizes again.
  const prize = db.prepare('INSERT INTO lottery_prizes (member_id, ticket_name, won_at) VALUES (?, ?, ?)')
  for (const p of DEMO_PRIZES) prize.run(memberId, p.ticketName, at - p.daysAgo * DAY_MS)
}
