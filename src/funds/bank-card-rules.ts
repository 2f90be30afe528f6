import { toDecimal } from '@/ui/money'
import type { BankCardEntry } from './types'

export const NOT_SUPPORTED = '暂不支持'

/** A limit as shown: the figure as sent with "元", or "暂不支持" for 0 (or no figure at all). */
export function limitText(limit: unknown): string {
  const value = toDecimal(limit)
  return value === null || value.eq(0) ? NOT_SUPPORTED : `${String(limit).trim()}元`
}

/** The first bound card of a card-list answer, or null when there is none. */
export function firstCard(data: unknown): BankCardEntry | null {
  const list = (data as { list?: unknown } | null)?.list
  return Array.isArray(list) && list.length > 0 && list[0] ? (list[0] as BankCardEntry) : null
}
