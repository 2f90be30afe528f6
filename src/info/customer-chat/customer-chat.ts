import type { ScreenContext } from '@/screen/screen-context'
import { isWebAddress } from '@/ui/safe-url'

/** The online service's chat page, shown only when the setting holds a web address. */
export function useCustomerChat(ctx: ScreenContext) {
  const address = ctx.settings.chatPageUrl
  const page = isWebAddress(address) ? address : null
  if (!page) ctx.log.debug('在线客服地址不可用:' + address)
  return { page, close: () => ctx.windows.close() }
}
