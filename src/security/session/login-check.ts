import type { ScreenContext } from '@/screen/screen-context'
import { NOT_LOGGED_IN_CODE } from '@/service/envelope'
import type { UserRecord } from '@/state/user-cache'

export const ACCOUNT_SNAPSHOT = '/account/indexNew'

/**
 * Asks the service whether a member is logged in and tells every open screen. Only success and
 * "not logged in" lead anywhere; any other failure leaves the shell as it is, without a toast.
 */
export async function runLoginCheck(ctx: ScreenContext, showAccountTab: () => void): Promise<void> {
  ctx.dialogs.showProgress({ title: '加载中', text: '请稍后...' })
  const answer = await ctx.service.get<UserRecord>(ACCOUNT_SNAPSHOT)
  ctx.dialogs.hideProgress()
  if (answer.success) {
    ctx.windows.pane.unlock()
    ctx.user.store(answer.data)
    showAccountTab()
    ctx.events.send('loginSuccess')
  } else if (answer.code === NOT_LOGGED_IN_CODE) {
    showAccountTab()
    ctx.events.send('GestMode')
  }
}
