/*
 * Runs the password login form. A change in the mobile field updates canSubmit after a delay, and
 * submit then checks the number and the password, in that order, before posting both. A refused
 * login reveals the SMS entry and leaves the form open; an accepted one is completed, announced by
 * an event and followed by closing windows. Both canSubmit and busy gate submit, so a second tap
 * while an answer is pending does nothing.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { GROUPING_DELAY_MS, isLongEnoughForLogin, isValidMobile } from '@/ui/mobile-entry'
import { useMobileField } from '@/ui/mobile-field'
import { completeLogin, postLogin } from '../sign-in'

export const LOGIN_TEXTS = {
  badMobile: '手机号输入有误',
  noPassword: '请输入密码',
  progress: '正在登录',
  refused: '登录失败，请稍后再试',
} as const

/** Password login: the form, its checks in order, the login and where the member goes next. */
export function useLogin(ctx: ScreenContext) {
  // Strict comparison: the string 'true' or a missing parameter counts as false.
  const firstVisit = ctx.params.isFirst === true
  const canSubmit = ref(false)
  const smsEntryShown = ref(false)
  const password = ref('')
  const passwordShown = ref(false)
  let busy = false

  const mobile = useMobileField(ctx, () => {
    // The length is read when the timer fires, so it judges the text as it stands then, not as it
    // was at the change.
    ctx.timers.setTimeout(() => {
      canSubmit.value = isLongEnoughForLogin(mobile.text.value)
    }, GROUPING_DELAY_MS)
  })

  function shake(): void {
    ctx.events.send('myShake', { key1: 'value1' })
  }

  function back(): void {
    ctx.windows.close('login')
    shake()
  }
  ctx.onBackKey(back)

  async function submit(): Promise<void> {
    if (!canSubmit.value || busy) return
    shake()
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(LOGIN_TEXTS.badMobile)
    const secret = password.value.trim()
    if (secret === '') return ctx.dialogs.toast(LOGIN_TEXTS.noPassword)

    busy = true
    ctx.dialogs.showProgress({ title: LOGIN_TEXTS.progress })
    const param = { mobile: digits, password: secret }
    const answer = await postLogin(ctx, param)
    ctx.dialogs.hideProgress()
    busy = false
    if (!answer.success) {
      // Nothing here sets this back to false, so the entry stays visible through later attempts.
      smsEntryShown.value = true
      ctx.dialogs.toast(answer.message || LOGIN_TEXTS.refused)
      return
    }
    await completeLogin(ctx, param)
    ctx.events.send('loginFromIndex4')
    if (firstVisit) ctx.windows.closeToIndex('index')
    else ctx.windows.close('login')
  }

  return {
    mobile,
    password,
    passwordShown,
    canSubmit,
    smsEntryShown,
    togglePassword: () => void (passwordShown.value = !passwordShown.value),
    submit,
    back,
    openSmsLogin: () => ctx.windows.open('login2'),
    openRegistration: () => ctx.windows.open('regist'),
    openPasswordRecovery: () => ctx.windows.open('getPassword'),
  }
}
