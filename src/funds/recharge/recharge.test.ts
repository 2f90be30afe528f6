/*
 * Builds and uses the recharge form against a test app whose service answers are set by hand.
 * buildForm asks for the member's cards, takes the first, then asks for the bank limits and shows
 * the form once a row matches; a newer build replaces an older one. The amount goes in through
 * onAmountInput, and confirm checks it against the single-payment limit before it posts and opens
 * the payment page. Answers have to be set before the request that takes them, except where a test
 * holds one back to look at the state in between.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { BankCardEntry, BankLimitRow } from '../types'
import { useRecharge } from './recharge'

/**
 * The defaults fit LIMITS below: 招商银行 has a row there, so a plain card() leads to a complete form.
 */
const card = (bankName = '招商银行', id: string | number = 11): Partial<BankCardEntry> => ({
  id,
  bankName,
  bankCardNumber: '6789',
  bankPicPath: 'bank/cmb.svg',
})
/**
 * The single-payment limit comes before the daily one, which is 50000 unless a test names another.
 */
const limit = (bankName: string, bankTimeLimit: number, bankDayLimit = 50000): BankLimitRow => ({
  bankName,
  bankPicPath: '',
  bankTimeLimit,
  bankDayLimit,
})
const cardList = (...list: Array<Partial<BankCardEntry>>) => ({ success: true, data: { total: list.length, list } })
const limitList = (...list: BankLimitRow[]) => ({ success: true, data: { list } })
/**
 * 招商银行 stands here twice on purpose: the first row, 20000, has to win. Were the later row taken,
 * the single limit would be 1 and the amounts used below would be refused as over the limit.
 */
const LIMITS = limitList(limit('工商银行', 50000), limit('招商银行', 20000), limit('招商银行', 1))

/** Names of the frames over the top window. */
const framesOver = (host: ReturnType<typeof createTestApp>['host']) =>
  host.windows.state.stack.at(-1)!.layers.flatMap((l) => (l.type === 'frame' ? [l.frame.name] : []))

/**
 * Opens the window and waits until the form is built as far as the answers allow. Passing null for
 * the limits sets no answer for them, which suits the cases that must stop before asking. posts()
 * leaves out the requests made while building, so it counts recharge attempts alone.
 */
async function openRecharge(cards = cardList(card()), limits: object | null = LIMITS) {
  const t = createTestApp()
  const ctx = t.openWindow('recharge')
  const recharge = useRecharge(ctx)
  t.service.answer('/userBankCard/listByChannelId', cards)
  if (limits) t.service.answer('/limit', limits as never)
  await recharge.buildForm()
  const toasts = () => t.host.toasts.map((x) => x.text)
  const posts = () => t.service.requests.filter((r) => r.method === 'POST')
  return { ...t, ctx, recharge, toasts, posts }
}

