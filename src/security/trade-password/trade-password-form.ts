import type { ScreenContext } from '@/screen/screen-context'
import type { UserCache } from '@/state/user-cache'
import { TRADE_PASSWORD_TEXTS } from './trade-password-rules'

/**
 * Sends one of the trade-password forms under a progress indicator; a refusal, or no answer at
 * all, is told as a toast. Gives whether the service took it.
 */
export async function sendTradePasswordForm(
  ctx: ScreenContext,
  progressTitle: string,
  address: string,
  fields: Record<string, string>,
): Promise<boolean> {
  ctx.dialogs.showProgress({ title: progressTitle, text: TRADE_PASSWORD_TEXTS.wait })
  const answer = await ctx.service.post(address, fields)
  ctx.dialogs.hideProgress()
  if (!answer.success) ctx.dialogs.toast(answer.message || TRADE_PASSWORD_TEXTS.refused)
  return answer.success
}

/** The kept account snapshot learns that a trade password is set, for the screens that read it later. */
export function rememberTradePasswordSet(user: UserCache): void {
  const record = user.load()
  if (!record || record.customerAccount.hasPayPwd === true) return
  user.store({ ...record, customerAccount: { ...record.customerAccount, hasPayPwd: true } })
}
