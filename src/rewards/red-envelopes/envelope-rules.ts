import { validityParts } from '../reward-dates'
import { sortedRecords, type WalletSort } from '../wallet-sort'

/** One red envelope as the wallet's lists send it. */
export interface RedEnvelopeRecord {
  id?: number | string
  value?: number | string
  startDate?: unknown
  endDate?: unknown
  startDateStr?: string
  endDateStr?: string
  ticketUseStatus?: string
  ticketEnableStatus?: string
  [field: string]: unknown
}

/** An envelope card ready to show, with the record it claims. */
export interface EnvelopeCard {
  id: number | string
  title: string
  value: string
  /** The validity line in the pieces it may break into. */
  validity: readonly string[]
  /** The second tab's badge; empty on the usable tab and for an unknown status. */
  badge: string
}

const NOT_USED = 'NOT_USED'

/** An envelope the member may still open: not used and ending after today. */
export function isClaimable(record: RedEnvelopeRecord, today: string): boolean {
  return record.ticketUseStatus === NOT_USED && String(record.endDateStr ?? '') > today
}

/** The usable frame's envelopes, sorted first and then kept when claimable. */
export function usableEnvelopes(list: readonly RedEnvelopeRecord[], today: string, sort: WalletSort) {
  return sortedRecords(list, sort).filter((e) => isClaimable(e, today))
}

/** The second frame's envelopes: no longer in force, or ended before today. */
export function lapsedEnvelopes(list: readonly RedEnvelopeRecord[], today: string, sort: WalletSort) {
  return sortedRecords(list, sort).filter(
    (e) => e.ticketEnableStatus !== 'ENABLE' || String(e.endDateStr ?? '') < today,
  )
}

/** @internal Exported for its table of tests. */
export function lapsedEnvelopeBadge(status: unknown): string {
  if (status === NOT_USED) return '已过期'
  return status === 'USED' ? '已使用' : ''
}

export function envelopeCard(record: RedEnvelopeRecord, lapsed = false): EnvelopeCard {
  const value = String(record.value ?? '')
  return {
    id: record.id ?? '',
    title: `${value}元现金红包`,
    value,
    validity: validityParts(record.startDateStr, record.endDateStr),
    badge: lapsed ? lapsedEnvelopeBadge(record.ticketUseStatus) : '',
  }
}
