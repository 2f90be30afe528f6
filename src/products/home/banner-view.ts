import type { ScreenContext } from '@/screen/screen-context'
import { isWebAddress } from '@/ui/safe-url'

const DEFAULT_BANNER_TITLE = 'Tesmora网'

/** The banner window: its title, and its page, when it is one that may be opened. */
export function bannerView(ctx: ScreenContext) {
  const name = ctx.params.name
  const title = typeof name === 'string' && name.trim() !== '' ? name : DEFAULT_BANNER_TITLE
  const page = isWebAddress(ctx.params.url) ? ctx.params.url : null
  if (!page) ctx.log.debug('不打开的地址:' + String(ctx.params.url))

  return { title, page }
}
