import { toDecimal } from '@/ui/money'
import { isWebAddress } from '@/ui/safe-url'
import type { BankCardEntry } from './types'

const NOT_SUPPORTED = '暂不支持'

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

/**
 * Where a bank logo is loaded from: a web address as it stands, a bare path under the file
 * host's picture folder; anything else (another scheme, a host-relative "//" address) is not
 * loaded.
 */
export function bankLogoAddress(path: unknown, fileHost: string): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null
  if (/^\s*[a-zA-Z][a-zA-Z0-9+.-]*:/.test(path)) return isWebAddress(path) ? path : null
  if (path.startsWith('//') || path.includes('\\')) return null
  return `${fileHost}/ftp_user/${path.replace(/^\/+/, '')}`
}
