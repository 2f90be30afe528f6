import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import type { UserCache } from '@/state/user-cache'
import { TRADE_PASSWORD_TEXTS } from './trade-password-rules'

/**
 * Sends one of the trade-password forms under a progress indicator; a refusal, or no answer at
 * all, is told as a toast. Gives whether the service took it. `taken` runs when it did, even
 * after the form has closed.
 */
export async function sendTradePasswordForm(
  ctx: ScreenContext,
  progressTitle: string,
  address: string,
  fields: Record<string, string>,
  taken?: () => void,
): Promise<boolean> {
  ctx.dialogs.showProgress({ title: progressTitle, text: TRADE_PASSWORD_TEXTS.wait })
  const answer = await lastingRequest(
    ctx,
    (options) => ctx.service.post(address, fields, options),
    (answer) => {
      if (answer.success) taken?.()
      return answer
    },
  )
  ctx.dialogs.hideProgress()
  if (!answer.success) ctx.dialogs.toast(answer.message || TRADE_PASSWORD_TEXTS.refused)
  return answer.success
}

/** The kept account snapshot learns that a trade password is set, for the screens that read it later. */
function rememberTradePasswordSet(user: UserCache): void {
  const record = user.load()
  if (!record || record.customerAccount.hasPayPwd === true) return
  user.store({ ...record, customerAccount: { ...record.customerAccount, hasPayPwd: true } })
}

/** What a new trade password changes for the other screens: the kept snapshot, then the broadcast. */
export function tradePasswordTaken(ctx: ScreenContext): () => void {
  return () => {
    // the snapshot first, so that a screen reloading on the broadcast reads it already changed
    rememberTradePasswordSet(ctx.user)
    ctx.events.send('setPayPasswordSuccess')
  }
}
