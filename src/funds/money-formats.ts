import { groupThousands, moneyText, toDecimal } from '@/ui/money'

/** Rounded to two decimals and grouped (1234567.891 → "1,234,567.89"); "0.00" for no number. */
export function groupedMoney(value: unknown): string {
  const amount = toDecimal(value)
  return amount ? moneyText(amount) : '0.00'
}

/**
 * A decimal text as the service sends it: the whole part grouped, the decimals kept as they
 * are, ".00" when there are none ("1234.5" → "1,234.5", "1234" → "1,234.00").
 */
export function sentDecimalText(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d+(\.\d*)?$/.test(text)) return '0.00'
  const point = text.indexOf('.')
  if (point < 0 || point === text.length - 1) return groupThousands(text.replace('.', '')) + '.00'
  return groupThousands(text)
}
