import Big from 'big.js'
import { decimal, groupThousands, toDecimal, type Decimal } from '@/ui/money'
import { expectedIncome, termDays } from '../product-rules'

/** One unit of a product costs this many yuan. */
export const UNIT_YUAN = 100

/** What the purchase screen shows while there is no income to count. */
export const NO_INCOME = '0.00'

/**
 * The units typed into the field: the whole-number part of what is there, or null when the
 * field holds no number at all.
 */
export function unitsOf(text: string): number | null {
  const trimmed = text.trim()
  if (!/^-?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null
  const whole = Math.trunc(Number(trimmed))
  return whole === 0 ? 0 : whole
}

/** Units that can be ordered at all: a count of one or more. */
export function isUnitCount(units: number | null): units is number {
  return units !== null && units > 0
}

/** The yuan that a number of units costs before any voucher. */
export function amountOf(units: number): Decimal {
  return decimal(units).times(UNIT_YUAN)
}

/** Expected income of the units over the term, as the purchase screen shows it. */
export function unitsIncome(units: number | null, interest: unknown, maturityDuration: unknown): string {
  if (!isUnitCount(units)) return NO_INCOME
  return expectedIncome(amountOf(units), interest, termDays(maturityDuration)) ?? NO_INCOME
}

/** What the member pays: the units' amount less the value of the voucher used, if any. */
export function paymentOf(units: number, voucherValue: unknown): Decimal {
  return amountOf(units).minus(toDecimal(voucherValue) ?? 0)
}

/** The balance's whole-number part, which the shortfall is counted from. */
function wholeYuan(available: Decimal): Decimal {
  return available.round(0, Big.roundDown)
}

/** How much must be topped up: the payment less the whole yuan of the balance, grouped by thousands. */
export function shortfallText(payment: Decimal, available: Decimal): string {
  return groupThousands(payment.minus(wholeYuan(available)).toFixed())
}

/** The payment as a plain number ("990", "991.2"). */
export function plainNumber(value: Decimal): string {
  return value.toFixed()
}

/** Units that the whole balance buys. */
export function unitsForBalance(available: Decimal): number {
  return Math.max(0, Number(available.div(UNIT_YUAN).round(0, Big.roundDown).toFixed()))
}
