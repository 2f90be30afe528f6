/** Plain rules of a product's figures; rates are kept in basis points (1250 = 12.50 %). */

export const UNIT_FEN = 10_000
export const UNIT_YUAN = 100

export type ProductStatus = 'SALES' | 'SALES_OVER' | 'LENDING' | 'ENDED'

export const NEWCOMER_TYPE = '短期体验产品'
export const REGULAR_TYPE = '常规固定期限产品'
/** What a member may put into newcomer products in total, and how often. */
export const NEWCOMER_MAX_UNITS = 300

export function rateFromBp(bp: number): number {
  return bp / 100
}

/**
 * Share already subscribed, percent with two decimals, rounded down: 100 means sold out,
 * so a product with one unit left must never show it.
 */
export function finishRatio(soldUnits: number, totalUnits: number): number {
  return Math.floor((soldUnits * 10_000) / totalUnits) / 100
}

/** The number of units in a form field: a positive whole number, or null. */
export function parseUnits(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null
  const units = Number(text)
  return units > 0 ? units : null
}

/** Interest of an amount over the term at the yearly rate, in fen, rounded to the fen. */
export function interestFen(principalFen: number, rateBp: number, termDays: number): number {
  return Math.round((principalFen * rateBp * termDays) / (10_000 * 365))
}
