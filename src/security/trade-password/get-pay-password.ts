import type { ScreenContext } from '@/screen/screen-context'
import { useNewPasswordPair } from './new-password-pair'
import { sendTradePasswordForm, tradePasswordTaken } from './trade-password-form'
import { TRADE_PASSWORD_TEXTS } from './trade-password-rules'

const RESET_PAY_PASSWORD = '/account/resetPayPassword'

const paramText = (value: unknown) => (typeof value === 'string' ? value : '')

/**
 * The reset's last step: the new trade password, sent with the card number, mobile and SMS code
 * that the step before proved.
 */
export function useGetPayPassword(ctx: ScreenContext) {
  const pair = useNewPasswordPair(ctx)
  const proof = {
    bankCardNum: paramText(ctx.params.bankCardNum),
    mobile: paramText(ctx.params.mobile),
    code: paramText(ctx.params.code),
  }
  let busy = false

  /** Back to the security centre; without one, the reset's own windows close. */
  function leave(): void {
    if (ctx.windows.isOpen('safeCenter')) return ctx.windows.closeToIndex('safeCenter')
    ctx.windows.close('forgetPayPassword')
    ctx.windows.close()
  }

  async function submit(): Promise<void> {
    if (!pair.canSubmit.value || busy) return
    const fields = pair.checked()
    if (!fields) return
    busy = true
    const sent = { ...proof, ...fields }
    if (
      !(await sendTradePasswordForm(
        ctx,
        TRADE_PASSWORD_TEXTS.resetting,
        RESET_PAY_PASSWORD,
        sent,
        tradePasswordTaken(ctx),
      ))
    ) {
      busy = false
      return
    }
    await ctx.dialogs.alert({ title: '', text: TRADE_PASSWORD_TEXTS.reset })
    leave()
  }

  return { ...pair, submit, close: () => ctx.windows.close() }
}
