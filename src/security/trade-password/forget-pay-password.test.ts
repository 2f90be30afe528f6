/*
 * Drives the first step of the trade password reset against a test app: loading the bound card,
 * leaving the card number field, asking for an SMS code and going on to the new password.
 * openForget builds the window stack, stores the account record, prepares the card list answer and
 * runs loadCard, so a test starts with loading finished. The checks then read toasts, recorded
 * requests and the names on the window stack. A card list request is already recorded by then, so
 * request counts start at one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import type { UserRecord } from '@/state/user-cache'
import { useForgetPayPassword } from './forget-pay-password'

// The countdown test installs fake timers; restoring real ones after each test keeps them from
// leaking into the next.
afterEach(() => void vi.useRealTimers())

const FULL = '6225880200003333'
const CARD_LIST = '/userBankCard/listByChannelId'
const RESET_CODE = '/account/resetPayPasswordCode'
const LOGO = 'http://service.test/files/ftp_user/bank/cmb.svg'

const cardList = (...list: object[]) => ({ success: true, data: { total: list.length, list } })
/**
 * bankCardNumber carries just the last digits, while fullBankCardNumber is what a typed number is
 * compared with.
 */
const boundCard = { id: 7, bankName: '招商银行', bankCardNumber: '3333', fullBankCardNumber: FULL, bankPicPath: LOGO }

type Answer = { success: boolean; message?: string; data?: unknown } | 'no answer'

async function openForget(cards: Answer = cardList(boundCard), mobile: string | null = '13603000001') {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('safeCenter')
  t.openWindow('editPayPs')
  const ctx = t.openWindow('forgetPayPassword')
  if (mobile)
    ctx.user.store({ customerAccount: { mobile, realName: '王芳', hasPayPwd: true } } as unknown as UserRecord)
  // The account record must be stored before this call, because the mobile is read once while the
  // form is built. Stored later, it would leave mobileShown empty and next() refusing.
  const form = useForgetPayPassword(ctx)
  if (cards === 'no answer') t.service.fail(CARD_LIST)
  else t.service.answer(CARD_LIST, cards)
  // Not awaited yet: loadCard runs up to its request before handing back the promise, so the
  // progress can be captured on the next line while it is still showing.
  const loading = form.loadCard()
  const progressAtOpening = t.host.dialogState.progress
  await loading
  const toasts = () => t.host.toasts.map((x) => x.text)
  const stack = () => t.host.windows.state.stack.map((w) => w.name)
  /** Types the card number and leaves the field, which enables "下一步". */
  const typeCard = (number: string) => {
    form.cardNumber.value = number
    form.onCardNumberBlur()
  }
  return { ...t, ctx, form, progressAtOpening, toasts, stack, typeCard }
}

