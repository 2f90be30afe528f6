import type { ScreenContext } from '@/screen/screen-context'
import { articleNumbered } from './help-rules'
import { useServiceCall } from './service-call'

/** A help article shipped with the app, by its number; an unknown number shows none. */
export function useStaticArticle(ctx: ScreenContext, dial?: (address: string) => void) {
  const serviceCall = useServiceCall(ctx, dial)
  return {
    article: articleNumbered(ctx.params.id),
    servicePhone: serviceCall.phone,
    callService: serviceCall.call,
    close: () => ctx.windows.close(),
  }
}
