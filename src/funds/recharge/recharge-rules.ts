import type { BankLimitRow } from '../types'
export { bankLogoAddress, firstCard, limitText } from '../bank-card-rules'
import { toDecimal } from '@/ui/money'
import { typedAmount } from '../cash/amount-entry'

export const ENTER_AMOUNT = '请输入金额'
export const BELOW_MINIMUM = '充值金额需大于50元'
const MINIMUM_YUAN = 50

export type RechargeFault = 'empty' | 'belowMinimum' | 'overLimit'

/** Whether the typed amount may enable the button: 50 or more. */
export function enablesRecharge(text: string): boolean {
  const amount = typedAmount(text)
  return amount !== null && amount.gte(MINIMUM_YUAN)
}

/**
 * The first fault of a recharge amount against the single-payment limit, or null. Exactly 50
 * passes; a limit of 0 (or none at all) means the bank takes no payment from the phone, so
 * every amount is over it.
 */
export function rechargeFault(text: string, singleLimit: unknown): RechargeFault | null {
  if (text.trim() === '') return 'empty'
  const amount = typedAmount(text)
  if (amount === null || amount.lt(MINIMUM_YUAN)) return 'belowMinimum'
  const limit = toDecimal(singleLimit)
  if (limit === null || limit.lte(0) || amount.gt(limit)) return 'overLimit'
  return null
}

/** The first limits row whose bank name equals the card's exactly. */
export function matchingLimit(rows: unknown, bankName: string): BankLimitRow | null {
  if (!Array.isArray(rows)) return null
  return (rows as BankLimitRow[]).find((row) => row?.bankName === bankName) ?? null
}
