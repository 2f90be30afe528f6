/*
 * Logs a member in with an SMS code in two steps: the code is exchanged for a mobile and password
 * pair, which then goes through the ordinary login request. `sendCode` asks for the code and
 * starts the countdown, which blocks further requests while it runs. `submit` does both steps and
 * completes the login only after the second succeeds. The `sending` and `loggingIn` flags keep a
 * second tap from starting the same work twice.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { useCodeCountdown } from '@/ui/code-countdown'
import { isValidMobile, mobileDigits } from '@/ui/mobile-entry'
import { useMobileField } from '@/ui/mobile-field'
import { completeLogin, postLogin } from '../sign-in'
import { LOGIN_TEXTS } from '../login/login'

const SEND_CODE_TEXT = '发送动态密码'
/** The code login's answer counts only with this result code. */
const CODE_ACCEPTED = 1

const SMS_LOGIN_TEXTS = {
  noMobile: '请输入手机号',
  badMobile: '手机号不合法',
  noCode: '请输入动态密码',
  sending: '获取中',
  progress: LOGIN_TEXTS.progress,
  refused: LOGIN_TEXTS.refused,
  sendRefused: '动态密码发送失败，请稍后再试',
} as const

/**
 * Typed as unknown because the answer is not checked on arrival: `submit` first rejects null or
 * absent values, then turns both into text.
 */
interface CodeLoginData {
  mobile?: unknown
  password?: unknown
}

/** Login with a one-time code sent by SMS: the code link with its countdown, then two requests. */
export function useSmsLogin(ctx: ScreenContext) {
  const mobile = useMobileField(ctx)
  const code = ref('')
  const codeLink = useCodeCountdown(ctx, SEND_CODE_TEXT)
  let sending = false
  let loggingIn = false

  async function sendCode(): Promise<void> {
    // The link stays active until the answer is in, so `sending` covers the time before the
    // countdown starts.
    if (!codeLink.active.value || sending) return
    const digits = mobileDigits(mobile.text.value.trim())
    if (digits === '') return ctx.dialogs.toast(SMS_LOGIN_TEXTS.noMobile)
    if (!isValidMobile(digits)) return ctx.dialogs.toast(SMS_LOGIN_TEXTS.badMobile)

    sending = true
    ctx.dialogs.showProgress({ title: SMS_LOGIN_TEXTS.sending })
    const answer = await ctx.service.get(ctx.service.withQuery('/mobileRegisteredNew1', { mobile: digits }))
    ctx.dialogs.hideProgress()
    sending = false
    if (!answer.success) return ctx.dialogs.toast(answer.message || SMS_LOGIN_TEXTS.sendRefused)
    codeLink.start()
  }

  async function submit(): Promise<void> {
    if (loggingIn) return
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(SMS_LOGIN_TEXTS.badMobile)
    const oneTimeCode = code.value.trim()
    if (oneTimeCode === '') return ctx.dialogs.toast(SMS_LOGIN_TEXTS.noCode)

    loggingIn = true
    try {
      ctx.dialogs.showProgress({ title: SMS_LOGIN_TEXTS.progress })
      const answer = await ctx.service.post<CodeLoginData | null>('/loginWithCode', {
        mobile: digits,
        code: oneTimeCode,
      })
      ctx.dialogs.hideProgress()
      const credentials = answer.data
      // Both conditions count: an answer with `success` true and code 0 ends here with its
      // message.
      if (!answer.success || answer.code !== CODE_ACCEPTED) {
        return ctx.dialogs.toast(answer.message || SMS_LOGIN_TEXTS.refused)
      }
      // an accepted answer without the pair cannot be used for the login that follows
      if (credentials?.mobile == null || credentials.password == null) {
        return ctx.dialogs.toast(SMS_LOGIN_TEXTS.refused)
      }
      // The password screen need not be open. It goes before the second request, so a refusal
      // there leaves this window without it.
      if (ctx.windows.isOpen('login')) ctx.windows.close('login')

      const param = { mobile: String(credentials.mobile), password: String(credentials.password) }
      ctx.dialogs.showProgress({ title: SMS_LOGIN_TEXTS.progress })
      const login = await postLogin(ctx, param)
      ctx.dialogs.hideProgress()
      if (!login.success) return ctx.dialogs.toast(login.message || SMS_LOGIN_TEXTS.refused)
      await completeLogin(ctx, param)
      ctx.windows.close('login2')
    } finally {
      // Runs after the early returns too, so a refused login can be tried again.
      loggingIn = false
    }
  }

  return {
    mobile,
    code,
    codeLink,
    sendCode,
    submit,
    back: () => ctx.windows.close('login2'),
    openRegistration: () => ctx.windows.open('regist'),
    openPasswordLogin: () => ctx.windows.open('login'),
  }
}
