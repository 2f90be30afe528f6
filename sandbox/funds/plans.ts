import { DAY_MS, formatDate, formatDateTime, nowMs } from '../clock'
import type { Database } from '../db/database'
import { fenToYuan } from '../money'
import { LedgerKind, postToAccount } from './ledger'

/** Share of repaid interest the platform keeps as its interest management fee, in percent. */
const INTEREST_FEE_PERCENT = 10

/** Whole days from one "YYYY-MM-DD" to another (negative when the second is earlier). */
function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS)
}

export interface PlanTerms {
  principalFen: number
  rateBp: number
  termDays: number
  /** China date the holding began; interest accrues from it. */
  startDate: string
}

export interface PlanFigures {
  /** Interest of one day, rounded to the fen. */
  perDayFen: number
  /** Days of interest so far, 0 up to the term. */
  daysRun: number
  earnedFen: number
  remainingDays: number
  /** Interest of yesterday: the plan ran over the whole of it. */
  yesterdayFen: number
  isDue: boolean
}

/**
 * What a holding has earned by `today`.
 * @internal Exported for its tests.
 */
export function planFigures(terms: PlanTerms, today: string): PlanFigures {
  const perDayFen = Math.round((terms.principalFen * terms.rateBp) / (10_000 * 365))
  const elapsed = daysBetween(terms.startDate, today)
  const daysRun = Math.min(Math.max(elapsed, 0), terms.termDays)
  return {
    perDayFen,
    daysRun,
    earnedFen: daysRun * perDayFen,
    remainingDays: terms.termDays - daysRun,
    yesterdayFen: elapsed >= 1 && elapsed <= terms.termDays ? perDayFen : 0,
    isDue: elapsed >= terms.termDays,
  }
}

/** Interest of the whole term, which is what a repayment pays. */
function termInterestFen(terms: PlanTerms): number {
  return planFigures(terms, '9999-12-31').earnedFen
}

function interestFeeFen(interestFen: number): number {
  return Math.round((interestFen * INTEREST_FEE_PERCENT) / 100)
}

interface HoldingWithProduct {
  id: number
  member_id: number
  product_id: number
  product_name: string
  product_status: string
  principal_fen: number
  rate_bp: number
  term_days: number
  start_date: string
  status: 'HOLDING' | 'REPAID'
  created_at: number
}

const termsOf = (h: HoldingWithProduct): PlanTerms => ({
  principalFen: h.principal_fen,
  rateBp: h.rate_bp,
  termDays: h.term_days,
  startDate: h.start_date,
})

function holdingsOf(db: Database, memberId: number, status: 'HOLDING' | 'REPAID'): HoldingWithProduct[] {
  return db
    .prepare(
      `SELECT h.*, p.name AS product_name, p.status AS product_status
       FROM holdings h JOIN products p ON p.id = h.product_id
       WHERE h.member_id = ? AND h.status = ? ORDER BY h.created_at DESC, h.id DESC`,
    )
    .all(memberId, status) as HoldingWithProduct[]
}

/** Plans in progress, newest first, as the investment screens read them. */
export function currentPlans(db: Database, memberId: number) {
  const today = formatDate(nowMs(db))
  return holdingsOf(db, memberId, 'HOLDING').map((h) => {
    const f = planFigures(termsOf(h), today)
    return {
      productId: h.product_id,
      productName: h.product_name,
      totalBuyAmount: fenToYuan(h.principal_fen),
      buyTime: formatDateTime(h.created_at),
      totalEarnings: fenToYuan(f.earnedFen),
      todayTotalEarnings: fenToYuan(f.perDayFen),
      remainingDay: f.remainingDays,
    }
  })
}

/** Repaid plans, newest first; their earnings are the interest of the whole term. */
export function completedPlans(db: Database, memberId: number) {
  return holdingsOf(db, memberId, 'REPAID').map((h) => ({
    productId: h.product_id,
    productName: h.product_name,
    totalBuyAmount: fenToYuan(h.principal_fen),
    buyTime: formatDateTime(h.created_at),
    totalEarnings: fenToYuan(termInterestFen(termsOf(h))),
  }))
}

export interface EarningsFigures {
  yesterdayFen: number
  /** Principal of bids in products still raising money: held until the loan is paid out. */
  awaitingLoanFen: number
}

export function earningsFigures(db: Database, memberId: number): EarningsFigures {
  const today = formatDate(nowMs(db))
  let yesterdayFen = 0
  let awaitingLoanFen = 0
  for (const h of holdingsOf(db, memberId, 'HOLDING')) {
    yesterdayFen += planFigures(termsOf(h), today).yesterdayFen
    if (h.product_status === 'SALES' || h.product_status === 'SALES_OVER') awaitingLoanFen += h.principal_fen
  }
  return { yesterdayFen, awaitingLoanFen }
}

/**
 * Repays every holding that has reached its term: principal and interest go to the balance,
 * the interest management fee leaves it, and the interest counts as earnings. Answers how many
 * holdings were repaid.
 */
export function repayDueHoldings(db: Database): number {
  const at = nowMs(db)
  const today = formatDate(at)
  const due = (
    db
      .prepare(
        `SELECT h.*, p.name AS product_name, p.status AS product_status
         FROM holdings h JOIN products p ON p.id = h.product_id WHERE h.status = 'HOLDING' ORDER BY h.id`,
      )
      .all() as HoldingWithProduct[]
  ).filter((h) => planFigures(termsOf(h), today).isDue)
  db.transaction(() => {
    for (const h of due) repayHolding(db, h.member_id, h.id, termsOf(h), at)
  })()
  return due.length
}

/** Repays one holding at `at`; shared by the clock and by the seed's history. */
export function repayHolding(db: Database, memberId: number, holdingId: number, terms: PlanTerms, at: number): void {
  const interestFen = termInterestFen(terms)
  postToAccount(db, memberId, LedgerKind.principalRepaid, terms.principalFen, at)
  postToAccount(db, memberId, LedgerKind.interestRepaid, interestFen, at)
  const feeFen = interestFeeFen(interestFen)
  if (feeFen > 0) postToAccount(db, memberId, LedgerKind.interestManagementFee, -feeFen, at)
  db.prepare('UPDATE members SET total_earnings_fen = total_earnings_fen + ? WHERE id = ?').run(interestFen, memberId)
  db.prepare("UPDATE holdings SET status = 'REPAID' WHERE id = ?").run(holdingId)
}
