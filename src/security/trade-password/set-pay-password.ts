/*
 * Sets a trade password for the first time, with the shared pair of fields doing the input checks.
 * Once the service accepts it, the kept snapshot and the other screens are told before the success
 * alert appears.
 */
import type { ScreenContext } from '@/screen/screen-context'
import { useNewPasswordPair } from './new-password-pair'
import { sendTradePasswordForm, tradePasswordTaken } from './trade-password-form'
import { TRADE_PASSWORD_TEXTS } from './trade-password-rules'

const ADD_PAY_PASSWORD = '/account/addPayPassword'

/** The first setting of the trade password. */
export function useSetPayPassword(ctx: ScreenContext) {
  const pair = useNewPasswordPair(ctx)
  let busy = false

  async function submit(): Promise<void> {
    if (!pair.canSubmit.value || busy) return
    // Null means the pair has already shown its own toast, so nothing is added here.
    const fields = pair.checked()
    if (!fields) return
    busy = true
    // Handed over rather than run after the await, because it must also take effect when this
    // window has closed before the answer.
    const taken = tradePasswordTaken(ctx)
    if (!(await sendTradePasswordForm(ctx, TRADE_PASSWORD_TEXTS.setting, ADD_PAY_PASSWORD, fields, taken))) {
      busy = false
      return
    }
    await ctx.dialogs.alert({ title: '', text: TRADE_PASSWORD_TEXTS.set })
    ctx.windows.close()
  }

  return {
    ...pair,
    servicePhone: ctx.settings.servicePhone,
    submit,
    close: () => ctx.windows.close(),
  }
}
