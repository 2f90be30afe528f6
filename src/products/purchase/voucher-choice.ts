import type { UsableVoucher } from '@/products/types'
import { toDecimal, twoDecimals } from '@/ui/money'
import { amountOf } from './purchase-figures'

/** The voucher the purchase screen holds; the same record travels in `checkedDjq`. */
export interface VoucherChoice {
  /** The voucher's `useCode`; empty when the member chose to use none. */
  ticketCode: string
  ticketName: string
  useLimit: number | string
  ticketValue: number | string
}

export const NO_VOUCHER_NAME = '不使用代金券'
const NO_USABLE_VOUCHER_TEXT = '无适用代金券'

/** The choice that "不使用代金券" stands for. */
export const NO_VOUCHER: VoucherChoice = { ticketCode: '', ticketName: NO_VOUCHER_NAME, useLimit: '', ticketValue: 0 }

export function choiceOf(row: UsableVoucher): VoucherChoice {
  return { ticketCode: row.useCode, ticketName: row.ticketName, useLimit: row.useLimit, ticketValue: row.value }
}

/** The rows of a usable-voucher answer; anything but a list counts as none. */
export function rowsOf(data: { list?: unknown } | null | undefined): UsableVoucher[] {
  return Array.isArray(data?.list) ? (data.list as UsableVoucher[]) : []
}

/** The choice carried by a `checkedDjq` event, with what a sender left out filled in. */
export function choiceFromEvent(extra: Partial<VoucherChoice> | undefined): VoucherChoice {
  return {
    ticketCode: extra?.ticketCode ?? '',
    ticketName: extra?.ticketName ?? '',
    useLimit: extra?.useLimit ?? '',
    ticketValue: extra?.ticketValue ?? 0,
  }
}

/**
 * The automatic choice for a number of units: walking the list from its last row to its first,
 * the first voucher whose limit the purchase amount reaches; null when none does.
 */
export function chooseVoucher(rows: readonly UsableVoucher[], units: number): VoucherChoice | null {
  const amount = amountOf(units)
  for (let at = rows.length - 1; at >= 0; at--) {
    const limit = toDecimal(rows[at].useLimit)
    if (limit !== null && amount.gte(limit)) return choiceOf(rows[at])
  }
  return null
}

/** A voucher is in use only when the choice names one. */
export function usesVoucher(choice: VoucherChoice | null): choice is VoucherChoice {
  return choice !== null && choice.ticketCode !== ''
}

/** The voucher's limit is above the purchase amount of these units. */
export function isBelowLimit(choice: VoucherChoice, units: number): boolean {
  const limit = toDecimal(choice.useLimit)
  return limit !== null && amountOf(units).lt(limit)
}

/** The value deducted from the payment: the chosen voucher's, or nothing. */
export function deduction(choice: VoucherChoice | null): number | string {
  return usesVoucher(choice) ? choice.ticketValue : 0
}

/** A voucher's name up to and including its first "元"; the whole name when it has none. */
export function shortVoucherName(ticketName: string): string {
  const at = ticketName.indexOf('元')
  return at < 0 ? ticketName : ticketName.slice(0, at + 1)
}

/** The text of the voucher row. */
export function voucherRowText(choice: VoucherChoice | null): string {
  return choice === null ? NO_USABLE_VOUCHER_TEXT : shortVoucherName(choice.ticketName)
}

/**
 * The bonus after the expected income (" + 10元"), or empty text when there is none. A voucher
 * chosen automatically always shows its value; one chosen in the chooser only when it is not 0
 * ("不使用代金券" comes with 0).
 */
export function voucherBonusText(choice: VoucherChoice | null, chosenByMember = false): string {
  if (choice === null) return ''
  const value = toDecimal(choice.ticketValue)
  if (chosenByMember && (value === null || value.eq(0))) return ''
  return ` + ${String(choice.ticketValue).trim()}元`
}

/** The lines of a voucher's explanation dialog. */
export function voucherExplanation(row: UsableVoucher): string {
  const at = row.ticketName.indexOf('元')
  const source = at < 0 ? row.ticketName : row.ticketName.slice(0, at)
  const limit = toDecimal(row.useLimit)
  return `来源:${source}元\n说明:单笔投资满${limit === null ? String(row.useLimit) : twoDecimals(limit)}可使用`
}

/** The badge of a voucher card. */
export function voucherLimitBadge(row: UsableVoucher): string {
  return `满${row.useLimit}元可用`
}
