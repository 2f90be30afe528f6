/*
 * Drives the loan form against a test app whose service answers are scripted per path.
 * openBorrowMoney opens the window and returns the form with readers for toasts, dialogs, progress
 * and sent requests. A test sets its answers first, then acts, lets pending promises settle and
 * compares what the member sees with what was sent. Where a state during a request matters, the
 * answer is held and released later; where time matters, the clock is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useBorrowMoney } from './borrow-money'

// A faked clock left in place would stall the timers of the tests that follow.
afterEach(() => void vi.useRealTimers())

/**
 * The loan host as requests carry it. Scripted answers are keyed by path alone, so
 * `/loan/loan/checkphone` there is the host's `/loan` plus the form's own `/loan/checkphone`,
 * which `sent` takes without the host part.
 */
const LOAN = 'http://service.test/loan'

function openBorrowMoney() {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  const form = useBorrowMoney(t.openWindow('borrowMoney'))
  // These readers are functions, so each call sees the host's state at that moment and not the
  // state at opening.
  const toasts = () => t.host.toasts.map((x) => x.text)
  const dialogs = () => t.host.dialogState.dialogs.map((d) => [d.title || null, d.text])
  const progress = () => t.host.dialogState.progress?.title ?? null
  const isOpen = () => t.host.windows.state.stack.some((w) => w.name === 'borrowMoney')
  // Matches the whole address and keeps the order of sending, so a test can check both the fields
  // and the number of requests.
  const sent = (path: string) => t.service.requests.filter((r) => r.address === LOAN + path).map((r) => r.fields)
  // Leaves a form that passes the step 1 checks. The number is typed with blanks, and the city
  // goes in as 惠州, so both conversions are exercised on the way to the service.
  const fill = () => {
    form.choose('loanType', '车辆抵押贷款')
    form.choose('city', '惠州市')
    form.mobile.input('136 1300 0001')
    form.choose('salutation', '先生')
    form.imageCode.value = 'aB3d'
  }
  /** Fills the form and passes the image code, so the SMS block shows and a code is asked for. */
  const reachStepTwo = async (smsAnswer = '"sms_code_sent"') => {
    fill()
    // Needed although the image code is the subject: submitImageCode starts the number check at
    // the same time.
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    t.service.answerRaw('/loan/Index/loan', '"img_code_verfi_ture"')
    t.service.answerRaw('/loan/loan/getSMSCode', smsAnswer)
    await form.submitImageCode()
    // submitImageCode does not wait for the number check, so its answer may still be under way
    // when the call above returns.
    await settle()
  }
  return { ...t, form, toasts, dialogs, progress, isOpen, sent, fill, reachStepTwo }
}

describe('choice lists', () => {
  it('opens a list on focus, keeps it open until an entry is tapped, and puts a city in without 市', () => {
    const { form } = openBorrowMoney()
    form.openList('city')
    form.openList('salutation')
    // Opening the second list leaves the first one open; each field has its own flag.
    expect(form.openLists.value).toEqual({ loanType: false, city: true, salutation: true })
    form.choose('city', '深圳市')
    expect([form.city.value, form.openLists.value.city, form.openLists.value.salutation]).toEqual(['深圳', false, true])
  })
})

