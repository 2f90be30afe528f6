import { formatDateTime } from '../clock'
import type { Database } from '../db/database'
import { maskedMobile } from '../members/masks'

/** Chances of the whole shake campaign. */
const CAMPAIGN_CHANCES = 441
/** One chance per full 5000 yuan of a single investment in a product of 90 days or more. */
const CHANCE_STEP_FEN = 5000 * 100
const CHANCE_MIN_DAYS = 90

const count = (db: Database, sql: string, ...params: unknown[]) =>
  (db
    .prepare(sql)
    .pluck()
    .get(...params) as number | null) ?? 0

/**
 * Chances left to the member and to the campaign. A chance is spent by a draw: recorded
 * prizes and the one draw that may wait for its prize both count.
 */
export function shakeChances(db: Database, memberId: number): { member: number; campaign: number } {
  const holdings = db
    .prepare('SELECT principal_fen FROM holdings WHERE member_id = ? AND term_days >= ?')
    .all(memberId, CHANCE_MIN_DAYS) as { principal_fen: number }[]
  const invested = count(db, 'SELECT COUNT(*) FROM holdings WHERE member_id = ?', memberId) > 0
  const earned = holdings.reduce((sum, h) => sum + Math.floor(h.principal_fen / CHANCE_STEP_FEN), 0)
  const granted = count(db, 'SELECT SUM(chances) FROM shake_chance_grants WHERE member_id = ?', memberId)
  // the extra chance of the first share to Moments is for investing members only
  const shared = invested && count(db, 'SELECT COUNT(*) FROM shake_shares WHERE member_id = ?', memberId) > 0
  const pendingSql = 'SELECT COUNT(*) FROM shake_draws WHERE prize_id IS NULL'
  const spent =
    count(db, 'SELECT COUNT(*) FROM lottery_prizes WHERE member_id = ?', memberId) +
    count(db, `${pendingSql} AND member_id = ?`, memberId)
  const spentByAll = count(db, 'SELECT COUNT(*) FROM lottery_prizes') + count(db, pendingSql)
  return {
    member: Math.max(0, earned + granted + (shared ? 1 : 0) - spent),
    campaign: Math.max(0, CAMPAIGN_CHANCES - spentByAll),
  }
}

export function lotteryState(db: Database, memberId: number) {
  const chances = shakeChances(db, memberId)
  const winners = db
    .prepare(
      `SELECT m.mobile, p.ticket_name, p.won_at FROM lottery_prizes p JOIN members m ON m.id = p.member_id
       ORDER BY p.won_at DESC, p.id DESC LIMIT 10`,
    )
    .all() as { mobile: string; ticket_name: string; won_at: number }[]
  const own = db
    .prepare('SELECT ticket_name, won_at FROM lottery_prizes WHERE member_id = ? ORDER BY won_at DESC, id DESC')
    .all(memberId) as { ticket_name: string; won_at: number }[]
  return {
    num: chances.member,
    totalChance: chances.campaign,
    list: winners.map((w) => ({
      mobile: maskedMobile(w.mobile),
      ticketName: w.ticket_name,
      time: formatDateTime(w.won_at),
    })),
    list1: own.map((p) => ({ ticketName: p.ticket_name, time: formatDateTime(p.won_at) })),
  }
}
