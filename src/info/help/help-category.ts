import type { ScreenContext } from '@/screen/screen-context'
import type { HelpArticle } from './help-articles'
import { articlesOf, isHelpCategory } from './help-rules'

/**
 * A category window, which lists its articles as numbered questions; the window's own name
 * says which category it is. Every row opens its article, the withdrawal rows included.
 */
export function useHelpCategory(ctx: ScreenContext) {
  const questions = isHelpCategory(ctx.name) ? articlesOf(ctx.name) : []
  return {
    questions,
    openArticle: (article: HelpArticle) => ctx.windows.open('helpDetail1', { id: article.number }),
    close: () => ctx.windows.close(),
  }
}
