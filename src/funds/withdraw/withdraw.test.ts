/*
 * Drives the withdrawal screen's state through a test app, from building the form to sending the
 * application, and checks what the member sees and what the service receives. The helpers set the
 * service's replies first and then start the call that uses them, because a build asks for the
 * cards and then the balance. Each test makes an app of its own, so requests, toasts and events
 * start empty. Calls that end in an alert are started without waiting, since they finish only when
 * the alert is dismissed.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { BankCardEntry } from '../types'
import { useWithdraw } from './withdraw'

/**
 * The card digits are the same for every card, so a bank line differs between two cards by the
 * bank name alone.
 */
const card = (id: string | number = 11, bankName = '招商银行'): Partial<BankCardEntry> => ({
  id,
  bankName,
  bankCardNumber: '6789',
})
/**
 * Called without cards it gives a successful answer with an empty list, which leads to the noCard
 * view and not to a refusal.
 */
const cardList = (...list: Array<Partial<BankCardEntry>>) => ({ success: true, data: { total: list.length, list } })
const balance = (available: number | string = '1234.5') => ({ success: true, data: { available } })

/**
 * A reply with success false is a refusal and leaves the view blank; 'no answer' is a transport
 * failure and leaves it failed.
 */
type Answer = { success: boolean; message?: string; data?: unknown } | 'no answer'

function answer(t: ReturnType<typeof createTestApp>, path: string, reply: Answer) {
  if (reply === 'no answer') t.service.fail(path)
  else t.service.answer(path, reply)
}

/**
 * Pass null as the balance where the build must end at the cards and never ask for it.
 */
async function openWithdraw(cards: Answer = cardList(card()), available: Answer | null = balance()) {
  const t = createTestApp()
  const withdraw = useWithdraw(t.openWindow('withDraw'))
  answer(t, '/userBankCard/listByChannelId', cards)
  if (available) answer(t, '/account/available', available)
  const progressSeen: unknown[] = []
  // Not awaited yet: the build shows its progress before its first wait and hides it before it
  // ends, so the progress can only be caught in between.
  const building = withdraw.buildForm()
  progressSeen.push(t.host.dialogState.progress)
  await building
  const toasts = () => t.host.toasts.map((x) => x.text)
  const posts = () => t.service.requests.filter((r) => r.method === 'POST')
  return { ...t, withdraw, progressSeen, toasts, posts }
}

/** A built form with an amount and a trade password typed. */
async function filledForm(amount = '150', password = '135790') {
  const t = await openWithdraw()
  t.withdraw.onAmountInput(amount)
  t.withdraw.setTradePassword(password)
  return t
}

describe('building the withdrawal form', () => {
  it('asks for the card, then the balance, under "加载中", and builds the form', async () => {
    const { withdraw, service, host, progressSeen } = await openWithdraw(cardList(card(11), card(12, '工商银行')))
    expect(progressSeen).toEqual([{ title: '加载中', text: '请稍后...' }])
    expect(service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/userBankCard/listByChannelId?productChannelId=2',
      'http://service.test/api/account/available',
    ])
    expect(host.dialogState.progress).toBeNull()
    expect(withdraw.view.value).toBe('form')
    expect(withdraw.bankText.value).toBe('招商银行(尾号6789)')
    expect(withdraw.balanceText.value).toBe('1234.5')
    expect([withdraw.amount.value, withdraw.tradePassword.value, withdraw.feeText.value]).toEqual(['', '', '￥0.00'])
    expect(withdraw.confirmEnabled.value).toBe(false)
  })

  // The last column counts requests: 1 when the card answer ends the build, 2 when the balance was
  // asked for as well.
  it.each<[string, Answer, Answer | null, string, string[], number]>([
    [
      'a refused card list',
      { success: false, message: '登录超时或者未登录，请登录' },
      null,
      'blank',
      ['登录超时或者未登录，请登录'],
      1,
    ],
    ['no answer for the cards', 'no answer', null, 'failed', ['网络不给力，请稍后再试'], 1],
    ['an empty card list', cardList(), null, 'noCard', [], 1],
    ['no card list at all', { success: true, data: null }, null, 'noCard', [], 1],
    ['a refused balance', cardList(card()), { success: false, message: '账户异常' }, 'blank', ['账户异常'], 2],
    ['no answer for the balance', cardList(card()), 'no answer', 'failed', ['网络不给力，请稍后再试'], 2],
  ])(
    '%s: the progress is hidden and only the service’s message is told',
    async (_, cards, available, view, toasts, requests) => {
      const t = await openWithdraw(cards, available)
      expect(t.host.dialogState.progress).toBeNull()
      expect(t.withdraw.view.value).toBe(view)
      expect(t.toasts()).toEqual(toasts)
      expect(t.service.requests).toHaveLength(requests)
    },
  )

  it('rebuilds on bindBankCardSuccess, emptying the fields; an older build’s answers are dropped', async () => {
    const t = createTestApp()
    const withdraw = useWithdraw(t.openWindow('withDraw'))
    // The first build stays waiting on its cards while the event starts a second one. Its late
    // answer is an empty list, which would turn the form into noCard if the build counter did not
    // drop it.
    const older = t.service.hold('/userBankCard/listByChannelId')
    void withdraw.buildForm()
    t.service.answer('/userBankCard/listByChannelId', cardList(card(12, '工商银行')))
    t.service.answer('/account/available', balance('88'))
    t.host.events.send('bindBankCardSuccess')
    await settle()
    older.release(cardList())
    await settle()
    expect(withdraw.view.value).toBe('form')
    expect(withdraw.bankText.value).toBe('工商银行(尾号6789)')
    expect(t.host.dialogState.progress).toBeNull()

    // The fields are filled first, so that the next rebuild has something to empty.
    withdraw.onAmountInput('50')
    withdraw.setTradePassword('135790')
    t.service.answer('/userBankCard/listByChannelId', cardList(card(12, '工商银行')))
    t.service.answer('/account/available', balance('88'))
    t.host.events.send('bindBankCardSuccess')
    await settle()
    expect([withdraw.amount.value, withdraw.tradePassword.value, withdraw.confirmEnabled.value]).toEqual([
      '',
      '',
      false,
    ])
  })
})

