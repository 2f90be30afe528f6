import type { PlanRecord } from '@/funds/types'
import { decimal, toDecimal, twoDecimals, type Decimal } from '@/ui/money'

const ZERO = decimal(0)

/** A field as an exact decimal; anything that is no number counts 0. */
export function amountOf(value: unknown): Decimal {
  return toDecimal(value) ?? ZERO
}

/** The exact sum of one field over the rows. */
export function sumOf<T>(rows: readonly T[], pick: (row: T) => unknown): Decimal {
  return rows.reduce((sum, row) => sum.plus(amountOf(pick(row))), ZERO)
}

/** Days left of a running plan; a missing count is taken as due. */
export function remainingDaysOf(plan: PlanRecord): number {
  const days = Number(plan.remainingDay)
  return Number.isFinite(days) ? days : 0
}

function ceiling(value: Decimal): Decimal {
  const whole = value.round(0, 0)
  return value.gt(whole) ? whole.plus(1) : whole
}

/**
 * The whole-term interest of one running plan: daily interest × (days already run + days left),
 * where the days already run are the interest so far ÷ the daily interest, rounded up to a
 * whole day. No daily interest, or a plan past its due day, counts 0.
 */
function expectedInterest(plan: PlanRecord): Decimal {
  const daily = amountOf(plan.todayTotalEarnings)
  const daysLeft = remainingDaysOf(plan)
  if (daily.eq(0) || daysLeft < 0) return ZERO
  const daysRun = ceiling(amountOf(plan.totalEarnings).div(daily))
  return daily.times(daysRun.plus(daysLeft))
}

/** The card's 待收利息: two decimals, or the single "0" for a plan past its due day. */
export function expectedInterestText(plan: PlanRecord): string {
  return remainingDaysOf(plan) < 0 ? '0' : twoDecimals(expectedInterest(plan))
}

export interface PlanSums {
  principal: Decimal
  interest: Decimal
  /** Principal and interest still to come. */
  toCome: Decimal
}

/** The sums over the plans in progress shared by the investment screens. */
export function planSums(plans: readonly PlanRecord[]): PlanSums {
  const principal = sumOf(plans, (p) => p.totalBuyAmount)
  const interest = plans.reduce((sum, plan) => sum.plus(expectedInterest(plan)), ZERO)
  return { principal, interest, toCome: principal.plus(interest) }
}

/** The plans of a successful answer; a missing list counts as empty. */
export function plansOf(data: unknown): PlanRecord[] {
  const list = (data as { productAccountList?: unknown } | null)?.productAccountList
  return Array.isArray(list) ? (list as PlanRecord[]) : []
}

/** "待收本息:" beside the record entry: the sum with two decimals and "元", nothing when there is none. */
export function toComeLine(sums: PlanSums): string {
  return sums.toCome.gt(0) ? `待收本息:${twoDecimals(sums.toCome)}元` : ''
}

/** The summary band: 待回款 and 利息 with two decimals, 本金 as the plain sum. */
export function summaryBand(sums: PlanSums): { toCome: string; principal: string; interest: string } {
  return { toCome: twoDecimals(sums.toCome), principal: sums.principal.toFixed(), interest: twoDecimals(sums.interest) }
}
