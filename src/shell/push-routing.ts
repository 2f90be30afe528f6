import type { ScreenContext } from '@/screen/screen-context'
import type { PushNotification } from '@/host/types'
import { NOTICE_WINDOW, noticeParams } from './notice/notice'

/**
 * Every notification ends on the notice screen: one received while the client runs at once,
 * a tapped one (Android's opening intent, iOS's click report) only when it carries an `extra`.
 */
export function routePushes(ctx: ScreenContext): void {
  const { push } = ctx.host
  const show = (n: PushNotification) => ctx.windows.open(NOTICE_WINDOW, { ...noticeParams(n) })
  const offReceived = push.onReceived(show)
  const offOpened = push.onOpened((n) => {
    if (n.extra && Object.keys(n.extra).length > 0) show(n)
  })
  ctx.scope.onDispose(offReceived)
  ctx.scope.onDispose(offOpened)
}
