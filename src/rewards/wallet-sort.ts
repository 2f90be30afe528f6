import { pointInTime } from './reward-dates'

/** The date a wallet list is ordered by: granted ("获得时间") or expiry ("失效时间"). */
export type SortKey = 'startDate' | 'endDate'

/** One direction flag shared by both keys. */
export interface WalletSort {
  key: SortKey
  descending: boolean
}

/** A wallet opens ordered by the date granted, latest first. */
export const INITIAL_SORT: WalletSort = { key: 'startDate', descending: true }

export const SORT_HEADERS: ReadonlyArray<{ key: SortKey; label: string }> = [
  { key: 'startDate', label: '获得时间' },
  { key: 'endDate', label: '失效时间' },
]

/** A tap on a header: its date becomes the key and the shared direction turns over. */
export function afterHeaderTap(sort: WalletSort, key: SortKey): WalletSort {
  return { key, descending: !sort.descending }
}

/**
 * The records ordered by the key's date; records with equal dates keep the service's order in
 * both directions, and a date that cannot be read counts as the earliest.
 */
export function sortedRecords<T extends Partial<Record<SortKey, unknown>>>(
  records: readonly T[],
  sort: WalletSort,
): T[] {
  const timeOf = (record: T) => pointInTime(record[sort.key]) ?? Number.NEGATIVE_INFINITY
  const sign = sort.descending ? -1 : 1
  return [...records].sort((a, b) => {
    const [x, y] = [timeOf(a), timeOf(b)]
    return x === y ? 0 : x < y ? -sign : sign
  })
}

/** The list of a service answer; anything but a list counts as none. */
export function listOf<T>(data: unknown): T[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? (list as T[]) : []
}
