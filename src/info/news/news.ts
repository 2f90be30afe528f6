import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { createListLoader } from '@/service/list-loader'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { NEWS_TEXTS, articleOf, fitBlocks, newsRows, type NewsRow } from './news-rules'

const NEWS_LIST = '/message/newsList'
const NEWS_PAGE_SIZE = 5
/** The list stops after two pages until the next refresh. */
const NEWS_PAGES = 2

/** The news window: its title bar over the list frame. */
export function useNewsWindow(ctx: ScreenContext) {
  return {
    start: () => ctx.windows.openFrame('newsListFrame', {}, { top: TITLE_BAR_HEIGHT }),
    close: () => ctx.windows.close(),
  }
}

/** The news list: five articles a page, two pages at most; a tap opens the article. */
export function useNewsList(ctx: ScreenContext) {
  const list = createListLoader<NewsRow>({
    service: ctx.service,
    toast: (text) => ctx.dialogs.toast(text),
    endpoint: NEWS_LIST,
    params: { productChannelId: PRODUCT_CHANNEL_ID },
    pageSize: NEWS_PAGE_SIZE,
    maxPages: NEWS_PAGES,
    mapRows: (rows) => newsRows(rows, ctx.settings.fileHost),
  })
  ctx.onNetworkBack(() => list.refresh())
  return {
    rows: list.rows,
    refreshing: list.refreshing,
    refresh: list.refresh,
    reachBottom: list.reachBottom,
    open: (row: NewsRow) => ctx.windows.open('newsListWin', { newsId: row.id, newsTitle: row.title }),
  }
}

/** One article: asked for among the whole list, its fixed-width blocks made to fit. */
export function useNewsArticle(ctx: ScreenContext) {
  const { newsId, newsTitle } = ctx.params as { newsId?: string | number; newsTitle?: unknown }
  const title = typeof newsTitle === 'string' ? newsTitle : ''
  const body = ref('')
  const loaded = ref(false)

  function show(): void {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    void ctx.service.get(NEWS_LIST).then((answer) => {
      ctx.dialogs.hideProgress()
      loaded.value = true
      if (!answer.success) return ctx.dialogs.toast(answer.message)
      const rows: unknown = answer.data?.list
      if (!Array.isArray(rows) || rows.length === 0) return ctx.dialogs.toast(NEWS_TEXTS.noMoreRows)
      const article = articleOf(rows, newsId)
      if (article) body.value = fitBlocks(article.content)
    })
  }

  ctx.onNetworkBack(show)

  return { title, body, loaded, show, close: () => ctx.windows.close() }
}
