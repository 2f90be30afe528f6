/*
 * Holds the loan form's fields and posts them to the loan service, choosing the next move from the
 * code word in each answer. submitImageCode checks the form, starts checkNumber alongside and,
 * unless the picture code is refused, moves to step 2 and calls sendSmsCode; submitApplication
 * then sends the whole form. Each request started by a tap has a flag that is set before it goes
 * out, so a repeated tap returns early. checkNumber and submitApplication share `closing`, which
 * keeps a late number check from alerting and closing again.
 */
import { ref } from 'vue'
import type { RawAnswer } from '@/service/service-client'
import { TRANSPORT_FAILURE_MESSAGE } from '@/service/envelope'
import type { ScreenContext } from '@/screen/screen-context'
import { useCodeCountdown } from '@/ui/code-countdown'
import { isValidMobile } from '@/ui/mobile-entry'
import { useMobileField } from '@/ui/mobile-field'
import {
  answerToken,
  cityFieldText,
  imageStepProblem,
  isEmptyAnswer,
  smsStepProblem,
  type LoanApplicant,
} from './borrow-rules'
import { useLoanCaptcha } from './loan-captcha'

const RESEND_TEXT = '重发短信验证码'

/**
 * Compared letter for letter with the service's answers, so the odd spellings (`verfi`, `ture`)
 * must stay as they are.
 */
const TOKENS = {
  wrongImageCode: 'img_code_verfi_fail',
  knownMobile: 'mobile_have_register',
  accepted: 'sms_code_verfi_ture',
  expired: 'sms_code_overtime',
  wrongSmsCode: 'sms_code_verfi_fail',
} as const

const TEXTS = {
  badMobile: '手机号不合法',
  wrongImageCode: '图片验证码不正确!',
  knownMobile: '该手机号已经注册过',
  sending: '获取中',
  notSent: '短信验证码获取失败',
  submitting: '提交中',
  accepted: '你已经申请成功，稍后Tesmora网工作人员和你联系，请保持手机畅通！',
  expired: '短信验证码已过期，请重新获取！',
  wrongSmsCode: '短信验证码错误，请核对后再输入！',
  notTaken: '申请未能提交，请稍后再试',
} as const

const NOTICE_TITLE = '提示'

/** The fields whose choice lists open when they get the focus. */
type ChoiceField = 'loanType' | 'city' | 'salutation'

/** An answer that arrived with a body the service meant: no transport failure, no HTTP error. */
const delivered = (answer: RawAnswer | null): answer is RawAnswer => answer !== null && answer.status < 400

/**
 * The loan application: step 1 passes the image code, step 2 confirms the number by SMS code.
 * Anyone may apply; the answers are the loan service's bare code words.
 */
