import { ref } from 'vue'
import type { ScreenName } from '@/screen-names'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { endBiometricUnlockOfMember } from '@/state/biometric-unlock'
import { keyOrInput } from '@/ui/key-or-input'
import { anyEmpty, resetFault } from './password-rules'

/** The recovery screen is opened under either name: from the login screen and from the change screen. */
const RECOVERY_WINDOWS: ScreenName[] = ['getPassword', 'forgetPs']

export const RESETTING_PROGRESS = Object.freeze({ title: '重置中', text: '请稍后...' })

const RESET_TEXTS = {
  emptyPassword: '请输入密码',
  done: '修改成功',
  refused: '重置失败，请稍后再试',
} as const

/**
 * The forgotten login password, second step: the new password with the mobile and code the
 * recovery screen handed over. Success takes the member back to where the recovery began.
 */
export function useResetPassword(ctx: ScreenContext) {
  const mobile = String(ctx.params.mobile ?? '')
  const code = String(ctx.params.code ?? '')
  const password = ref('')
  const again = ref('')
  const canSubmit = ref(false)
  let resetting = false

  /** The confirmation field, at every change and key release. */
  const againField = keyOrInput(() => {
    if (anyEmpty(password.value, again.value)) ctx.dialogs.toast(RESET_TEXTS.emptyPassword)
    else canSubmit.value = true
  })

  async function submit(): Promise<void> {
    if (!canSubmit.value || resetting) return
    const fault = resetFault(password.value, again.value)
    if (fault) return ctx.dialogs.toast(fault)

    resetting = true
    try {
      ctx.dialogs.showProgress(RESETTING_PROGRESS)
      const fields = { mobile, password: password.value.trim(), code, passwordAgain: again.value.trim() }
      const answer = await lastingRequest(ctx, (options) =>
        ctx.service.post('/account/resetLoginPassword', fields, options),
      )
      ctx.dialogs.hideProgress()
      if (!answer.success) return ctx.dialogs.toast(answer.message || RESET_TEXTS.refused)
      await endBiometricUnlockOfMember(ctx.store, ctx.credentials, mobile)
      await ctx.dialogs.alert({ text: RESET_TEXTS.done })
      for (const name of RECOVERY_WINDOWS) if (ctx.windows.isOpen(name)) ctx.windows.close(name)
      ctx.windows.close()
    } finally {
      resetting = false
    }
  }

  return {
    password,
    again,
    canSubmit,
    onAgainInput: againField.onInput,
    onAgainKeyUp: againField.onKeyUp,
    submit,
    back: () => ctx.windows.close(),
  }
}