describe('opening the reset', () => {
  it('asks for the bound card under "加载中" and shows its last digits, its logo and the masked mobile', async () => {
    const { form, progressAtOpening, host, service, toasts } = await openForget()
    expect(progressAtOpening).toEqual({ title: '加载中', text: '请稍后...' })
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/userBankCard/listByChannelId?productChannelId=2',
    ])
    expect([form.cardTail.value, form.bankLogo.value, form.mobileShown]).toEqual(['尾号3333', LOGO, '136****0001'])
    expect(form.canSubmit.value).toBe(false)
    expect(toasts()).toEqual([])
  })

  it('keeps the whole number out of storage and out of the log', async () => {
    const { host } = await openForget()
    const stored = [...(host.store as unknown as { data: Map<string, string> }).data.values()]
    // The store must hold something, or the search for the card number below would pass on an
    // empty store.
    expect(stored.length).toBeGreaterThan(0)
    expect(stored.join('\n')).not.toContain(FULL)
    expect(host.logLines.join('\n')).not.toContain(FULL)
  })

  it('loads no logo from an address that is not a web address', async () => {
    // The rest of the card is valid, so the empty logo comes from the address check alone.
    const { form } = await openForget(cardList({ ...boundCard, bankPicPath: 'javascript:alert(1)' }))
    expect(form.bankLogo.value).toBe('')
  })

  // The third value is the toast on loading, the fourth the one each later check gives. They
  // differ for a refused list: the service's own message is shown once, then the card's status
  // "unknown" picks the text. An empty list gives the status "none" instead.
  it.each<[string, Answer, string, string]>([
    [
      'a refused card list',
      { success: false, message: '登录超时或者未登录，请登录' },
      '登录超时或者未登录，请登录',
      '未能获取银行卡信息，请返回后重试',
    ],
    ['no answer', 'no answer', '网络不给力，请稍后再试', '未能获取银行卡信息，请返回后重试'],
    ['no bound card', cardList(), '您尚未绑定银行卡', '您尚未绑定银行卡'],
    [
      'a card without its whole number',
      cardList({ ...boundCard, fullBankCardNumber: '' }),
      '未能获取银行卡信息，请返回后重试',
      '未能获取银行卡信息，请返回后重试',
    ],
  ])(
    '%s: the progress ends, the member is told, and every check refuses the same way',
    async (_c, cards, told, refusal) => {
      const { form, host, toasts, service, typeCard, stack } = await openForget(cards)
      expect(host.dialogState.progress).toBeNull()
      expect(toasts()).toEqual([told])
      typeCard(FULL)
      form.code.value = '123456'
      await form.requestCode()
      form.next()
      // The first toast came from loading; the other two come from requestCode and next, which
      // share the same card check. typeCard adds none because the field is not empty.
      expect(toasts().slice(1)).toEqual([refusal, refusal])
      expect(service.requests).toHaveLength(1)
      expect(stack()).toEqual(['safeCenter', 'editPayPs', 'forgetPayPassword'])
    },
  )
})

describe('the card number field', () => {
  it('asks for the number when left empty, and enables "下一步" for good once it holds one', async () => {
    const { form, toasts, typeCard } = await openForget()
    // Blanks are trimmed before the test for emptiness, so this counts as an empty field.
    typeCard('  ')
    expect(toasts()).toEqual(['请输入您的银行卡号'])
    expect(form.canSubmit.value).toBe(false)
    // Four digits are enough to enable the button: leaving the field tests for emptiness, and the
    // comparison with the bound card waits for a tap.
    typeCard('6225')
    expect(form.canSubmit.value).toBe(true)
    typeCard('')
    expect(form.canSubmit.value).toBe(true)
  })
})

