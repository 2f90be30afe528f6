/*
 * Runs the registration form from the first tap to the logged-in member. The captcha and mobile go
 * out with the request for an SMS code, and an accepted request starts the countdown on the code
 * link. Typing the code then runs a check of the other fields, which unlocks submitting.
 * Submitting checks the entries in order, posts the registration and logs in with the same pair.
 * The steps share the field refs, and two flags keep a second tap from sending a request twice.
 */
import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import type { DeviceInfo } from '@/host/device/definitions'
import { useCaptchaPicture } from '@/ui/captcha-picture'
import { useCodeCountdown } from '@/ui/code-countdown'
import { keyOrInput } from '@/ui/key-or-input'
import { isValidMobile, mobileDigits } from '@/ui/mobile-entry'
import { useMobileField } from '@/ui/mobile-field'
import { completeLogin, postLogin } from '../sign-in'
import { registrationChannel } from '@/service/registration-channel'

const REGISTRATION_WINDOW = 'regist'
const GET_CODE_TEXT = '获取验证码'
export const PASSWORD_MAX_LENGTH = 12
export const CAPTCHA_LENGTH = 4

/** Refusal messages of the service that the form shows as notes instead of toasts. */
const WRONG_CAPTCHA_MESSAGE = '图片验证码不正确'
const WRONG_SMS_CODE_MESSAGE = '验证码不正确'

const REGISTRATION_TEXTS = {
  badMobile: '手机号不合法',
  noCaptcha: '图片验证码不能为空',
  badCaptcha: '图片验证码错误',
  sending: '获取中',
  alreadyRegistered: '手机号已经被注册了',
  missingForButton: '请输入必填项',
  missing: '请输入必填信息',
  passwordTooLong: '密码长度最大12位',
  inviterIsSelf: '邀请人号码不能和注册号码相同',
  registering: '正在注册',
  loggingIn: '正在登录',
  done: '注册成功,去设置手势密码',
  goSetGesture: '前往',
  later: '下次再说',
  sendRefused: '验证码发送失败，请稍后再试',
  registerRefused: '注册失败，请稍后再试',
  loginRefused: '登录失败，请稍后再试',
} as const

/** The device identifier the host reports, empty when it reports none. */
function deviceIdentifier(info: DeviceInfo): string {
  return info.identifier ?? ''
}

