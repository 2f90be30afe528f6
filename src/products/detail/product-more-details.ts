import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import { productIdOf } from './product-detail-load'
import { PRODUCT_DES_FRAMES, PRODUCT_DES_GROUP, SWITCH_HEIGHT, TITLE_BAR_HEIGHT } from './windows'

export const MORE_DETAILS_ITEMS = ['项目信息', '合同模板', '常见问题'] as const

/** The product's description page on the mobile site, without the site's own navigation. */
export function productPageAddress(ctx: Pick<ScreenContext, 'settings' | 'service'>, productId: string): string {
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
      name: PRODUCT_DES_GROUP,
      frames: [
        { name: PRODUCT_DES_FRAMES[0], params: { ...record, url: productPageAddress(ctx, productId) } },
        { name: PRODUCT_DES_FRAMES[1], params: record },
        { name: PRODUCT_DES_FRAMES[2], params: record },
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