export function useBorrowMoney(ctx: ScreenContext) {
  const loanType = ref('')
  const city = ref('')
  const salutation = ref('')
  const mobile = useMobileField(ctx)
  const imageCode = ref('')
  const smsCode = ref('')
  const step = ref<1 | 2>(1)
  const openLists = ref<Record<ChoiceField, boolean>>({ loanType: false, city: false, salutation: false })
  const captcha = useLoanCaptcha(ctx)
  const codeLink = useCodeCountdown(ctx, RESEND_TEXT, RESEND_TEXT)
  /** The image code on its way: a second tap would spend a second picture. */
  const checkingImage = ref(false)
  // Plain variables, as the view is not given them. `closing` is never reset, because the window
  // closes once its alert is dismissed.
  let sendingSms = false
  let submitting = false
  let closing = false

  const post = (path: string, fields: Record<string, string>) =>
    ctx.service.postRaw(ctx.settings.loanHost + path, fields)

  // Built afresh on each call, with the blanks taken out of the number, so that checks and
  // requests work on the same values.
  const applicant = (): LoanApplicant => ({
    loanType: loanType.value,
    city: city.value,
    mobile: mobile.digits(),
    salutation: salutation.value,
  })

  function openList(field: ChoiceField): void {
    openLists.value = { ...openLists.value, [field]: true }
  }

  function choose(field: ChoiceField, text: string): void {
    // Picks the ref that belongs to the field; a city such as 惠州市 is stored as 惠州.
    const target = { loanType, city, salutation }[field]
    target.value = field === 'city' ? cityFieldText(text) : text
    openLists.value = { ...openLists.value, [field]: false }
  }

  /** Run when the mobile field is left, and from step 1: a number the loan service knows ends the form. */
  async function checkNumber(): Promise<void> {
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(TEXTS.badMobile)
    const answer = await post('/loan/checkphone', { mobile: digits })
    // A failed request, an HTTP error or any other word leaves the form alone. `closing` is tested
    // after the wait, since another answer may have begun the closing meanwhile.
    if (!delivered(answer) || answerToken(answer.text) !== TOKENS.knownMobile || closing) return
    // Set before the alert is awaited; otherwise a second check answered during the alert would
    // show another one and call close twice.
    closing = true
    await ctx.dialogs.alert({ title: NOTICE_TITLE, text: TEXTS.knownMobile })
    ctx.windows.close()
  }

  async function sendSmsCode(): Promise<void> {
    // The first test covers the running countdown, the second the time before an answer, when the
    // countdown has not started yet.
    if (!codeLink.active.value || sendingSms) return
    const digits = mobile.digits()
    if (!isValidMobile(digits)) return ctx.dialogs.toast(TEXTS.badMobile)
    sendingSms = true
    ctx.dialogs.showProgress({ title: TEXTS.sending })
    const answer = await post('/loan/getSMSCode', { phonenum: digits })
    ctx.dialogs.hideProgress()
    sendingSms = false
    // The countdown starts only on an answer with content. A body of `""` counts as a failure and
    // leaves the link free for another try.
    if (delivered(answer) && !isEmptyAnswer(answer.text)) codeLink.start()
    else ctx.dialogs.toast(TEXTS.notSent)
  }

  async function submitImageCode(): Promise<void> {
    if (step.value !== 1 || checkingImage.value) return
    const problem = imageStepProblem({ ...applicant(), imageCode: imageCode.value })
    if (problem) return ctx.dialogs.toast(problem)
    checkingImage.value = true
    // Runs beside the image check without holding it up, so its answer may close the window when
    // step 2 is already showing.
    void checkNumber()
    const answer = await post('/Index/loan', { verify: imageCode.value })
    checkingImage.value = false
    // only a refusal keeps the form here: the service's other answers, and none, let it go on
    if (answer && answerToken(answer.text) === TOKENS.wrongImageCode) {
      await ctx.dialogs.alert({ text: TEXTS.wrongImageCode })
      return
    }
    // Set before the SMS code is asked for: if that request fails, the form stays in step 2, where
    // the link can ask again.
    step.value = 2
    await sendSmsCode()
  }

  async function submitApplication(): Promise<void> {
    if (step.value !== 2 || submitting) return
    const form = applicant()
    const problem = smsStepProblem({ ...form, smsCode: smsCode.value })
    if (problem) return ctx.dialogs.toast(problem)
    submitting = true
    ctx.dialogs.showProgress({ title: TEXTS.submitting })
    const answer = await post('/loan/checkSMSCode', {
      mortgage: form.loanType,
      city: form.city,
      mobile: form.mobile,
      sms_code: smsCode.value,
      sex: form.salutation,
    })
    ctx.dialogs.hideProgress()
    submitting = false
    // No answer is told apart from an unknown one: null gives the network message, while a word
    // such as `param_error` falls through to the last branch. Both keep the form open for another
    // try.
    if (answer === null) return ctx.dialogs.toast(TRANSPORT_FAILURE_MESSAGE)
    const token = answerToken(answer.text)
    if (token === TOKENS.accepted) {
      // Keeps a number check still under way from adding its own alert over this one.
      closing = true
      await ctx.dialogs.alert({ title: NOTICE_TITLE, text: TEXTS.accepted })
      ctx.windows.close()
    } else if (token === TOKENS.expired) {
      await ctx.dialogs.alert({ title: NOTICE_TITLE, text: TEXTS.expired })
    } else if (token === TOKENS.wrongSmsCode) {
      await ctx.dialogs.alert({ title: NOTICE_TITLE, text: TEXTS.wrongSmsCode })
    } else if (token === TOKENS.knownMobile) {
      // the service says so only once the code is right
      closing = true
      await ctx.dialogs.alert({ title: NOTICE_TITLE, text: TEXTS.knownMobile })
      ctx.windows.close()
    } else {
      ctx.dialogs.toast(TEXTS.notTaken)
    }
  }

  return {
    loanType,
    city,
    salutation,
    mobile,
    imageCode,
    smsCode,
    step,
    openLists,
    captchaPicture: captcha.picture,
    codeLink,
    checkingImage,
    openList,
    choose,
    checkNumber,
    reloadCaptcha: captcha.reload,
    sendSmsCode,
    submitImageCode,
    submitApplication,
    back: () => ctx.windows.close(),
    openAgreement: () => ctx.windows.open('agreement'),
  }
}
