/*
 * Keeps the three typed passwords and turns them into one request. A key event in the confirmation
 * field enables the button, submit checks the values as they are then, and an accepted change ends
 * the fingerprint unlock before the member confirms and the window closes. A refusal leaves the
 * window and the typed text in place.
 */
import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { endBiometricUnlockOfMember } from '@/state/biometric-unlock'
import { keyOrInput } from '@/ui/key-or-input'
import { anyEmpty, changeFault } from './password-rules'
import { RESETTING_PROGRESS } from './reset-password'

const CHANGE_TEXTS = {
  emptyPassword: '请输入密码...',
  done: '密码修改成功',
  refused: '修改失败，请稍后再试',
} as const

/** A new login password for a logged-in member who knows the old one. */
export function useChangePassword(ctx: ScreenContext) {
  const oldPassword = ref('')
  const newPassword = ref('')
  const again = ref('')
  const canSubmit = ref(false)
  // Held from the passed checks until submit ends, the wait for the confirmation included, so a
  // second tap sends nothing.
  let changing = false

  /** The confirmation field, at every change and key release. */
  const againField = keyOrInput(() => {
    // canSubmit is never set back to false, so fields emptied later must be caught again by
    // changeFault.
    if (anyEmpty(oldPassword.value, newPassword.value, again.value)) ctx.dialogs.toast(CHANGE_TEXTS.emptyPassword)
    else canSubmit.value = true
  })

  async function submit(): Promise<void> {
    if (!canSubmit.value || changing) return
    const fault = changeFault(oldPassword.value, newPassword.value, again.value)
    if (fault) return ctx.dialogs.toast(fault)

    changing = true
    try {
      ctx.dialogs.showProgress(RESETTING_PROGRESS)
      const fields = { password: oldPassword.value.trim(), newPassword: newPassword.value.trim() }
      const answer = await lastingRequest(ctx, (options) => ctx.service.post('/updatePassword', fields, options))
      ctx.dialogs.hideProgress()
      // An empty message also falls back to the general text, since || is used rather than ??.
      if (!answer.success) return ctx.dialogs.toast(answer.message || CHANGE_TEXTS.refused)
      // the remembered password is the old one now: a fingerprint could only present a refused login
      await endBiometricUnlockOfMember(ctx.store, ctx.credentials, null)
      await ctx.dialogs.alert({ text: CHANGE_TEXTS.done })
      ctx.windows.close()
    } finally {
      changing = false
    }
  }

  return {
    oldPassword,
    newPassword,
    again,
    canSubmit,
    onAgainInput: againField.onInput,
    onAgainKeyUp: againField.onKeyUp,
    submit,
    back: () => ctx.windows.close(),
    openRecovery: () => ctx.windows.open('forgetPs'),
  }
}
