import type { ScreenContext } from '@/screen/screen-context'
import type { PushNotification } from '@/host/push/definitions'
import { noticeParams } from './notice/notice'

/**
 * Every notification ends on the notice screen: one received while the client runs at once,
 * a tapped one (Android's opening intent, iOS's click report) only when it carries an `extra`.
 */
export function routePushes(ctx: ScreenContext): void {
  const show = (n: PushNotification) => ctx.windows.open('ts_Broadcast', { ...noticeParams(n) })
  ctx.push.onReceived(show)
  ctx.push.onOpened((n) => {
    if (n.extra && Object.keys(n.extra).length > 0) show(n)
  })
}
