import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { keyOrInput } from '@/ui/key-or-input'
import { anyEmpty, TRADE_PASSWORD_TEXTS } from './trade-password-rules'

/**
 * A new trade password typed twice, as the first setting and the reset ask for it: the button
 * is enabled by a key release in the second field once both hold something, and a tap checks
 * both again.
 */
export function useNewPasswordPair(ctx: Pick<ScreenContext, 'dialogs'>) {
  const password = ref('')
  const again = ref('')
  const canSubmit = ref(false)

  /** The second field, at every change and key release; the button is not disabled again. */
  const againField = keyOrInput(() => {
    if (anyEmpty(password.value, again.value)) ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.missing)
    else canSubmit.value = true
  })

  /** Both passwords trimmed, or null after telling the first fault. */
  function checked(): { password: string; passwordAgain: string } | null {
    const first = password.value.trim()
    const second = again.value.trim()
    if (anyEmpty(first, second)) {
      ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.missing)
      return null
    }
    if (first !== second) {
      ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.differ)
      return null
    }
    return { password: first, passwordAgain: second }
  }

  return { password, again, canSubmit, onAgainInput: againField.onInput, onAgainKeyUp: againField.onKeyUp, checked }
}
