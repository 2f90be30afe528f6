import type { ScreenContext } from '@/screen/screen-context'
import { NOT_LOGGED_IN_CODE } from '@/service/envelope'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import type { UserRecord } from '@/state/user-cache'
import { LOADING_PROGRESS } from '@/ui/progress-texts'

/**
 * Asks the service whether a member is logged in and tells every open screen. Only success and
 * "not logged in" lead anywhere; any other failure leaves the shell as it is, without a toast.
 */
export async function runLoginCheck(ctx: ScreenContext, showAccountTab: () => void): Promise<void> {
  ctx.dialogs.showProgress(LOADING_PROGRESS)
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
