/*
 * Changes the trade password by sending the old one together with the new one typed twice. A
 * change in the last field enables the button, a tap checks the trimmed fields, and the form
 * closes after the member has dismissed the success alert.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { sendTradePasswordForm } from './trade-password-form'
import { keyOrInput } from '@/ui/key-or-input'
import { anyEmpty, TRADE_PASSWORD_TEXTS } from './trade-password-rules'

const UPDATE_PAY_PASSWORD = '/account/updatePayPassword'

/** The change with the old trade password; the service compares the new one with its repetition. */
export function useResetPayPassword(ctx: ScreenContext) {
  const oldPassword = ref('')
  const newPassword = ref('')
  const newPasswordAgain = ref('')
  const canSubmit = ref(false)
  let busy = false

  const fields = () => [oldPassword.value, newPassword.value, newPasswordAgain.value]

  /** The last field, at every change and key release; the button is not disabled again. */
  const againField = keyOrInput(() => {
    if (anyEmpty(...fields())) ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.missingPassword)
    else canSubmit.value = true
  })

  async function submit(): Promise<void> {
    if (!canSubmit.value || busy) return
    // Trimmed before the check and the sending, so a field holding nothing but spaces is refused
    // as missing even if the button was enabled.
    const [old, fresh, again] = fields().map((field) => field.trim())
    if (anyEmpty(old, fresh, again)) return ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.missing)
    // Released after a failure so the member can retry. After a success it stays set, so taps
    // while the alert is open send nothing more.
    busy = true
    const changed = await sendTradePasswordForm(ctx, TRADE_PASSWORD_TEXTS.resetting, UPDATE_PAY_PASSWORD, {
      oldPassword: old,
      newPassword: fresh,
      newPasswordAgain: again,
    })
    if (!changed) {
      busy = false
      return
    }
    await ctx.dialogs.alert({ title: '', text: TRADE_PASSWORD_TEXTS.reset })
    ctx.windows.close()
  }

  return {
    oldPassword,
    newPassword,
    newPasswordAgain,
    canSubmit,
    onAgainInput: againField.onInput,
    onAgainKeyUp: againField.onKeyUp,
    submit,
    close: () => ctx.windows.close(),
  }
}