describe('the image code', () => {
  it('loads from the loan service, and again 10 ms after a tap with the time in milliseconds', () => {
    vi.useFakeTimers()
    // The time in the address is read when the timer fires, not at the tap: 437 plus the 10 ms
    // delay gives the 447 expected below.
    vi.setSystemTime(new Date(1700000000437))
    const { form } = openBorrowMoney()
    expect(form.captchaPicture.value).toEqual({ address: `${LOAN}/Index/verify`, load: 0 })
    form.reloadCaptcha()
    vi.advanceTimersByTime(9)
    expect(form.captchaPicture.value.load).toBe(0)
    vi.advanceTimersByTime(1)
    expect(form.captchaPicture.value).toEqual({ address: `${LOAN}/Index/verify?1700000000447`, load: 1 })
  })

  it('a wrong one alerts without a title and stays at step 1; the number is checked at the same time', async () => {
    const { form, service, dialogs, sent, fill } = openBorrowMoney()
    fill()
    form.imageCode.value = 'xxxx'
    service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    service.answerRaw('/loan/Index/loan', '"img_code_verfi_fail"')
    // Not awaited, because the promise stays pending until the alert is answered, and this test
    // never answers it.
    void form.submitImageCode()
    // The flag is set before the first wait inside the call, so it can be read at once.
    expect(form.checkingImage.value).toBe(true)
    await settle()
    expect(sent('/loan/checkphone')).toEqual([{ mobile: '13613000001' }])
    expect(sent('/Index/loan')).toEqual([{ verify: 'xxxx' }])
    expect(dialogs()).toEqual([[null, '图片验证码不正确!']])
    expect([form.step.value, form.checkingImage.value]).toEqual([1, false])
    expect(sent('/loan/getSMSCode')).toEqual([])
  })

  // Only the exact refusal word holds the form at step 1. The HTML page is no JSON and gives no
  // code word, and a missing answer is null, so both go on like an acceptance.
  it.each([
    ['an accepted code', '"img_code_verfi_ture"'],
    ['an unknown answer', '<html>error</html>'],
    ['no answer', null],
  ])('%s moves to step 2 and sends the SMS code', async (_, body) => {
    const { form, service, sent, dialogs, fill } = openBorrowMoney()
    fill()
    form.mobile.input('136 1300 0002')
    service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    if (body === null) service.fail('/loan/Index/loan')
    else service.answerRaw('/loan/Index/loan', body)
    service.answerRaw('/loan/loan/getSMSCode', '"sms_code_sent"')
    await form.submitImageCode()
    await settle()
    expect([form.step.value, dialogs()]).toEqual([2, []])
    // The SMS request names the number `phonenum`, while the number check calls it `mobile`.
    expect(sent('/loan/getSMSCode')).toEqual([{ phonenum: '13613000002' }])
  })

  it('a fault of the form is toasted and nothing is sent; a double tap sends one code', async () => {
    const t = openBorrowMoney()
    t.fill()
    // Ten digits, one short of a mobile number. The step's own check catches it with its own
    // wording, before the number check could show a different message.
    t.form.mobile.input('1361300000')
    await t.form.submitImageCode()
    expect(t.toasts()).toEqual(['手机号输入有误'])
    expect(t.service.requests).toEqual([])

    t.form.mobile.input('13613000001')
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    // Holding the answer keeps the first tap's request open, so the second tap meets the
    // checkingImage guard.
    const held = t.service.hold('/loan/Index/loan')
    void t.form.submitImageCode()
    void t.form.submitImageCode()
    expect(t.sent('/Index/loan')).toHaveLength(1)
    t.service.answerRaw('/loan/loan/getSMSCode', '""')
    held.release({ raw: '"img_code_verfi_fail"' } as never)
    await settle()
  })
})

describe('the number check', () => {
  it('a 10-digit number left behind is toasted and not sent', async () => {
    const { form, toasts, service } = openBorrowMoney()
    form.mobile.input('1361300000')
    await form.checkNumber()
    expect(toasts()).toEqual(['手机号不合法'])
    expect(service.requests).toEqual([])
  })

  it('a number the loan service knows closes the window once the alert is dismissed, in step 2 too', async () => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    expect(t.form.step.value).toBe(2)
    // This second answer to the number check replaces the "not registered" one that step 1
    // received for the same number.
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_have_register"')
    void t.form.checkNumber()
    await settle()
    expect(t.dialogs()).toEqual([['提示', '该手机号已经注册过']])
    // The window stays until the alert is answered; closing it earlier would take the form away
    // while the message is still being read.
    expect(t.isOpen()).toBe(true)
    t.host.answerDialog(0)
    await settle()
    expect(t.isOpen()).toBe(false)
  })

  // The second case is the right word without its JSON quotes: parsing fails, the token is null
  // and the form stays open. The third parses to an empty word, which matches nothing either.
  it.each(['"mobile_not_register"', 'mobile_have_register', '""'])('the answer %o changes nothing', async (body) => {
    const t = openBorrowMoney()
    t.form.mobile.input('13613000001')
    t.service.answerRaw('/loan/loan/checkphone', body)
    await t.form.checkNumber()
    expect([t.dialogs(), t.toasts(), t.isOpen()]).toEqual([[], [], true])
  })
})

