import { decimal, groupThousands, NO_FIGURE, oneDecimal, toDecimal, twoDecimals } from '@/ui/money'
import { expectedIncome } from '../product-rules'
import type { ProductStatus } from '../types'

/** Shown where a figure has not arrived, so a failed load never passes for real figures. */

/** Units are sold in hundreds of yuan; a typed amount below one unit earns nothing. */
const SMALLEST_TYPED_AMOUNT = 100

/** What the calculator shows while there is no income to count. */
export const NO_INCOME = '0'

const LONGEST_AMOUNT = 9

/** What the amount field keeps of a typed text: whole yuan, digits only, without leading zeros. */
export function amountEntry(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, LONGEST_AMOUNT)
  return digits.replace(/^0+(?=\d)/, '')
}

/** Expected income of a typed amount: nothing below one unit, or for text that is no amount. */
export function typedIncome(text: string, interest: unknown, days: number | null): string {
  const money = toDecimal(text)
  if (money === null || money.lt(SMALLEST_TYPED_AMOUNT)) return NO_INCOME
  return expectedIncome(money, interest, days) ?? NO_INCOME
}

/** Income of 10,000 yuan over the term at the given rate, two decimals. */
export function incomePerTenThousand(minInterest: unknown, days: number | null): string {
  const rate = toDecimal(minInterest)
  if (rate === null || days === null) return NO_FIGURE
  return twoDecimals(decimal(100).times(rate).times(days).div(365))
}

/** How long the product is offered: a tenth of the term, except a three-day term offered for three days. */
export function tenderPeriod(days: number | null): string {
  if (days === null) return NO_FIGURE
  if (days === 3) return '3天'
  return decimal(days).div(10).toString() + '天'
}

export function isSoldOut(finishRatio: unknown): boolean {
  const value = toDecimal(finishRatio)
  return value !== null && value.gte(100)
}

/** The sale progress handed to the progress bar: one decimal, held to 0..100. */
export function progressPercent(finishRatio: unknown): number {
  const value = toDecimal(finishRatio)
  if (value === null) return 0
  return Math.min(100, Math.max(0, Number(oneDecimal(value))))
}

export type Stamp = 'ended' | 'soldOut'

export function stampOf(productStatus: ProductStatus | unknown): Stamp {
  return productStatus === 'ENDED' ? 'ended' : 'soldOut'
}

/** A whole amount of yuan grouped by thousands, as "1,000,000元". */
export function yuanText(amount: unknown): string {
  const value = toDecimal(amount)
  return value === null ? NO_FIGURE : groupThousands(value.toString()) + '元'
}

/** A count of units as sent, or the placeholder when none arrived. */
export function countText(count: unknown): string {
  return toDecimal(count)?.toString() ?? NO_FIGURE
}
