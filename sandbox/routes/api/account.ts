/*
 * Serves the account snapshot of the logged-in member from a single GET route. The handler takes
 * the member and the database from the request context, adds the earnings figures and the card
 * count, and wraps everything in the shared envelope. Amounts are kept in fen and turned into yuan
 * only while the answer is built.
 */
import { Hono } from 'hono'
import { formatDateTime } from '../../clock'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { earningsFigures } from '../../funds/plans'
import { totalAssetsFen } from '../../members/assets'
import { maskedIdNumber } from '../../members/masks'
import { isRealNameVerified } from '../../members/members'
import { fenToYuan, yuanText } from '../../money'

export const accountRoutes = new Hono<SandboxEnv>()

/** The account snapshot the client caches as its user record. */
accountRoutes.get('/indexNew', requireMember, (c) => {
  const db = c.var.db
  // Read without a check, so requireMember has to stay in front of this handler.
  const member = c.var.member
  const earnings = earningsFigures(db, member.id)
  // COUNT(*) gives one row even when nothing matches, so a member without a card gets 0.
  const cardCount = (
    db.prepare('SELECT COUNT(*) AS n FROM bank_cards WHERE member_id = ?').get(member.id) as { n: number }
  ).n
  return ok(c, {
    customerAccount: {
      customerId: member.id,
      mobile: member.mobile,
      realName: member.real_name,
      realNameAuthed: isRealNameVerified(member),
      idCardNumber: maskedIdNumber(member.id_card_number),
      hasPayPwd: member.trade_password_hash !== null,
      totalAssets: fenToYuan(totalAssetsFen(db, member)),
      totalAvailable: yuanText(member.balance_fen),
      todayTotalEarnings: fenToYuan(earnings.yesterdayFen),
      // money held for withdrawals in review and bids whose loan has not gone out yet
      totalFreezen: fenToYuan(member.frozen_fen + earnings.awaitingLoanFen),
      totalEarnings: fenToYuan(member.total_earnings_fen),
      availableScore: member.available_score,
      bankCardCount: cardCount,
      createTime: formatDateTime(member.created_at),
    },
  })
})
