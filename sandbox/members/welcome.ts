/*
 * Grants what a new member starts with: vouchers plus a message announcing them, and gold coins.
 * Registration calls both functions inside its own transaction with one shared time, so a failure
 * there leaves neither the account nor its gifts.
 */
import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { grantVoucher } from '../vouchers/vouchers'
import { addAwardMessage } from './award-messages'

/** What every new member receives: three vouchers for a first investment, valid 30 days. */
const WELCOME_PACK = [
  { valueFen: 1_000, useLimitFen: 100_000 },
  { valueFen: 2_000, useLimitFen: 200_000 },
  { valueFen: 5_000, useLimitFen: 500_000 },
] as const

const WELCOME_PACK_DAYS = 30

export function grantWelcomePack(db: Database, memberId: number, at: number): void {
  const startDate = formatDate(at)
  // The joining day counts as day one, hence the minus one: joining on 1 March gives an end date
  // of 30 March.
  const endDate = formatDate(at + (WELCOME_PACK_DAYS - 1) * DAY_MS)
  for (const { valueFen, useLimitFen } of WELCOME_PACK) {
    grantVoucher(db, {
      memberId,
      valueFen,
      useLimitFen,
      ticketName: `${valueFen / 100}元新手代金券`,
      startDate,
      endDate,
      source: '新手礼包',
      createdAt: at,
    })
  }
  // Only the days are interpolated; the total of 80 (10 + 20 + 50) and the thresholds are typed
  // out, so they must change together with WELCOME_PACK.
  addAwardMessage(db, {
    memberId,
    title: '新手礼包已到账',
    content:
      '<p>欢迎加入Tesmora网！</p><p>80元新手代金券（10元、20元、50元各一张）已发放到您的账户，' +
      `有效期${WELCOME_PACK_DAYS}天，单笔投资满1,000元、2,000元、5,000元即可分别使用。</p>` +
      '<p>完成实名认证并设置交易密码后即可投资。</p>',
    createdAt: at,
  })
}

const REGISTRATION_COINS = 100

/** The gold coins of a registration: the member's first gold-coin record, dated on joining. */
export function grantRegistrationCoins(db: Database, memberId: number, at: number): void {
  db.prepare('INSERT INTO score_records (member_id, type_name, score, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
    memberId,
    '注册赠送',
    REGISTRATION_COINS,
    '新会员注册奖励',
    at,
  )
  // The balance is kept apart from the records, so both writes must stay together.
  db.prepare('UPDATE members SET available_score = available_score + ? WHERE id = ?').run(REGISTRATION_COINS, memberId)
}