describe('amount and fee', () => {
  it('leaves the button disabled for 0, enables it for 5 and keeps it enabled when cleared', async () => {
    const { withdraw, toasts } = await openWithdraw()
    // Zero gives no fee text, so the input handler returns before it touches the button.
    withdraw.onAmountInput('0')
    expect(withdraw.confirmEnabled.value).toBe(false)
    withdraw.onAmountInput('150')
    expect(withdraw.feeText.value).toBe('￥2.00')
    withdraw.onAmountInput('5')
    expect([withdraw.confirmEnabled.value, withdraw.feeText.value]).toEqual([true, '￥0.00'])
    withdraw.onAmountInput('150')
    // Clearing also returns early, so the fee of 150 and the enabled button stay; the empty amount
    // is caught only when applying.
    withdraw.onAmountInput('')
    expect([withdraw.confirmEnabled.value, withdraw.feeText.value]).toEqual([true, '￥2.00'])
    await withdraw.apply()
    expect(toasts()).toEqual(['请输入金额'])
  })

  it('"全额提现" puts the balance in unchanged', async () => {
    // The balance comes as a number here and must reach the field as text; 1234.5 is not below
    // 100, hence the fee of 2.00.
    const { withdraw } = await openWithdraw(cardList(card()), balance(1234.5))
    withdraw.takeAll()
    expect([withdraw.amount.value, withdraw.feeText.value, withdraw.confirmEnabled.value]).toEqual([
      '1234.5',
      '￥2.00',
      true,
    ])
  })
})

describe('applying', () => {
  it('refuses an empty trade password and sends nothing', async () => {
    const t = await filledForm('150', '')
    await t.withdraw.apply()
    expect(t.toasts()).toEqual(['请输入交易密码'])
    expect(t.posts()).toEqual([])
  })

  it('sends the amount as typed, shows the service’s text and closes only when it is dismissed', async () => {
    const t = await filledForm('100000.555')
    t.service.answer('/account/withdrawApply', { success: true, message: '提现申请已提交，请等待审核' })
    // Awaiting this here would never end, because the alert is answered further down.
    const applying = t.withdraw.apply()
    expect(t.host.dialogState.progress).toEqual({ title: '提现中', text: '请稍后...' })
    await settle()
    expect(t.posts()[0].fields).toEqual({
      amount: '100000.555',
      userBankCardId: '11',
      productChannelId: '2',
      payPassword: '135790',
    })
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.host.dialogState.dialogs[0]).toMatchObject({
      kind: 'alert',
      title: '',
      text: '提现申请已提交，请等待审核',
    })
    expect(t.host.windows.isOpen('withDraw')).toBe(true)
    // the balance figures shown elsewhere are told at once, not when the alert goes
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['withdrawFinish'])
    // Returns at once, because a successful application keeps the applying flag set.
    await t.withdraw.apply()
    expect(t.posts()).toHaveLength(1)
    t.host.answerDialog(0)
    await applying
    expect(t.host.windows.isOpen('withDraw')).toBe(false)
    expect(t.host.logLines.join('\n')).not.toContain('135790')
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { success: false, message: '交易密码错误' }, '交易密码错误'],
    ['no answer', 'no answer', '网络不给力，请稍后再试'],
  ])('%s is toasted; both fields keep their contents for another try', async (_, reply, toast) => {
    // The amount is far above the balance of 1234.5 and is still sent: the service's reply
    // decides.
    const t = await filledForm('99999999')
    answer(t, '/account/withdrawApply', reply)
    await t.withdraw.apply()
    expect(t.toasts()).toEqual([toast])
    expect(t.host.events.sent).toEqual([])
    expect(t.host.dialogState.progress).toBeNull()
    expect([t.withdraw.amount.value, t.withdraw.tradePassword.value]).toEqual(['99999999', '135790'])
    t.service.answer('/account/withdrawApply', { success: true, message: 'ok' })
    // A second post shows that a failure cleared the applying flag. The call is left waiting on
    // its alert.
    void t.withdraw.apply()
    await settle()
    expect(t.posts()).toHaveLength(2)
  })
})
