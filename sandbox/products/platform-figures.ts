import { DAY_MS, nowMs } from '../clock'
import type { Database } from '../db/database'
import { interestFen, UNIT_FEN } from './figures'

/** Trade before the products kept in the sandbox, added to what they sold. */
const EARLIER_VOLUME_FEN = 126_348_050_000
/** Principal and interest still due on loans older than the products kept in the sandbox. */
const EARLIER_OUTSTANDING_FEN = 4_688_891_236
/** The platform went live on 2019-06-18, midnight China time. */
const LAUNCH_MS = Date.UTC(2019, 5, 17, 16)

/** The three figures of the home tab, following what the products have sold. */
export function platformFigures(db: Database) {
  const products = db
    .prepare('SELECT sold_units, status, normal_rate_bp, award_rate_bp, term_days FROM products')
    .all() as {
    sold_units: number
    status: string
    normal_rate_bp: number
    award_rate_bp: number
    term_days: number
  }[]
  let volumeFen = EARLIER_VOLUME_FEN
  let outstandingFen = EARLIER_OUTSTANDING_FEN
  for (const p of products) {
    const principal = p.sold_units * UNIT_FEN
    volumeFen += principal
    if (p.status !== 'ENDED')
      outstandingFen += principal + interestFen(principal, p.normal_rate_bp + p.award_rate_bp, p.term_days)
  }
  return {
    volumeFen,
    outstandingFen,
    days: Math.floor((nowMs(db) - LAUNCH_MS) / DAY_MS),
  }
}