describe('"获取验证码"', () => {
  it.each([
    ['an empty card number', '', '请输入您的银行卡号'],
    ['one wrong digit', '6225880200003334', '银行卡号输入有误'],
    ['one digit short', '622588020000333', '银行卡号输入有误'],
  ])('%s: toast "%s" and no request', async (_case, typed, toast) => {
    const { form, toasts, service } = await openForget()
    // Set without leaving the field, so the one toast expected comes from requestCode, which does
    // not depend on canSubmit.
    form.cardNumber.value = typed
    await form.requestCode()
    expect(toasts()).toEqual([toast])
    expect(service.requests).toHaveLength(1)
  })

  it('asks under "获取中", then waits a second, counts 60 down to 0 and offers "重新获取"', async () => {
    vi.useFakeTimers()
    const { form, service, host } = await openForget()
    // The surrounding blanks must be trimmed before the comparison, or the right number would be
    // refused.
    form.cardNumber.value = ` ${FULL} `
    const pending = service.hold(RESET_CODE)
    const asking = form.requestCode()
    expect(host.dialogState.progress).toEqual({ title: '获取中', text: '' })
    // The link is still active here, as the countdown starts after a successful answer; the
    // sending flag is what stops this second call.
    void form.requestCode()
    pending.release({ success: true, message: '验证码已发送' })
    await asking
    expect(host.dialogState.progress).toBeNull()
    expect(service.requests.filter((r) => r.address.endsWith(RESET_CODE))).toHaveLength(1)
    const link = form.codeLink
    expect([link.text.value, link.active.value]).toEqual(['获取验证码', false])
    // The whole wait is 62 seconds: one before "60" appears, sixty down to "0", and one more
    // before the link is active again.
    vi.advanceTimersByTime(1000)
    expect(link.text.value).toBe('60秒后重新获取')
    vi.advanceTimersByTime(60_000)
    expect([link.text.value, link.active.value]).toEqual(['0秒后重新获取', false])
    // At "0" the link is still inactive, so the count stays at two: the card list and the first
    // code request.
    await form.requestCode()
    expect(service.requests).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect([link.text.value, link.active.value]).toEqual(['重新获取', true])
  })

  it.each([
    ['a refusal', { success: false, message: '发送过于频繁，请稍后再试' }, '发送过于频繁，请稍后再试'],
    ['no answer', null, '网络不给力，请稍后再试'],
  ])('%s ends the progress, is told, and leaves the link active', async (_case, refusal, toast) => {
    const { form, service, host, toasts } = await openForget()
    form.cardNumber.value = FULL
    if (refusal) service.answer(RESET_CODE, refusal)
    else service.fail(RESET_CODE)
    await form.requestCode()
    expect(host.dialogState.progress).toBeNull()
    expect(toasts()).toEqual([toast])
    // The countdown is not started after a failure, so the member can ask again at once.
    expect([form.codeLink.text.value, form.codeLink.active.value]).toEqual(['获取验证码', true])
  })
})

describe('"下一步"', () => {
  it.each([
    ['no code', FULL, ' ', '请输入必填项'],
    ['no card number', ' ', '123456', '请输入必填项'],
    ['one wrong digit', '6225880200003330', '123456', '银行卡号输入有误'],
  ])('%s: toast "%s", nothing opened', async (_case, number, code, toast) => {
    const { form, toasts, stack, typeCard } = await openForget()
    // Enables the button first; the values under test are then set directly, so that the toast
    // comes from next() and not from leaving the field.
    typeCard('6')
    form.cardNumber.value = number
    form.code.value = code
    form.next()
    expect(toasts()).toEqual([toast])
    expect(stack()).toEqual(['safeCenter', 'editPayPs', 'forgetPayPassword'])
  })

  it('does nothing while disabled', async () => {
    // Both values are right, but the field was never left, so canSubmit is false and next()
    // returns before its checks.
    const { form, toasts, stack } = await openForget()
    form.cardNumber.value = FULL
    form.code.value = '123456'
    form.next()
    expect(toasts()).toEqual([])
    expect(stack()).toHaveLength(3)
  })

  it('opens the new password’s screen with the card, the whole mobile and the code, and closes the choice', async () => {
    const { form, host, stack, typeCard } = await openForget()
    typeCard(` ${FULL}`)
    form.code.value = ' 482913 '
    form.next()
    // The choice is closed by name from beneath the two reset windows, which stay open.
    expect(stack()).toEqual(['safeCenter', 'forgetPayPassword', 'getPayPassword'])
    expect(host.windows.topWindow()!.params).toEqual({ bankCardNum: FULL, mobile: '13603000001', code: '482913' })
  })

  it('without a kept mobile asks the member to log in again instead of going on', async () => {
    // With null no account record is stored, so the mobile is empty. The card and code pass, and
    // the refusal comes before a window is opened or closed.
    const { form, toasts, stack, typeCard } = await openForget(cardList(boundCard), null)
    expect(form.mobileShown).toBe('')
    typeCard(FULL)
    form.code.value = '482913'
    form.next()
    expect(toasts()).toEqual(['未能读取您的手机号，请重新登录后再试'])
    expect(stack()).toHaveLength(3)
  })
})
