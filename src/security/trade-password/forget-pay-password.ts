import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { BANK_CARD_LIST } from '@/service/endpoints'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { isWebAddress } from '@/ui/safe-url'
import { useCodeCountdown } from '@/ui/code-countdown'
import { maskedMobile } from '../masked-mobile'
import {
  anyEmpty,
  boundCardOf,
  cardNumberProblem,
  TRADE_PASSWORD_TEXTS,
  unusableCardText,
  type BoundCard,
} from './trade-password-rules'

const RESET_CODE = '/account/resetPayPasswordCode'
const GET_CODE_TEXT = '获取验证码'

/**
 * The reset's first step: the member proves the bound card by its whole number and the reserved
 * mobile by an SMS code. The kept card list holds no whole number, so the card is asked for
 * when the screen opens and its number is held here only.
 */
export function useForgetPayPassword(ctx: ScreenContext) {
  const cardNumber = ref('')
  const code = ref('')
  const canSubmit = ref(false)
  const cardTail = ref('')
  const bankLogo = ref('')
  const codeLink = useCodeCountdown(ctx, GET_CODE_TEXT)
  const mobileText = ctx.user.load()?.customerAccount.mobile
  const mobile = typeof mobileText === 'string' ? mobileText : ''
  let card: BoundCard = { status: 'loading' }
  let sending = false

  async function loadCard(): Promise<void> {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get(BANK_CARD_LIST)
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      card = { status: 'unknown' }
      return ctx.dialogs.toast(answer.message || TRADE_PASSWORD_TEXTS.cardUnknown)
    }
    const bound = boundCardOf(answer.data)
    card = bound.card
    cardTail.value = bound.tail === '' ? '' : `尾号${bound.tail}`
    bankLogo.value = isWebAddress(bound.picture) ? bound.picture : ''
    const unusable = unusableCardText(card)
    if (unusable) ctx.dialogs.toast(unusable)
  }

  /** Run when the card number field loses focus; the button is not disabled again. */
  function onCardNumberBlur(): void {
    if (cardNumber.value.trim() === '') ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.noCardNumber)
    else canSubmit.value = true
  }

  /** The typed card number when it is the bound card's, or null after telling why not. */
  function provenCardNumber(typed: string): string | null {
    const problem = cardNumberProblem(typed, card)
    if (problem) ctx.dialogs.toast(problem)
    return problem ? null : typed
  }

  async function requestCode(): Promise<void> {
    if (!codeLink.active.value || sending) return
    const typed = cardNumber.value.trim()
    if (typed === '') return ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.noCardNumber)
    if (provenCardNumber(typed) === null) return
    sending = true
    ctx.dialogs.showProgress({ title: TRADE_PASSWORD_TEXTS.sending })
    const answer = await ctx.service.get(RESET_CODE)
    ctx.dialogs.hideProgress()
    sending = false
    if (!answer.success) return ctx.dialogs.toast(answer.message || TRADE_PASSWORD_TEXTS.refused)
    codeLink.start()
  }

  function next(): void {
    if (!canSubmit.value) return
    const typed = cardNumber.value.trim()
    const smsCode = code.value.trim()
    if (anyEmpty(typed, smsCode)) return ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.missing)
    if (provenCardNumber(typed) === null) return
    if (mobile === '') return ctx.dialogs.toast(TRADE_PASSWORD_TEXTS.noMobile)
    ctx.windows.open('getPayPassword', { bankCardNum: typed, mobile, code: smsCode })
    ctx.windows.close('editPayPs')
  }

  return {
    cardNumber,
    code,
    canSubmit,
    cardTail,
    bankLogo,
    mobileShown: mobile === '' ? '' : maskedMobile(mobile),
    codeLink,
    loadCard,
    onCardNumberBlur,
    requestCode,
    next,
    close: () => ctx.windows.close(),
  }
}
