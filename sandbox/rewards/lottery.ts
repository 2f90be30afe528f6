import { formatDateTime } from '../clock'
import type { Database } from '../db/database'

/** Chances of the whole shake campaign. */
const CAMPAIGN_CHANCES = 441
/** One chance per full 5000 yuan of a single investment in a product of 90 days or more. */
const CHANCE_STEP_FEN = 5000 * 100
const CHANCE_MIN_DAYS = 90

export function lotteryState(db: Database, memberId: number) {
  const holdings = db
    .prepare('SELECT principal_fen FROM holdings WHERE member_id = ? AND term_days >= ?')
    .all(memberId, CHANCE_MIN_DAYS) as { principal_fen: number }[]
  const earned = holdings.reduce((sum, h) => sum + Math.floor(h.principal_fen / CHANCE_STEP_FEN), 0)
  const count = (sql: string, ...params: unknown[]) =>
    (db
      .prepare(sql)
      .pluck()
      .get(...params) as number) ?? 0
  const drawn = count('SELECT COUNT(*) FROM lottery_prizes WHERE member_id = ?', memberId)
  const drawnByAll = count('SELECT COUNT(*) FROM lottery_prizes')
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
    num: Math.max(0, earned - drawn),
    totalChance: Math.max(0, CAMPAIGN_CHANCES - drawnByAll),
    list: winners.map((w) => ({ mobile: w.mobile, ticketName: w.ticket_name, time: formatDateTime(w.won_at) })),
    list1: own.map((p) => ({ ticketName: p.ticket_name, time: formatDateTime(p.won_at) })),
  }
}
