import { decimal, type Decimal } from '@/ui/money'

export interface BarWidths {
  redEnvelope: string
  voucher: string
  invitation: string
}

export const EMPTY_BAR: BarWidths = { redEnvelope: '0%', voucher: '0%', invitation: '0%' }

function percentOf(part: Decimal, total: Decimal): string {
  const percent = part.times(100).div(total).round(2)
  const bounded = percent.lt(0) ? decimal(0) : percent.gt(100) ? decimal(100) : percent
  return bounded.toFixed() + '%'
}

/**
 * Widths of the three bars laid over each other from the left edge, the red-envelope bar on
 * top: each bar ends where its share ends, so the visible pieces read the three shares side
 * by side. No other income at all leaves every bar empty.
 */
export function barWidths(redEnvelope: Decimal, voucher: Decimal, invitation: Decimal): BarWidths {
  const total = redEnvelope.plus(voucher).plus(invitation)
  if (total.lte(0)) return EMPTY_BAR
  return {
    redEnvelope: percentOf(redEnvelope, total),
    voucher: percentOf(redEnvelope.plus(voucher), total),
    invitation: '100%',
  }
}
