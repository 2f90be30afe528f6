import Big from 'big.js'

/** Exact decimal arithmetic for money: every figure is rounded half-up, never through binary floats. */
export type Decimal = Big
export const decimal = (value: Big.BigSource): Big => new Big(value)

/** What stands for a figure the service has not sent, or whose answer never came. */
export const NO_FIGURE = '--'

/** A value as a number or decimal text, or null when it is no number at all. */
export function toDecimal(value: unknown): Big | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) return new Big(value.trim())
  return null
}

/** Rounded half-up to two decimals, as text with exactly two decimals ("8.88", "0.50"). */
export function twoDecimals(value: Big.BigSource): string {
  return new Big(value).round(2, Big.roundHalfUp).toFixed(2)
}

/** Rounded half-up to one decimal ("12.0"). */
export function oneDecimal(value: Big.BigSource): string {
  return new Big(value).round(1, Big.roundHalfUp).toFixed(1)
}

/** A "," before every group of three digits of the whole part, counted from the right. */
export function groupThousands(text: string): string {
  const negative = text.startsWith('-')
  const body = negative ? text.slice(1) : text
  const point = body.indexOf('.')
  const whole = point < 0 ? body : body.slice(0, point)
  const rest = point < 0 ? '' : body.slice(point)
  return (negative ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',') + rest
}

/** Two decimals, grouped: 1234567.891 → "1,234,567.89". */
export function moneyText(value: Big.BigSource): string {
  return groupThousands(twoDecimals(value))
}