/** Registration: captcha, SMS code, the checks in order, then the automatic login. */
export function useRegistration(ctx: ScreenContext) {
  const mobile = useMobileField(ctx)
  const password = ref('')
  const passwordShown = ref(false)
  const captcha = ref('')
  const { picture: captchaPicture, reload: reloadCaptcha } = useCaptchaPicture(ctx)
  const smsCode = ref('')
  const inviter = ref('')
  const inviterShown = ref(false)
  // Nothing in this composable sets it back to false, so submit judges mobile, code and password
  // again with their values of that moment.
  const canSubmit = ref(false)
  const captchaNoteShown = ref(false)
  const smsNoteShown = ref(false)
  const codeLink = useCodeCountdown(ctx, GET_CODE_TEXT)
  // Plain variables rather than refs, because they guard against re-entry and are not handed to
  // the view.
  let sending = false
  let registering = false

  if (ctx.params.isFirst === true) ctx.events.send('isRegist')

  async function requestCode(): Promise<void> {
    // The sending flag covers the wait between the tap and the answer, as the countdown starts
    // after an accepted answer.
    if (!codeLink.active.value || sending) return
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(REGISTRATION_TEXTS.badMobile)
    const imageCode = captcha.value
    if (imageCode === '') return ctx.dialogs.toast(REGISTRATION_TEXTS.noCaptcha)
    // An entry of 3 characters is turned away here without a request, while 4 characters go to the
    // service to be judged.
    if (imageCode.length !== CAPTCHA_LENGTH) return ctx.dialogs.toast(REGISTRATION_TEXTS.badCaptcha)

    sending = true
    ctx.dialogs.showProgress({ title: REGISTRATION_TEXTS.sending })
    const answer = await ctx.service.get<{ registered?: boolean } | null>(
      ctx.service.withQuery('/mobileRegisteredNew', { mobile: digits, imageCode }),
    )
    // Progress and flag are cleared before the answer is judged, so the early return below also
    // leaves the form ready for another try.
    ctx.dialogs.hideProgress()
    sending = false
    if (answer.success) {
      // A successful answer can still say that the number is taken. Then no countdown starts. Null
      // data counts as not registered.
      if (answer.data?.registered === true) return ctx.dialogs.toast(REGISTRATION_TEXTS.alreadyRegistered)
      captchaNoteShown.value = false
      codeLink.start()
    } else if (answer.message === WRONG_CAPTCHA_MESSAGE) {
      // The note stays up until a later request is accepted, which clears it above.
      captchaNoteShown.value = true
    } else {
      ctx.dialogs.toast(answer.message || REGISTRATION_TEXTS.sendRefused)
    }
  }

  /** The SMS code field, at every change and key release: the code may be pasted or filled in by the phone. */
  function checkRequired(): void {
    // The code itself is not looked at, since its own field triggers this check. A password of
    // blanks counts as empty, and the mobile needs only some text here, as its validity is judged
    // in submit.
    if (mobile.text.value === '' || password.value.trim() === '' || captcha.value === '') {
      ctx.dialogs.toast(REGISTRATION_TEXTS.missingForButton)
      return
    }
    canSubmit.value = true
  }

  const codeField = keyOrInput(checkRequired)

  async function submit(): Promise<void> {
    if (!canSubmit.value || registering) return
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(REGISTRATION_TEXTS.badMobile)
    const code = smsCode.value.trim()
    const secret = password.value.trim()
    // The trimmed values are the ones judged and posted, so a 12-character password typed with a
    // space at either end still passes the length check below.
    if (code === '' || secret === '') return ctx.dialogs.toast(REGISTRATION_TEXTS.missing)
    if (secret.length > PASSWORD_MAX_LENGTH) return ctx.dialogs.toast(REGISTRATION_TEXTS.passwordTooLong)
    if (mobileDigits(inviter.value) === digits) return ctx.dialogs.toast(REGISTRATION_TEXTS.inviterIsSelf)
    const device = ctx.device.info()
    const channel = registrationChannel(device.platform, ctx.settings.channelId)

    registering = true
    try {
      ctx.dialogs.showProgress({ title: REGISTRATION_TEXTS.registering })
      const fields = {
        mobile: digits,
        password: secret,
        passwordAgain: secret,
        code,
        recommend: inviter.value.trim(),
        channelId: channel.channelId,
        imei: deviceIdentifier(device),
        appOsType: channel.appOsType,
      }
      // The login uses the same digits and trimmed password as the registration fields, otherwise
      // the new account could refuse it.
      const param = { mobile: digits, password: secret }
      // Both answers come back together: a refused registration carries a null login, which tells
      // it apart from an account that was created but could not be logged in.
      const { answer, login } = await lastingRequest(
        ctx,
        (options) => ctx.service.post('/registerForadAndroid', fields, options),
        // the new member is logged in all the same when the form was left meanwhile
        async (answer) => {
          if (!answer.success) return { answer, login: null }
          if (ctx.isAlive) ctx.dialogs.showProgress({ title: REGISTRATION_TEXTS.loggingIn })
          const login = await postLogin(ctx, param, { detached: true })
          // Awaited before the result is returned, so the question about the gesture password
          // comes after the login is completed.
          if (login.success) await completeLogin(ctx, param)
          return { answer, login }
        },
      )
      ctx.dialogs.hideProgress()
      if (!answer.success) {
        if (answer.message === WRONG_SMS_CODE_MESSAGE) smsNoteShown.value = true
        else ctx.dialogs.toast(answer.message || REGISTRATION_TEXTS.registerRefused)
        return
      }
      smsNoteShown.value = false
      // The account exists by now, so the failure is worded as a login failure and the gesture
      // question is skipped.
      if (!login?.success) return ctx.dialogs.toast(login?.message || REGISTRATION_TEXTS.loginRefused)
    } finally {
      // Runs on the returns above and on a throw, so a refused attempt can be submitted again.
      registering = false
    }
    const choice = await ctx.dialogs.confirm({
      text: REGISTRATION_TEXTS.done,
      buttons: [REGISTRATION_TEXTS.goSetGesture, REGISTRATION_TEXTS.later],
    })
    // The number is the position in the buttons list: 0 is "前往". Reordering the buttons would swap
    // the two outcomes.
    if (choice === 0) {
      // with the gesture set the member goes on into the app, not back to a used form
      ctx.events.on('gestureFinish', () => ctx.windows.closeToIndex('index'))
      ctx.windows.open('gesturePs_new')
    } else ctx.windows.closeToIndex('index')
  }

  return {
    mobile,
    password,
    passwordShown,
    captcha,
    captchaPicture,
    smsCode,
    inviter,
    inviterShown,
    canSubmit,
    captchaNoteShown,
    smsNoteShown,
    codeLink,
    reloadCaptcha,
    requestCode,
    onCodeInput: codeField.onInput,
    onCodeKeyUp: codeField.onKeyUp,
    submit,
    togglePassword: () => void (passwordShown.value = !passwordShown.value),
    toggleInviter: () => void (inviterShown.value = !inviterShown.value),
    back: () => ctx.windows.close(REGISTRATION_WINDOW),
    openAgreement: () => ctx.windows.open('agreement'),
    openLogin: () => ctx.windows.open('login', ctx.params),
  }
}
