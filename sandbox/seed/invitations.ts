import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'

/**
 * Friends the demo member invited in earlier years, who have not invested (so the rewards they
 * earned stay as the funds figures show them), and commission entries of the third level and of
 * yesterday, beside those of the funds history: the records then span three years and levels.
 */
const EARLIER_INVITEES: ReadonlyArray<readonly [mobile: string, daysAgo: number]> = [
  ['18622334455', 800],
  ['13911223344', 420],
]

const MORE_COMMISSIONS: ReadonlyArray<readonly [grade: string, daysAgo: number, oneFen: number, twoFen: number]> = [
  ['高级', 410, 1_200, 300],
  ['初级', 1, 100, 50],
]

export function seedDemoInvitations(db: Database, memberId: number, at: number): void {
  const invitee = db.prepare('INSERT INTO invitees (member_id, mobile, registered_at, award_fen) VALUES (?, ?, ?, 0)')
  for (const [mobile, days] of EARLIER_INVITEES) invitee.run(memberId, mobile, at - days * DAY_MS)
  const commission = db.prepare(
    'INSERT INTO commissions (member_id, grade, reward_date, one_fen, two_fen) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [grade, days, one, two] of MORE_COMMISSIONS)
    commission.run(memberId, grade, formatDate(at - days * DAY_MS), one, two)
}
