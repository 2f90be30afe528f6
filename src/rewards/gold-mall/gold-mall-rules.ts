/** One prize of the mall as the service lists it, cheapest first. */
export interface PrizeRecord {
  id: string | number
  prizeName: string
  needScore: number | string
  [field: string]: unknown
}

/** The answer of the prize list: the member's coins and up to 100 prizes. */
export interface PrizeList {
  availableScore?: number | string
  list?: PrizeRecord[]
}

export type SortOrder = 'ascending' | 'descending'

/** What one entry of the mall shows; `position` is the prize's place in the service's list, which picks its picture. */
export interface PrizeEntry {
  id: string | number
  title: string
  price: string
  position: number
}

export const CATEGORY_ENTRIES = ['话费流量', '其它'] as const
export const SORT_ENTRIES: ReadonlyArray<{ order: SortOrder; text: string }> = [
  { order: 'ascending', text: '金币从低到高' },
  { order: 'descending', text: '金币从高到低' },
]

export const NOT_LOGGED_IN_TOAST = '您还未登录,请登录'
const LOGIN_REQUIRED_MESSAGE = '登录超时或者未登录，请登录'
export const NOT_ENOUGH_COINS = '积分不足'

const priceText = (needScore: unknown): string => `${needScore ?? ''}金币`

/** Shown when the mall opens, before any list was asked for; each exchanges the prize of its id. */
export const FIXED_ENTRIES: readonly PrizeEntry[] = [
  { id: 1, title: '30元话费', price: priceText(6000), position: 0 },
  { id: 2, title: '50元话费', price: priceText(10000), position: 1 },
  { id: 3, title: '100元话费', price: priceText(20000), position: 2 },
  { id: 4, title: '200元话费', price: priceText(40000), position: 3 },
]

/** A figure sent as a number or as digits; anything else is no figure. */
function figureOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : null
  }
  return null
}

/** The member's coins as the banner shows them: as sent, or "0" when the answer carries none. */
export function balanceText(availableScore: unknown): string {
  const n = figureOf(availableScore)
  return n === null ? '0' : String(availableScore).trim()
}

/**
 * The entries of a prize list: in the service's order or walked backwards, and with
 * `onlyAffordable` only the prizes whose price is at most the balance (a prize without a readable
 * price is then left out, since nobody can tell whether it is affordable).
 */
export function prizeEntries(
  list: readonly PrizeRecord[] | undefined,
  availableScore: unknown,
  onlyAffordable: boolean,
  order: SortOrder,
): PrizeEntry[] {
  const balance = figureOf(availableScore) ?? 0
  const entries: PrizeEntry[] = []
  ;(list ?? []).forEach((prize, position) => {
    if (onlyAffordable) {
      const price = figureOf(prize.needScore)
      if (price === null || price > balance) return
    }
    entries.push({ id: prize.id, title: String(prize.prizeName ?? ''), price: priceText(prize.needScore), position })
  })
  return order === 'descending' ? entries.reverse() : entries
}

/** How the screen answers an exchange. */
export type ExchangeOutcome = 'done' | 'login' | 'notEnough' | 'other'

export function exchangeOutcome(answer: { success: boolean; message: string }): ExchangeOutcome {
  if (answer.success) return 'done'
  if (answer.message === LOGIN_REQUIRED_MESSAGE) return 'login'
  if (answer.message === NOT_ENOUGH_COINS) return 'notEnough'
  return 'other'
}
