import { decimal, oneDecimal, toDecimal, twoDecimals } from '@/ui/money'

/** A product's city, from the list's side table. */
export interface ListIconRecord {
  productId: string | number
  cityId: string | number
}

const HUIZHOU_CITY_ID = '2'

/** "[惠州]" for city 2, "[深圳]" for any other: one prefix per side-table record of the product. */
export function cityTitles(listIcon: unknown, productId: string | number): string[] {
  if (!Array.isArray(listIcon)) return []
  return listIcon
    .filter(
      (record): record is ListIconRecord =>
        typeof record === 'object' && record !== null && String(record.productId) === String(productId),
    )
    .map((record) => (String(record.cityId) === HUIZHOU_CITY_ID ? '[惠州]' : '[深圳]'))
}

/**
 * The subscribed share as shown in the ring: a ten-thousandth is added before rounding to one
 * decimal, so 12.25 reads 12.3 and 99.96 reads 100.0.
 */
export function finishRatioText(finishRatio: unknown): string {
  const value = toDecimal(finishRatio) ?? decimal(0)
  return oneDecimal(value.plus('0.0001'))
}

/**
 * The day count of a term as the service sends it ("180天"): a whole number of days, the "天"
 * optional. Any other text ("3个月", "7.5天", "") gives null, so that no figure is counted from
 * a term that cannot be read.
 */
export function termDays(maturityDuration: unknown): number | null {
  const text = typeof maturityDuration === 'number' ? String(maturityDuration) : maturityDuration
  if (typeof text !== 'string') return null
  const days = /^\s*(\d+)\s*天?\s*$/.exec(text)
  return days === null ? null : Number(days[1])
}

/**
 * Expected income of an amount of yuan over a term: amount × rate × days / 36500, two decimals.
 * Null while there is none to count: nothing invested, or no rate or term.
 */
export function expectedIncome(amount: unknown, interest: unknown, days: number | null): string | null {
  const money = toDecimal(amount)
  const rate = toDecimal(interest)
  if (money === null || money.lte(0) || rate === null || days === null) return null
  return twoDecimals(money.times(rate).times(days).div(36500))
}

/** Whether a figure is the number zero (a missing figure is not). */
export function isZero(value: unknown): boolean {
  return toDecimal(value)?.eq(0) ?? false
}

/** The rate line: the base rate with two decimals, and the bonus rate as sent when it is a number other than 0. */
export function rateLine(normalInterest: unknown, awardInterest: unknown): { base: string; bonus: string | null } {
  const base = toDecimal(normalInterest)
  const bonus = toDecimal(awardInterest)
  return {
    base: base === null ? '--' : twoDecimals(base),
    bonus: bonus === null || bonus.eq(0) ? null : String(awardInterest).trim(),
  }
}
