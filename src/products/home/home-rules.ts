import { isWebAddress } from '@/ui/safe-url'
import { groupThousands, oneDecimal, toDecimal, twoDecimals, NO_FIGURE } from '@/ui/money'
import { NEWCOMER_PRODUCT_TYPE, REGULAR_PRODUCT_TYPE, type ProductSummary } from '../types'
import { isZero } from '../product-rules'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'

export interface HomeFigures {
  /** 交易总额 */
  volume: string
  /** 待收金额 */
  toCollect: string
  /** 安全运营 */
  days: string
}

export interface Banner {
  name: string
  /** The page behind the banner, or null when it leads nowhere. */
  url: string | null
  image: string | null
}

export interface HomeNewcomer {
  rate: string
  term: string
  remaining: string
}

export interface QuickInvest {
  productId: string | number
  name: string
  /** Whole part of the rate, shown large. */
  rateLarge: string
  /** "." and the one decimal, shown small before "%". */
  rateSmall: string
  term: string
}

const QUICK_INVEST_TERM = '180天'

/** What the tab shows until the service has answered: no figure that could pass for a real one. */
export const UNANSWERED_FIGURES: HomeFigures = { volume: NO_FIGURE, toCollect: NO_FIGURE, days: NO_FIGURE }
export const UNANSWERED_NEWCOMER: HomeNewcomer = { rate: NO_FIGURE, term: NO_FIGURE, remaining: NO_FIGURE }

/** What replaces the waiting figures once the service has failed or answered without them. */
export const NO_FIGURES: HomeFigures = { ...UNANSWERED_FIGURES }
export const NO_NEWCOMER: HomeNewcomer = { ...UNANSWERED_NEWCOMER }

/** The addresses of the home tab's first requests, also asked for by index.html before the bundle runs. */
export const RECOMMEND_QUERY = { productChannelId: PRODUCT_CHANNEL_ID }
export const HOME_PRODUCTS_QUERY = { productChannelId: PRODUCT_CHANNEL_ID, pageSize: 10, pageNow: 1 }

/** The waiting figures stand only until the first answer; what the service sent stays until a new one. */
export function pastUnanswered<T>(shown: T, unanswered: T, none: T): T {
  return shown === unanswered ? none : shown
}

function money(value: unknown): string {
  const d = toDecimal(value)
  return d ? twoDecimals(d) : NO_FIGURE
}

export function figuresFrom(data: {
  registerStaistices?: unknown
  nowInverstPoint?: unknown
  day?: unknown
}): HomeFigures {
  const days = toDecimal(data.day)
  return {
    volume: money(data.registerStaistices),
    toCollect: money(data.nowInverstPoint),
    days: (days ? days.toString() : NO_FIGURE) + '天',
  }
}

/** Banners in list order; one that points at "#", nothing or no web page cannot be tapped. */
export function bannersFrom(list: unknown): Banner[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((b): b is Record<string, unknown> => typeof b === 'object' && b !== null)
    .map((b) => ({
      name: typeof b.name === 'string' ? b.name : '',
      url: b.htmlURL !== '#' && isWebAddress(b.htmlURL) ? b.htmlURL : null,
      image: typeof b.imageURI === 'string' && b.imageURI !== '' ? b.imageURI : null,
    }))
}

/** Banner pages that are given but are no web page, so they will not be opened. */
export function unopenableAddresses(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list
    .map((b) => b?.htmlURL)
    .filter((url) => url != null && url !== '#' && !isWebAddress(url))
    .map(String)
}

/** "剩余" and the remaining units in yuan (100 a unit), grouped: 6688 → "剩余668,800元". */
function remainingYuanText(remainingAmount: unknown): string {
  const units = toDecimal(remainingAmount)
  return '剩余' + (units ? groupThousands(units.times(100).toFixed()) : NO_FIGURE) + '元'
}

/** The newcomer block's content: the last trial product that still has units, or null. */
export function homeNewcomerFrom(list1: unknown): HomeNewcomer | null {
  if (!Array.isArray(list1)) return null
  let card: HomeNewcomer | null = null
  for (const row of list1 as ProductSummary[]) {
    if (row?.productTypeName !== NEWCOMER_PRODUCT_TYPE || isZero(row.remainingAmount)) continue
    card = {
      rate: money(row.interest),
      term: String(row.maturityDuration ?? ''),
      remaining: remainingYuanText(row.remainingAmount),
    }
  }
  return card
}

/** The rate rounded to one decimal and split for display: 12.86 → "12" and ".9". */
function rateSplit(interest: unknown): { large: string; small: string } | null {
  const rate = toDecimal(interest)
  if (!rate) return null
  const [large, small] = oneDecimal(rate).split('.')
  return { large, small: '.' + small }
}

/** The first regular 180-day product with units left, or null. */
export function quickInvestFrom(list: unknown): QuickInvest | null {
  if (!Array.isArray(list)) return null
  for (const row of list as ProductSummary[]) {
    if (row?.productTypeName !== REGULAR_PRODUCT_TYPE || row.maturityDuration !== QUICK_INVEST_TERM) continue
    if (!(toDecimal(row.remainingAmount)?.gt(0) ?? false)) continue
    // the first matching row fills the card even when its rate cannot be read
    const rate = rateSplit(row.interest) ?? { large: '--', small: '' }
    return {
      productId: row.id,
      name: String(row.productName ?? ''),
      rateLarge: rate.large,
      rateSmall: rate.small,
      term: row.maturityDuration,
    }
  }
  return null
}

/** Whether any award message is still unread. */
export function hasUnread(list: unknown): boolean {
  return Array.isArray(list) && list.some((row) => row?.isRead === 0 || row?.isRead === '0')
}
