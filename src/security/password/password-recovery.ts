import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { useCodeCountdown } from '@/ui/code-countdown'
import { dialAddress, isRecoveryMobile, nextStepFault, PASSWORD_FAULTS } from './password-rules'

const GET_CODE_TEXT = '获取验证码'

const RECOVERY_TEXTS = {
  emptyMobile: '请输入手机号和验证码',
  sending: '获取中',
  sendRefused: '验证码发送失败，请稍后再试',
} as const

/** The mobile of the member who logged in last on this phone, or null when none is cached. */
function cachedMobile(ctx: ScreenContext): string | null {
  const mobile = ctx.user.load()?.customerAccount?.mobile
  return typeof mobile === 'string' || typeof mobile === 'number' ? String(mobile) : null
}

/**
 * The forgotten login password, first step: a code sent to the cached member's mobile, then
 * the new password on the next screen, which takes the code along for the service to judge.
 */
export function usePasswordRecovery(ctx: ScreenContext) {
  const mobile = ref('')
  const code = ref('')
  const canSubmit = ref(false)
  const codeLink = useCodeCountdown(ctx, GET_CODE_TEXT)
  let sending = false

  /** When the mobile field loses focus. */
  function leaveMobile(): void {
    if (mobile.value.trim() === '') ctx.dialogs.toast(RECOVERY_TEXTS.emptyMobile)
    else canSubmit.value = true
  }

  async function requestCode(): Promise<void> {
    if (!codeLink.active.value || sending) return
    const typed = mobile.value
    if (!isRecoveryMobile(typed, cachedMobile(ctx))) return ctx.dialogs.toast(PASSWORD_FAULTS.badMobile)

    sending = true
    ctx.dialogs.showProgress({ title: RECOVERY_TEXTS.sending })
    const answer = await ctx.service.get(ctx.service.withQuery('/resetLoginPasswordCode', { mobile: typed }))
    ctx.dialogs.hideProgress()
    sending = false
    if (!answer.success) return ctx.dialogs.toast(answer.message || RECOVERY_TEXTS.sendRefused)
    codeLink.start()
  }

  function next(): void {
    if (!canSubmit.value) return
    const fault = nextStepFault(mobile.value, code.value, cachedMobile(ctx))
    if (fault) return ctx.dialogs.toast(fault)
    ctx.windows.open('resetPs', { mobile: mobile.value.trim(), code: code.value.trim() })
    if (ctx.windows.isOpen('editPs')) ctx.windows.close('editPs')
  }

  return {
    mobile,
    code,
    canSubmit,
    codeLink,
    servicePhone: ctx.settings.servicePhone,
    serviceDialAddress: dialAddress(ctx.settings.servicePhone),
    leaveMobile,
    requestCode,
    next,
    back: () => ctx.windows.close(),
  }
}
