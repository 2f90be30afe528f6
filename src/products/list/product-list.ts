import { computed, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { createListLoader } from '@/service/list-loader'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { askProductDetailEarly } from '../detail/product-detail-load'
import { newcomerCardFrom, productRowsFrom, type NewcomerCard, type ProductRow } from './list-rules'

const PRODUCT_PAGE_SIZE = 10
const MAX_PAGES = 2

/**
 * The products tab: the newcomer card over a list of at most two pages. The card shows only a
 * trial product the service has sent, so nothing looks on sale that the service never offered.
 */
export function useProductList(ctx: ScreenContext) {
  const card = shallowRef<NewcomerCard | null>(null)
  /** Set while a purchase reload waits for page 1 before asking for page 2 again. */
  let reloadSecondPage = false

  const list = createListLoader<ProductRow>({
    service: ctx.service,
    toast: (text) => ctx.dialogs.toast(text),
    endpoint: '/product/list',
    params: { productChannelId: PRODUCT_CHANNEL_ID },
    pageSize: PRODUCT_PAGE_SIZE,
    rowsKey: 'list1',
    maxPages: MAX_PAGES,
    onData(data, page) {
      card.value = newcomerCardFrom(data.list1) ?? card.value
      // a row is likely to be tapped next
      // what a product tap opens at once: the window and the frame of its figures
      ;(['productInfo', 'productInfoFrame'] as const).forEach((name) => ctx.windows.prefetch(name))
      if (page === 1 && reloadSecondPage) {
        reloadSecondPage = false
        // the loader places page 1 right after this call; page 2 is asked for once it has
        queueMicrotask(() => list.reachBottom())
      }
    },
    mapRows: (rows, data) => productRowsFrom(rows, data.listIcon),
  })

  ctx.onNetworkBack(() => refresh())

  function refresh(): void {
    reloadSecondPage = false
    list.refresh()
  }

  /**
   * After a purchase the same pages come again with new figures: page 1 through the header,
   * then the page the list had reached (page 2 once anything was shown). Page 2 waits for page 1
   * so that its rows can only land after them.
   */
  function reloadAfterPurchase(): void {
    const reachedAPage = list.pageNow.value >= 2
    list.refresh()
    reloadSecondPage = reachedAPage
  }

  ctx.events.on('qianggouchenggong', reloadAfterPurchase)
  // the tab shell answers toLoans by showing this tab
  ctx.events.on('shakeNull', () => ctx.events.send('toLoans'))

  const openProduct = (productId: string | number) => ctx.windows.open('productInfo', { productId })

  return {
    card,
    rows: list.rows,
    refreshing: list.refreshing,
    loadFailed: computed(() => list.unanswered.value && list.rows.value.length === 0 && !card.value),
    refresh,
    reachBottom: list.reachBottom,
    openProduct,
    /** A press on a row: the product's record leaves before the finger lifts. */
    pressProduct: (productId: string | number) => askProductDetailEarly(ctx.service, productId),
    /** The card's button opens the trial product. */
    tapCardButton(): void {
      if (card.value) openProduct(card.value.productId)
    },
  }
}
