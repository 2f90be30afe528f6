import { validityParts } from '../reward-dates'
import { sortedRecords, type WalletSort } from '../wallet-sort'

/** One voucher as the wallet's lists send it. */
export interface VoucherRecord {
  ticketName?: string
  value?: number | string
  useLimit?: number | string
  startDate?: string
  endDate?: string
  ticketUseStatus?: string
  [field: string]: unknown
}

/** A voucher card ready to show. */
export interface VoucherCard {
  title: string
  value: string
  pill: string
  /** The validity line in the pieces it may break into. */
  validity: readonly string[]
  /** The two lines of the "奖品说明" dialog. */
  explanation: [string, string]
  /** The second tab's badge; empty on the usable tab. */
  badge: string
}

const NOT_USED = '未使用'
const USED = '已使用'

/**
 * The card title: the name up to its first "元", followed by "元" (a name without one is taken whole).
 * @internal Exported for its table of tests.
 */
export function voucherTitle(ticketName: unknown): string {
  const name = String(ticketName ?? '')
  const at = name.indexOf('元')
  return `${at < 0 ? name : name.slice(0, at)}元`
}

/** The usable tab's vouchers: the whole list sorted, then those not used whose end date lies after today. */
export function usableVouchers(list: readonly VoucherRecord[], today: string, sort: WalletSort): VoucherRecord[] {
  return sortedRecords(list, sort).filter((v) => String(v.endDate ?? '') > today && v.ticketUseStatus === NOT_USED)
}

/**
 * The badge of a card on the second tab, decided by its own status whichever list it came from.
 * @internal Exported for its table of tests.
 */
export function lapsedVoucherBadge(status: unknown): string {
  return status === USED ? USED : '已过期'
}

export function voucherCard(record: VoucherRecord, lapsed = false): VoucherCard {
  const title = voucherTitle(record.ticketName)
  const limit = String(record.useLimit ?? '')
  return {
    title,
    value: String(record.value ?? ''),
    pill: `满${limit}.00元可用...>`,
    validity: validityParts(record.startDate, record.endDate),
    explanation: [`来源:${title}`, `说明:单笔投资满${limit}.00可使用`],
    badge: lapsed ? lapsedVoucherBadge(record.ticketUseStatus) : '',
  }
}