describe('the SMS code', () => {
  it('shows 获取中 while it is asked for; the link counts 60 to 0 and is active again 62 seconds later', async () => {
    vi.useFakeTimers()
    const t = openBorrowMoney()
    t.fill()
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    t.service.answerRaw('/loan/Index/loan', '"img_code_verfi_ture"')
    const held = t.service.hold('/loan/loan/getSMSCode')
    void t.form.submitImageCode()
    // Advancing by 0 ms runs the pending promise steps under the faked clock; the SMS request goes
    // out after the image answer has been handled.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.progress()).toBe('获取中')
    held.release({ raw: '"sms_code_sent"' } as never)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.progress()).toBeNull()
    const link = t.form.codeLink
    // The link is inactive at once, but its text changes with the first tick. That makes 1 second
    // to reach 60, 60 more to reach 0 and 1 last one to be active again: 62 in all.
    expect([link.text.value, link.active.value]).toEqual(['重发短信验证码', false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(link.text.value).toBe('60秒后重新获取')
    await vi.advanceTimersByTimeAsync(60_000)
    expect([link.text.value, link.active.value]).toEqual(['0秒后重新获取', false])
    // taps meanwhile ask for nothing
    await t.form.sendSmsCode()
    expect(t.sent('/loan/getSMSCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect([link.text.value, link.active.value]).toEqual(['重发短信验证码', true])
  })

  // In all three cases the countdown is never started, so the member can ask again at once.
  it.each([
    ['an empty body', ''],
    ['an empty string', '""'],
    ['no answer', null],
  ])('%s ends the progress indicator, toasts 短信验证码获取失败 and leaves the link active', async (_, body) => {
    const t = openBorrowMoney()
    t.fill()
    t.service.answerRaw('/loan/loan/checkphone', '"mobile_not_register"')
    t.service.answerRaw('/loan/Index/loan', '"img_code_verfi_ture"')
    if (body === null) t.service.fail('/loan/loan/getSMSCode')
    else t.service.answerRaw('/loan/loan/getSMSCode', body)
    await t.form.submitImageCode()
    await settle()
    expect([t.progress(), t.toasts(), t.form.codeLink.active.value]).toEqual([null, ['短信验证码获取失败'], true])
  })

  it('a number spoilt in step 2 is toasted before asking again', async () => {
    const t = openBorrowMoney()
    // The empty answer leaves the link active. After a successful one the countdown would make
    // sendSmsCode return before it looked at the number, and no second toast would appear.
    await t.reachStepTwo('""')
    t.form.mobile.input('1361')
    await t.form.sendSmsCode()
    expect(t.toasts()).toEqual(['短信验证码获取失败', '手机号不合法'])
    expect(t.sent('/loan/getSMSCode')).toHaveLength(1)
  })
})

describe('the application', () => {
  it('sends the five fields as typed; acceptance alerts and closes the window', async () => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    // Typed straight into the field, past the choice list, so it must reach the service unchanged.
    t.form.city.value = '广州'
    t.form.smsCode.value = '246810'
    const held = t.service.hold('/loan/loan/checkSMSCode')
    void t.form.submitApplication()
    // The request is still held here, so the indicator and the sent fields are seen before any
    // answer exists.
    expect(t.progress()).toBe('提交中')
    expect(t.sent('/loan/checkSMSCode')).toEqual([
      { mortgage: '车辆抵押贷款', city: '广州', mobile: '13613000001', sms_code: '246810', sex: '先生' },
    ])
    held.release({ raw: '"sms_code_verfi_ture"' } as never)
    await settle()
    expect(t.progress()).toBeNull()
    expect(t.dialogs()).toEqual([['提示', '你已经申请成功，稍后Tesmora网工作人员和你联系，请保持手机畅通！']])
    t.host.answerDialog(0)
    await settle()
    expect(t.isOpen()).toBe(false)
  })

  // Two words have their own alert. Any word the form does not know, such as `param_error`, shares
  // one toast, and no answer at all gets the network message.
  it.each([
    ['"sms_code_overtime"', [['提示', '短信验证码已过期，请重新获取！']], []],
    ['"sms_code_verfi_fail"', [['提示', '短信验证码错误，请核对后再输入！']], []],
    ['"param_error"', [], ['申请未能提交，请稍后再试']],
    ['"too_many_requests"', [], ['申请未能提交，请稍后再试']],
    [null, [], ['网络不给力，请稍后再试']],
  ])('the answer %o keeps the form open', async (body, shown, toasted) => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    t.form.smsCode.value = '246810'
    if (body === null) t.service.fail('/loan/loan/checkSMSCode')
    else t.service.answerRaw('/loan/loan/checkSMSCode', body)
    // Not awaited, since the cases with an alert would wait for a tap that never comes.
    void t.form.submitApplication()
    await settle()
    expect([t.progress(), t.dialogs(), t.toasts(), t.isOpen()]).toEqual([null, shown, toasted, true])
  })

  // The earlier number check said the number was new, so this answer must close the form by
  // itself.
  it('a number that applied before, told once its code is right, alerts and closes the window', async () => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    t.form.smsCode.value = '246810'
    t.service.answerRaw('/loan/loan/checkSMSCode', '"mobile_have_register"')
    void t.form.submitApplication()
    await settle()
    expect(t.dialogs()).toEqual([['提示', '该手机号已经注册过']])
    t.host.answerDialog(0)
    await settle()
    expect(t.isOpen()).toBe(false)
  })

  it('an SMS code of 5 characters is toasted and nothing is sent', async () => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    // Five characters against the six required; the check runs before the request, so the code is
    // not sent.
    t.form.smsCode.value = '24681'
    await t.form.submitApplication()
    expect(t.toasts()).toEqual(['请填写动态密码'])
    expect(t.sent('/loan/checkSMSCode')).toEqual([])
  })

  it('writes neither the image code nor the SMS code to the log', async () => {
    const t = openBorrowMoney()
    await t.reachStepTwo()
    t.form.smsCode.value = '975310'
    t.service.answerRaw('/loan/loan/checkSMSCode', '"sms_code_verfi_fail"')
    void t.form.submitApplication()
    await settle()
    const log = t.host.logLines.join('\n')
    // Proves that the request was logged at all; without it the next line would also pass on an
    // empty log. `aB3d` is the image code that fill() enters.
    expect(log).toContain('checkSMSCode')
    expect(log).not.toMatch(/aB3d|975310/)
  })
})
