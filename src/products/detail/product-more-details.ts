import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import { productIdOf } from './product-detail-load'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** Height of the switch row under the title bar; the group's frames lie below both. */
const SWITCH_HEIGHT = 44

const MORE_DETAILS_ITEMS = ['项目信息', '合同模板', '常见问题'] as const

/** The product's description page on the mobile site, without the site's own navigation. */
function productPageAddress(ctx: Pick<ScreenContext, 'settings' | 'service'>, productId: string): string {
  return ctx.service.withQuery(ctx.settings.siteHost + '/wap/product/productDetail', { showNav: 0, productId })
}

/** The window of more details: a three-item switch over a swipeable group of its three frames. */
export function useProductMoreDetails(ctx: ScreenContext) {
  const current = ref(0)
  let group: FrameGroupHandle | null = null

  function start(): void {
    const productId = productIdOf(ctx.params) ?? ''
    const record = { productId }
    group = ctx.windows.openFrameGroup({
      name: 'productInfoGroup',
      frames: [
        { name: 'productDesFrame1', params: { ...record, url: productPageAddress(ctx, productId) } },
        { name: 'productDesFrame2', params: record },
        { name: 'productDesFrame3', params: record },
      ],
      index: 0,
      swipe: true,
      preload: 'all',
      rect: { top: TITLE_BAR_HEIGHT + SWITCH_HEIGHT },
    })
    group?.onChange((index) => {
      current.value = index
    })
  }

  function select(index: number): void {
    if (group) group.setIndex(index)
  }

  return { items: MORE_DETAILS_ITEMS, current, start, select, close: () => ctx.windows.close() }
}
