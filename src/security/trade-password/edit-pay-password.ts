import type { ScreenContext } from '@/screen/screen-context'
import { resetForLine } from './trade-password-rules'

/** The choice between changing the trade password with the old one and resetting it by the card. */
export function useEditPayPassword(ctx: ScreenContext) {
  return {
    line: resetForLine(ctx.user.load()?.customerAccount.realName),
    openChange: () => ctx.windows.open('resetPayPassword'),
    openReset: () => ctx.windows.open('forgetPayPassword'),
    close: () => ctx.windows.close(),
  }
}
