import type { ScreenContext } from '@/screen/screen-context'

/**
 * The frame shown over the wallet once an envelope is opened: any tap, or the back key, tells the
 * rewards screen, the account tab and the usable list, then closes it.
 */
export function useClaimedDialog(ctx: ScreenContext) {
  const value = String(ctx.params.TicketValue ?? '')
  let closing = false

  function close(): void {
    if (closing) return
    closing = true
    ctx.events.send('hongbaojiangli')
    ctx.events.send('refreshhongbao')
    ctx.windows.closeFrame()
  }

  ctx.onBackKey(close)
  return { value, close }
}