describe('building the recharge form', () => {
  it('shows the first card with its bank’s first limits row, an empty field and a disabled button', async () => {
    const { recharge, service } = await openRecharge(cardList(card(), card('工商银行', 12)))
    // Order matters in this list: the cards are asked for first, and the limits follow once there
    // is a card to match.
    expect(service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/userBankCard/listByChannelId?productChannelId=2',
      'http://service.test/api/limit',
    ])
    expect(recharge.view.value).toBe('form')
    // The limits come from the first 招商银行 row, 20000 and the default 50000, and not from the
    // second card's bank. The logo is the card's own bankPicPath placed under the service's file
    // address.
    expect(recharge.card.value).toEqual({
      id: 11,
      bankName: '招商银行',
      bankCardNumber: '6789',
      logo: 'http://service.test/files/ftp_user/bank/cmb.svg',
      singleLimitText: '20000元',
      dailyLimitText: '50000元',
    })
    expect(recharge.amount.value).toBe('')
    expect(recharge.confirmEnabled.value).toBe(false)
  })

  // Two unfinished views are told apart: 'noCard' when the answer holds no card, 'blank' when a
  // refusal or an unmatched bank stops the build. The refused card list is toasted with the
  // service's words; the refused limit list shows no toast.
  it.each([
    [
      'a refused card list',
      { success: false, message: '登录超时或者未登录，请登录' },
      LIMITS,
      'blank',
      ['登录超时或者未登录，请登录'],
    ],
    ['no card list at all', { success: true, data: null }, null, 'noCard', []],
    ['an empty card list', cardList(), null, 'noCard', []],
    ['a refused limit list', cardList(card()), { success: false, message: '系统繁忙' }, 'blank', []],
    ['a bank absent from the limits', cardList(card('华夏银行')), LIMITS, 'blank', []],
  ])(
    '%s leaves the screen built as far as it got, telling only what the service said',
    async (_, cards, limits, view, toasts) => {
      const t = await openRecharge(cards as never, limits)
      expect(t.recharge.view.value).toBe(view)
      expect(t.toasts()).toEqual(toasts)
      // Without a card there is no bank to look up, so the build ends after the card request and
      // the limits are not asked for.
      if (view === 'noCard') expect(t.service.requests).toHaveLength(1)
    },
  )

  it.each([
    ['the card list', true],
    ['the limit list', false],
  ])(
    'shows the failed face when %s got no answer, and builds the form when the network is back',
    async (_, cardsFail) => {
      const t = createTestApp()
      const recharge = useRecharge(t.openWindow('recharge'))
      if (cardsFail) t.service.fail('/userBankCard/listByChannelId')
      else {
        t.service.answer('/userBankCard/listByChannelId', cardList(card()))
        t.service.fail('/limit')
      }
      await recharge.buildForm()
      expect(recharge.view.value).toBe('failed')
      // Both answers are set again because the rebuild starts over from the cards, even when it
      // was the limits that failed.
      t.service.answer('/userBankCard/listByChannelId', cardList(card()))
      t.service.answer('/limit', LIMITS)
      t.host.network.setDeviceOnline(true)
      await settle()
      expect(recharge.view.value).toBe('form')
    },
  )

  it('waits with the header only until the cards arrive', async () => {
    const t = createTestApp()
    const recharge = useRecharge(t.openWindow('recharge'))
    // Holding the card answer keeps the build at its first await, so the view can be read while it
    // still waits. Awaiting buildForm here would not return before the release.
    const held = t.service.hold('/userBankCard/listByChannelId')
    const building = recharge.buildForm()
    expect(recharge.view.value).toBe('waiting')
    t.service.answer('/limit', LIMITS)
    held.release(cardList(card()))
    await building
    expect(recharge.view.value).toBe('form')
  })

  it('rebuilds on bindBankCardSuccess: the add-card picture gives way to the new card', async () => {
    const { recharge, service, host } = await openRecharge(cardList())
    expect(recharge.view.value).toBe('noCard')
    service.answer('/userBankCard/listByChannelId', cardList(card('工商银行', 12)))
    service.answer('/limit', LIMITS)
    // The event alone starts the second build; buildForm is not called again. The new card's bank
    // matches the 工商银行 row, hence 50000元.
    host.events.send('bindBankCardSuccess')
    await settle()
    expect(recharge.view.value).toBe('form')
    expect(recharge.card.value).toMatchObject({ id: 12, singleLimitText: '50000元' })
  })

  // Two builds overlap: the first hangs on its held card request while the event starts and
  // finishes a second. The late answer is an empty list, so if it still counted the view would
  // turn to 'noCard' and card 12 would be lost.
  it('drops the answers of an older build once a newer one has started', async () => {
    const t = createTestApp()
    const recharge = useRecharge(t.openWindow('recharge'))
    const older = t.service.hold('/userBankCard/listByChannelId')
    void recharge.buildForm()
    t.service.answer('/userBankCard/listByChannelId', cardList(card('工商银行', 12)))
    t.service.answer('/limit', LIMITS)
    t.host.events.send('bindBankCardSuccess')
    await settle()
    older.release(cardList())
    await settle()
    expect(recharge.view.value).toBe('form')
    expect(recharge.card.value?.id).toBe(12)
    expect(t.service.requests.filter((r) => r.address.endsWith('/limit'))).toHaveLength(1)
  })

  it('shows "暂不支持" for a limit of 0 and then refuses every amount with the over-limit notice', async () => {
    const { recharge, host, posts } = await openRecharge(cardList(card()), limitList(limit('招商银行', 0, 0)))
    expect(recharge.card.value).toMatchObject({ singleLimitText: '暂不支持', dailyLimitText: '暂不支持' })
    // Fifty passes the minimum exactly, so the refusal can come only from the limit: rechargeFault
    // treats a limit of 0 as one that any amount exceeds.
    recharge.onAmountInput('50')
    await recharge.confirm()
    expect(framesOver(host)).toEqual(['rechargeDialog'])
    expect(posts()).toEqual([])
  })
})

