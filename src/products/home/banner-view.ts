import type { ScreenContext } from '@/host/screen-context'
import { isWebAddress } from '@/ui/safe-url'

export const BANNER_FRAME = 'bannerViewFrame'
export const DEFAULT_BANNER_TITLE = 'Tesmora网'

/** The banner window: its title, and its page shown in a frame below the title bar. */
export function useBannerView(ctx: ScreenContext) {
  const name = ctx.params.name
  const title = typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_BANNER_TITLE
  const page = isWebAddress(ctx.params.url) ? ctx.params.url : null
  if (!page) ctx.log.debug('不打开的地址:' + String(ctx.params.url))

  return {
    title,
    page,
    /** Lays the page over the window under its 44-point title bar. */
    showPage(): void {
      if (page) ctx.windows.openFrame(BANNER_FRAME, { url: page }, { top: 44 })
    },
    close: () => ctx.windows.close(),
  }
}
