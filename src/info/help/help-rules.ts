import { HELP_ARTICLES, type HelpArticle } from './help-articles'

/** The five category windows, each with the run of article numbers it lists. */
export const HELP_CATEGORIES = Object.freeze({
  userHelp: { first: 1, last: 12 },
  investHelp: { first: 13, last: 16 },
  rechargeHelp: { first: 17, last: 24 },
  withdrawHelp: { first: 25, last: 29 },
  bankHelp: { first: 30, last: 33 },
} as const)

export type HelpCategory = keyof typeof HELP_CATEGORIES

export function isHelpCategory(name: string): name is HelpCategory {
  return Object.hasOwn(HELP_CATEGORIES, name)
}

/** The category's articles in number order. */
export function articlesOf(category: HelpCategory): HelpArticle[] {
  const { first, last } = HELP_CATEGORIES[category]
  return HELP_ARTICLES.filter((a) => a.number >= first && a.number <= last)
}

/** The article with that number; a window may be opened with the number as text. */
export function articleNumbered(id: unknown): HelpArticle | null {
  const number = typeof id === 'string' && /^\d{1,3}$/.test(id) ? Number(id) : id
  return HELP_ARTICLES.find((a) => a.number === number) ?? null
}

/** One question of the service's help list, with its answer as markup. */
export interface HelpItem {
  id: string | number
  helpTitle: string
  helpContent: unknown
}

/** The usable items of `data.list`: each needs an id to be opened by and a title to be shown. */
export function helpItemsOf(data: unknown): HelpItem[] {
  const list = (data as { list?: unknown } | null)?.list
  if (!Array.isArray(list)) return []
  return list.filter(
    (item): item is HelpItem =>
      typeof item === 'object' &&
      item !== null &&
      (typeof item.id === 'number' || (typeof item.id === 'string' && item.id !== '')) &&
      typeof item.helpTitle === 'string',
  )
}

/** The questions the help centre shows: the first three, though it asks the service for four. */
export function firstQuestions(items: readonly HelpItem[]): HelpItem[] {
  return items.slice(0, 3)
}

/** The item opened by `id`; an id arrives as a number or as text, and both name the same item. */
export function helpItemWithId(items: readonly HelpItem[], id: unknown): HelpItem | null {
  if (typeof id !== 'number' && typeof id !== 'string') return null
  return items.find((item) => String(item.id) === String(id)) ?? null
}

/**
 * The `tel:` address of the service line: its digits and a leading "+", or null when the
 * setting holds nothing to dial.
 */
export function serviceLineAddress(phone: string): string | null {
  const number = phone.trim().replace(/(?!^\+)[^\d]/g, '')
  return /\d/.test(number) ? `tel:${number}` : null
}