describe('starting a recharge', () => {
  // The button opens at the first amount of 50 or more and stays open through '6' and an empty
  // field. It therefore guarantees nothing about the current text, and confirm has to check the
  // amount itself.
  it('enables the button at 50 or more and never disables it again', async () => {
    const { recharge } = await openRecharge()
    recharge.onAmountInput('6')
    expect(recharge.confirmEnabled.value).toBe(false)
    recharge.onAmountInput('60')
    expect(recharge.confirmEnabled.value).toBe(true)
    recharge.onAmountInput('6')
    recharge.clearAmount()
    expect(recharge.confirmEnabled.value).toBe(true)
  })

  // One row for each fault of rechargeFault: empty, below 50, and 0.01 over the single limit of
  // 20000. The first two are toasted, the last opens the limit dialog. confirm is called here even
  // while the button is disabled, so its own check is what refuses.
  it.each([
    ['', ['请输入金额'], []],
    ['6', ['充值金额需大于50元'], []],
    ['20000.01', [], ['rechargeDialog']],
  ])('%o is refused before any request', async (text, toasts, opened) => {
    const t = await openRecharge()
    t.recharge.onAmountInput(text)
    await t.recharge.confirm()
    expect(t.toasts()).toEqual(toasts)
    expect(framesOver(t.host)).toEqual(opened)
    expect(t.posts()).toEqual([])
  })

  it('sends the amount as typed, shows "充值中" and opens the payment page it is given', async () => {
    const t = await openRecharge()
    t.recharge.onAmountInput('100.555')
    t.service.answer('/pay/rechargeRounte', { success: true, data: { relativeUrl: 'pay/page?token=t1' } })
    // Not awaited yet, so that the progress box can be seen while the request is under way; it has
    // to be gone once the promise settles.
    const sending = t.recharge.confirm()
    expect(t.host.dialogState.progress).toEqual({ title: '充值中', text: '请稍后...' })
    await sending
    // The third decimal is sent along, neither rounded nor cut, and the numeric card id 11 goes
    // out as text.
    expect(t.posts()[0].fields).toEqual({ amount: '100.555', userBankCardId: '11', productChannelId: '2' })
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.host.windows.state.stack.at(-1)).toMatchObject({
      name: 'rechargeRounte',
      params: { url: 'pay/page?token=t1' },
    })
    expect(t.recharge.amount.value).toBe('100.555')
  })

  it.each([
    ['a refusal', { success: false, message: '充值通道维护中' }, '充值通道维护中'],
    ['no answer', null, '网络不给力，请稍后再试'],
  ])('%s is toasted and the amount stays for another try', async (_, answer, toast) => {
    const t = await openRecharge()
    // Exactly the single limit: only an amount above it is refused, so this one reaches the
    // service and the failure tested is the service's.
    t.recharge.onAmountInput('20000')
    if (answer) t.service.answer('/pay/rechargeRounte', answer)
    else t.service.fail('/pay/rechargeRounte')
    await t.recharge.confirm()
    expect(t.toasts()).toEqual([toast])
    // Holds for the refusal and for the missing answer alike; a progress box left standing would
    // cover the form that the member needs for another try.
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.host.windows.state.stack.at(-1)!.name).toBe('recharge')
    expect(t.recharge.amount.value).toBe('20000')
  })

  // Three payments of 20000 make 60000, above the daily limit of 50000, yet all are posted:
  // rechargeFault compares one amount with the single limit and keeps no running total.
  it('sends every recharge the member starts: the daily limit is left to the service', async () => {
    const t = await openRecharge()
    t.recharge.onAmountInput('20000')
    for (let i = 0; i < 3; i++) {
      // Set anew in each round, before confirm asks, with a page address of its own.
      t.service.answer('/pay/rechargeRounte', { success: true, data: { relativeUrl: `pay/page?token=${i}` } })
      await t.recharge.confirm()
    }
    expect(t.posts()).toHaveLength(3)
  })
})

describe('leaving the recharge screen', () => {
  // Both ways out must do the same work. Were the back key left to close the window by itself,
  // rechargeFinish would not be sent and its listeners would not hear that the member has left.
  it.each(['back arrow', 'back key'])('the %s tells the account figures to catch up, then closes', async (how) => {
    const t = await openRecharge()
    if (how === 'back key') t.host.windows.deliverBackKey()
    else t.recharge.leave()
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['rechargeFinish'])
    expect(t.host.windows.isOpen('recharge')).toBe(false)
  })
})
