/*
 * Drives the purchase screen from opening, through typing units and picking a voucher, to the paid
 * order. A helper opens the screen with its balance loaded, and tests then queue or hold service
 * answers and answer dialogs by hand. Because buy waits for its dialog, it is started without
 * await wherever one is expected, and the dialog is answered after a settle. Voucher answers
 * arrive asynchronously, so several tests fix which answer may still change the choice. One unit
 * stands for 100 yuan throughout, which the expected incomes and payments rest on.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { ProductDetail, UsableVoucher } from '@/products/types'
import { useProductBuy } from './product-buy'
import { useVoucherChooser } from './voucher-chooser'

/**
 * 1000 units remain, worth 100,000 yuan, so the limit on units only matters in tests that lower it
 * or go past it.
 */
const product: ProductDetail = {
  id: 7,
  productName: '稳盈宝第12期',
  normalInterest: 12,
  awardInterest: 0,
  interest: 12,
  minInterest: 10,
  totalAmount: 500000,
  maturityDuration: '90天',
  saleAmount: 4000,
  remainingAmount: 1000,
  finishRatio: 80,
  productStatus: 'SALES',
}

/**
 * useLimit is the least amount in yuan the voucher applies to, and value is what it takes off the
 * payment.
 */
const voucher = (useCode: string, useLimit: number, value: number): UsableVoucher => ({
  useCode,
  ticketName: `${value}元投资代金券`,
  value,
  useLimit,
  startDate: '2024-01-01',
  endDate: '2024-12-31',
})
/**
 * The rising limits matter, as the choice walks from the last row and takes the first voucher
 * whose limit is met. For 1000 yuan it passes V2000 and takes V1000.
 */
const vouchers = [voucher('V500', 500, 5), voucher('V1000', 1000, 10), voucher('V2000', 2000, 20)]
const voucherList = (list: UsableVoucher[] = vouchers) => ({ success: true, data: { list } })

/**
 * The count is the number the service reports with the balance. It is independent of the voucher
 * list answered later, so a test can set the two apart.
 */
async function openPurchase(available: number | string = '52380.50', count = 3, record: Partial<ProductDetail> = {}) {
  const t = createTestApp()
  const ctx = t.openWindow('productBuyDetail', { ...product, ...record })
  const buy = useProductBuy(ctx)
  t.service.answer('/product/availableAndDjqCount', { success: true, data: { available, userDjqTicketCount: count } })
  await buy.start()
  /** Types the units and lets the voucher answer arrive. */
  const type = async (text: string, list = voucherList()) => {
    // Queued before the input, since typing a valid number sends the voucher request at once.
    // Inputs that send no request call onUnitsInput directly, so that no unused answer is left for
    // the next one.
    t.service.answer('/ticket/usableDJQ', list)
    buy.onUnitsInput(text)
    await settle()
  }
  // Looked up at each call, and undefined while no dialog is open.
  const dialog = () => t.host.dialogState.dialogs[0]
  const orders = () => t.service.requests.filter((r) => r.address.includes('/product/buyWithTicket'))
  return { ...t, ctx, buy, type, dialog, orders }
}

describe('opening the purchase screen', () => {
  it('shows the balance handed over by the detail screen without asking, and keeps it out of the record', async () => {
    const t = createTestApp()
    const handedBalance = { available: '880.00', userDjqTicketCount: 2 }
    const buy = useProductBuy(t.openWindow('productBuyDetail', { ...product, handedBalance }))
    expect(await buy.start()).toBe(true)
    // The handed balance takes the place of the request, so neither a call nor a progress
    // indicator is expected.
    expect(t.service.requests).toEqual([])
    expect(t.host.dialogState.progress).toBeNull()
    expect([buy.balanceText.value, buy.voucherCount.value]).toEqual(['880.00', 2])
    // The record must equal the plain product: handedBalance travels in the same parameters and
    // has to be taken out again.
    expect(buy.product).toEqual(product)
  })

  it('shows the balance as sent and "无适用代金券", in the accent colour only when vouchers apply', async () => {
    const { buy, service, host } = await openPurchase('52380.5', 3)
    expect(service.requests[0].address).toBe('http://service.test/api/product/availableAndDjqCount?productId=7')
    expect(host.dialogState.progress).toBeNull()
    expect(buy.balanceText.value).toBe('52380.5')
    expect(buy.voucherText.value).toBe('无适用代金券')
    // The colour follows the reported count of 3, not the choice, which is still empty before any
    // units are typed.
    expect(buy.voucherHighlighted.value).toBe(true)
    expect(buy.buyEnabled.value).toBe(false)
    expect((await openPurchase('0.00', 0)).buy.voucherHighlighted.value).toBe(false)
  })

  it('toasts a refused balance request and ends the progress indicator', async () => {
    const t = createTestApp()
    const buy = useProductBuy(t.openWindow('productBuyDetail', { ...product }))
    t.service.answer('/product/availableAndDjqCount', {
      success: false,
      code: 3,
      message: '登录超时或者未登录，请登录',
    })
    await buy.start()
    expect(t.host.toasts.map((x) => x.text)).toEqual(['登录超时或者未登录，请登录'])
    expect(t.host.dialogState.progress).toBeNull()
    // A refused request leaves the balance blank rather than showing a made-up 0.
    expect(buy.balanceText.value).toBe('')
  })
})

describe('typing the units', () => {
  it('shows the income on every key and chooses the voucher walking from the last row', async () => {
    const { buy, type, service } = await openPurchase()
    await type('3')
    // 3 units are 300 yuan: 300 × 12 × 90 / 36500 = 8.876…, shown as 8.88.
    expect(buy.income.value).toBe('8.88')
    expect(buy.voucherText.value).toBe('无适用代金券')
    expect(buy.voucherBonus.value).toBe('')
    await type('10')
    expect(buy.voucherText.value).toBe('10元')
    expect(buy.voucherBonus.value).toBe(' + 10元')
    await type('5')
    // 5 units are exactly the 500 yuan limit, so a limit is met by an equal amount. At 4 units no
    // voucher fits and the earlier choice is cleared.
    expect(buy.choice.value?.ticketCode).toBe('V500')
    await type('4')
    expect(buy.choice.value).toBeNull()
    expect(buy.voucherBonus.value).toBe('')
    expect(service.requests.at(-1)!.address).toBe('http://service.test/api/ticket/usableDJQ?productId=7')
  })

  it.each([
    ['90', '8.88'],
    // a term that is no day count earns nothing rather than the income of its leading number of days
    ['3个月', '0.00'],
  ])('counts the term %j: 3 units earn %s', async (maturityDuration, income) => {
    const { buy, type } = await openPurchase('52380.50', 3, { maturityDuration })
    await type('3')
    expect(buy.income.value).toBe(income)
  })

  it('sends nothing for an empty field or 0 and keeps the rest as it was', async () => {
    const { buy, type, service } = await openPurchase()
    await type('10')
    const sent = service.requests.length
    buy.onUnitsInput('')
    expect(buy.income.value).toBe('0.00')
    buy.onUnitsInput('0')
    await settle()
    expect(service.requests).toHaveLength(sent)
    // Only the income is reset. The voucher and the enabled button stay from the 10 units, and buy
    // itself refuses an empty field or 0.
    expect(buy.voucherText.value).toBe('10元')
    expect(buy.buyEnabled.value).toBe(true)
  })

  it('disables the button above the remaining units and enables it again for a valid number', async () => {
    // The balance of a million keeps money out of the question, so only the 20 remaining units can
    // disable the button.
    const { buy, type, host, service } = await openPurchase(1e6, 3, { remainingAmount: 20 })
    await type('10')
    expect(buy.buyEnabled.value).toBe(true)
    const sent = service.requests.length
    buy.onUnitsInput('21')
    // The income still follows the rejected number: 2100 × 12 × 90 / 36500 = 62.136…, shown as
    // 62.14. Only the voucher request is held back.
    expect(buy.income.value).toBe('62.14')
    expect(buy.buyEnabled.value).toBe(false)
    expect(host.toasts.map((x) => x.text)).toEqual(['购买份额大于剩余份额'])
    expect(service.requests).toHaveLength(sent)
    await type('20')
    expect(buy.buyEnabled.value).toBe(true)
  })

  it('toasts a refused voucher request and keeps the choice shown', async () => {
    const { buy, type, host } = await openPurchase()
    await type('10')
    // The cast lets a refusal, which has no data, pass where the helper expects a voucher list.
    await type('11', { success: false, message: '代金券查询失败' } as never)
    expect(host.toasts.at(-1)!.text).toBe('代金券查询失败')
    expect(buy.voucherText.value).toBe('10元')
  })

  it('puts the units the balance buys into the field on "余额全投"', async () => {
    const { buy, service, host } = await openPurchase('52380.50', 3, { remainingAmount: 1000 })
    service.answer('/ticket/usableDJQ', voucherList())
    await buy.investAll()
    await settle()
    // 52380.50 yuan buys 523 whole units, fewer than the 1000 that remain. The units then go the
    // way of typed ones, with income for 52,300 yuan and a voucher request.
    expect(buy.unitsText.value).toBe('523')
    expect(buy.income.value).toBe('1547.51')
    expect(buy.choice.value?.ticketCode).toBe('V2000')
    expect(host.toasts).toEqual([])
  })

  it('steps one unit up and down, never below one', async () => {
    const { buy, service } = await openPurchase()
    // The empty field counts as 0, so the steps read 1, 2, 1 and the last stays at 1. Three
    // answers are queued, one for each step that changes the number.
    for (let i = 0; i < 3; i++) service.answer('/ticket/usableDJQ', voucherList())
    buy.stepUnits(1)
    buy.stepUnits(1)
    buy.stepUnits(-1)
    buy.stepUnits(-1)
    await settle()
    expect(buy.unitsText.value).toBe('1')
    expect(buy.income.value).toBe('2.96')
  })
})

describe('voucher answers and manual choices', () => {
  it('takes the answer of the request sent last, whatever order the answers arrive in', async () => {
    const { buy, service, host, dialog, orders } = await openPurchase()
    // Holds are taken in the order of the requests, so first belongs to the 5 units and second to
    // the 20.
    const first = service.hold('/ticket/usableDJQ')
    const second = service.hold('/ticket/usableDJQ')
    buy.onUnitsInput('5')
    buy.onUnitsInput('20')
    second.release(voucherList())
    await settle()
    expect(buy.voucherText.value).toBe('20元')
    // The answer for 5 units arrives last and must not replace the voucher chosen for 20.
    first.release(voucherList())
    await settle()
    expect(buy.choice.value?.ticketCode).toBe('V2000')
    expect(buy.voucherBonus.value).toBe(' + 20元')

    service.answer('/product/buyWithTicket', { success: true })
    void buy.buy()
    await settle()
    // 20 units cost 2000 yuan less the 20 yuan voucher. The order below has to carry that same
    // voucher, or the amount confirmed and the amount paid would differ.
    expect(dialog().text).toBe('实际需支付1980元')
    host.answerDialog(0, '135790')
    await settle()
    expect(orders()[0].fields).toMatchObject({ share: '20', ticketCode: 'V2000' })
  })

  it('drops an earlier answer that arrives after a later one was sent but is still outstanding', async () => {
    const { buy, service } = await openPurchase()
    const first = service.hold('/ticket/usableDJQ')
    const second = service.hold('/ticket/usableDJQ')
    buy.onUnitsInput('20')
    buy.onUnitsInput('5')
    first.release(voucherList())
    await settle()
    // The answer for 20 units is already out of date although nothing newer has arrived. The check
    // therefore has to go by the request sent last, not by the answer received last.
    expect(buy.choice.value).toBeNull()
    second.release(voucherList())
    await settle()
    expect(buy.choice.value?.ticketCode).toBe('V500')
  })

  it('keeps a choice made in the chooser against late answers until the units change', async () => {
    const t = await openPurchase()
    // The held answer goes to the request made by typing, so the one queued further down is left
    // for the chooser's own load.
    const late = t.service.hold('/ticket/usableDJQ')
    t.buy.onUnitsInput('20')
    t.buy.openVoucherChooser()
    const chooser = useVoucherChooser(t.contextOf(t.host.windows.topWindow()!))
    t.service.answer('/ticket/usableDJQ', voucherList())
    await chooser.load()
    expect(chooser.vouchers.value).toHaveLength(3)
    chooser.choose(chooser.vouchers.value[0])
    // Choosing closes the chooser's window, and the choice reaches the purchase screen through the
    // checkedDjq event.
    expect(t.host.windows.state.stack.map((w) => w.name)).toEqual(['productBuyDetail'])
    expect(t.host.events.sent.at(-1)).toEqual({
      name: 'checkedDjq',
      extra: { ticketCode: 'V500', ticketName: '5元投资代金券', useLimit: 500, ticketValue: 5 },
    })
    // For 20 units this answer would pick V2000, so it has to be dropped for the manual V500 to
    // stand.
    late.release(voucherList())
    await settle()
    expect(t.buy.voucherText.value).toBe('5元')
    expect(t.buy.voucherBonus.value).toBe(' + 5元')

    // New units end the manual choice, and the automatic one for 3000 yuan takes over.
    await t.type('30')
    expect(t.buy.choice.value?.ticketCode).toBe('V2000')
  })

  it('orders without a voucher after "不使用代金券", showing no bonus', async () => {
    const t = await openPurchase()
    await t.type('10')
    t.buy.openVoucherChooser()
    // The chooser gets the product record together with the code of the current voucher, here
    // V1000 for 1000 yuan.
    expect(t.host.windows.state.stack.at(-1)!.params).toMatchObject({ id: 7, checkedTicketCode: 'V1000' })
    useVoucherChooser(t.contextOf(t.host.windows.topWindow()!)).chooseNone()
    expect(t.buy.voucherText.value).toBe('不使用代金券')
    expect(t.buy.voucherBonus.value).toBe('')
    t.service.answer('/product/buyWithTicket', { success: true })
    void t.buy.buy()
    await settle()
    // With the voucher declined the full 1000 yuan is due, although V1000 would have applied.
    expect(t.dialog().text).toBe('实际需支付1000元')
    t.host.answerDialog(0, '135790')
    await settle()
    expect(t.orders()[0].fields).toEqual({ productId: '7', share: '10', payPassword: '135790', ticketCode: '' })
  })

  it('ignores answers still outstanding when the order starts, so the voucher paid with is the one shown', async () => {
    const { buy, service, host, dialog, orders, type } = await openPurchase()
    await type('5')
    const late = service.hold('/ticket/usableDJQ')
    buy.onUnitsInput('20')
    void buy.buy()
    await settle()
    // The answer for 20 units is still out, so the V500 chosen for 5 units is used: 2000 − 5 =
    // 1995.
    expect(dialog().text).toBe('实际需支付1995元')
    late.release(voucherList())
    await settle()
    // The late answer would switch to V2000 while the prompt already states 1995 yuan. Starting
    // the order shuts such answers out.
    expect(buy.choice.value?.ticketCode).toBe('V500')
    service.answer('/product/buyWithTicket', { success: true })
    host.answerDialog(0, '135790')
    await settle()
    expect(orders()[0].fields?.ticketCode).toBe('V500')
  })
})

describe('"立即购买"', () => {
  it.each([
    ['an empty field', '', undefined, '请输入购买份额'],
    ['0 units', '0', undefined, '请输入购买份额'],
    ['negative units', '-3', undefined, '请输入购买份额'],
    ['more units than remain', '1001', undefined, '购买份额大于剩余份额'],
    ['an amount below the chosen voucher limit', '10', 5000, '购买金额必须大于代金券限额！'],
  ])('refuses %s with its toast and sends no order', async (_case, units, limit, text) => {
    const t = await openPurchase()
    t.service.answer('/ticket/usableDJQ', voucherList())
    t.buy.onUnitsInput(units)
    await settle()
    // The event takes the place of a chooser visit and puts a 5000 yuan limit against an amount of
    // 1000.
    if (limit)
      t.host.events.send('checkedDjq', { ticketCode: 'BIG', ticketName: '50元券', useLimit: limit, ticketValue: 50 })
    // Typing too many units already shows a toast of its own, so the list is emptied to leave just
    // what buy adds.
    t.host.toasts.length = 0
    await t.buy.buy()
    expect(t.host.toasts.map((x) => x.text)).toEqual([text])
    expect(t.dialog()).toBeUndefined()
    expect(t.orders()).toEqual([])
  })

  // The payment is 1000 − 10 = 990, so a balance of 980 is 10 short. With 980.99 only 9.01 is
  // missing, which is rounded up to whole yuan and still reads 10. For 150 units 12,609.50 is
  // missing and reads 12,610, with a thousands separator.
  it.each([
    ['980', '10', '可用资金不足,还需充值10元,马上充值?'],
    ['980.99', '10', '可用资金不足,还需充值10元,马上充值?'],
    ['2380.50', '150', '可用资金不足,还需充值12,610元,马上充值?'],
  ])(
    'offers a recharge when a balance of %s falls short of %s units less 10元, and sends no order',
    async (available, units, text) => {
      const t = await openPurchase(available, 3)
      await t.type(units, voucherList([voucher('V10', 1000, 10)]))
      void t.buy.buy()
      await settle()
      expect(t.dialog()).toMatchObject({ kind: 'confirm', title: '', text })
      expect(t.dialog().buttons).toEqual(expect.arrayContaining(['取消', '好的']))
      // The button is found by its label, so the test doesn't depend on the order of the buttons.
      t.host.answerDialog(t.dialog().buttons.indexOf('好的'))
      await settle()
      expect(t.host.windows.state.stack.at(-1)!.name).toBe('recharge')
      expect(t.orders()).toEqual([])
    },
  )

  it('opens nothing when the recharge offer is cancelled', async () => {
    const t = await openPurchase('100', 0)
    await t.type('10', voucherList([]))
    void t.buy.buy()
    await settle()
    t.host.answerDialog(t.dialog().buttons.indexOf('取消'))
    await settle()
    expect(t.host.windows.state.stack.map((w) => w.name)).toEqual(['productBuyDetail'])
  })

  it('asks for the trade password, sends it as entered and never logs it', async () => {
    // The balance equals the payment of 990 exactly, which is enough: the password prompt comes
    // and not the recharge offer.
    const t = await openPurchase('990', 3)
    await t.type('10', voucherList([voucher('V10', 1000, 10)]))
    void t.buy.buy()
    await settle()
    expect(t.dialog()).toMatchObject({ kind: 'prompt', title: '输入支付密码', text: '实际需支付990元', masked: true })
    expect(t.dialog().buttons).toEqual(expect.arrayContaining(['取消', '确定']))
    t.service.answer('/product/buyWithTicket', { success: true })
    // The spaces in the password are deliberate, since trimming or closing them up would send
    // something other than what was entered.
    t.host.answerDialog(t.dialog().buttons.indexOf('确定'), ' 13579 0')
    await settle()
    expect(t.orders()[0].fields).toEqual({ productId: '7', share: '10', payPassword: ' 13579 0', ticketCode: 'V10' })
    expect(t.host.logLines.join('\n')).not.toContain('13579')
  })

  it('sends nothing when the password prompt is cancelled', async () => {
    const t = await openPurchase()
    await t.type('10')
    void t.buy.buy()
    await settle()
    // Text is passed along with the cancel button, and it must not lead to an order.
    t.host.answerDialog(t.dialog().buttons.indexOf('取消'), '135790')
    await settle()
    expect(t.orders()).toEqual([])
    expect(t.host.dialogState.progress).toBeNull()
  })

  it('broadcasts the purchase and opens the success screen over the purchase screen', async () => {
    const t = await openPurchase()
    await t.type('50')
    void t.buy.buy()
    await settle()
    expect(t.dialog().text).toBe('实际需支付4980元')
    // Holding the order keeps the purchase under way, so the progress indicator and a second press
    // can be checked.
    const order = t.service.hold('/product/buyWithTicket')
    t.host.answerDialog(0, '135790')
    await settle()
    expect(t.host.dialogState.progress).toEqual({ title: '正在投资...', text: '' })
    // A second press while the order is out opens no dialog and sends nothing; the single order is
    // counted at the end.
    void t.buy.buy()
    await settle()
    expect(t.host.dialogState.dialogs).toHaveLength(0)
    order.release({ success: true, message: '投资成功' })
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['qianggouchenggong'])
    // The success window lies on top and the purchase screen stays below it. Its share is the
    // number 50, not the typed text. The window's name has one g fewer than the event's, and each
    // must be used as it is written.
    expect(t.host.windows.state.stack.map((w) => [w.name, { ...w.params }])).toEqual([
      ['productBuyDetail', { ...product }],
      ['qianggouchengong', { share: 50, ticketValue: 20, dmaturityDuration: '90天' }],
    ])
    expect(t.orders()).toHaveLength(1)
  })

  it('shows the new balance, units left and vouchers after the purchase, with the spent voucher dropped', async () => {
    const t = await openPurchase('5000', 3)
    await t.type('50')
    void t.buy.buy()
    await settle()
    // The three answers serve the order, the balance and the product record. They have to be in
    // place before the prompt is confirmed, as the reloads follow the accepted order without
    // another step from the test.
    t.service.answer('/product/buyWithTicket', { success: true })
    t.service.answer('/product/availableAndDjqCount', {
      success: true,
      data: { available: '20', userDjqTicketCount: 2 },
    })
    t.service.answer('/product/productInfo', { success: true, data: { product: { ...product, remainingAmount: 950 } } })
    t.host.answerDialog(0, '135790')
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.host.toasts).toEqual([])
    expect(t.buy.balanceText.value).toBe('20')
    expect(t.buy.product.remainingAmount).toBe(950)
    // The emptied field goes with a disabled button, so the same units can't be ordered again by
    // another press.
    expect([t.buy.unitsText.value, t.buy.income.value, t.buy.buyEnabled.value]).toEqual(['', '0.00', false])
    expect([t.buy.choice.value, t.buy.voucherText.value, t.buy.voucherBonus.value]).toEqual([null, '无适用代金券', ''])

    // the next purchase chooses among the vouchers left and compares with the new balance
    await t.type('10', voucherList([voucher('V1000', 1000, 10)]))
    expect(t.buy.choice.value?.ticketCode).toBe('V1000')
    void t.buy.buy()
    await settle()
    // The new balance of 20 is what counts: 1000 − 10 − 20 = 970 yuan are missing.
    expect(t.dialog().text).toBe('可用资金不足,还需充值970元,马上充值?')
  })

  it.each(['rechargeFinish', 'withdrawFinish'] as const)(
    '%s reloads the balance and keeps the units and the voucher',
    async (event) => {
      // 100 yuan can't cover the 990 due, so reaching the prompt further down proves that the
      // reloaded 1100 is used.
      const t = await openPurchase('100', 3)
      await t.type('10')
      t.service.answer('/product/availableAndDjqCount', {
        success: true,
        data: { available: '1100', userDjqTicketCount: 3 },
      })
      t.host.events.send(event)
      await settle()
      expect([t.buy.balanceText.value, t.buy.unitsText.value, t.buy.choice.value?.ticketCode]).toEqual([
        '1100',
        '10',
        'V1000',
      ])
      void t.buy.buy()
      await settle()
      expect(t.dialog()).toMatchObject({ kind: 'prompt', text: '实际需支付990元' })
    },
  )

  it('shows no old balance after a refused reload, and asks for it again before an order', async () => {
    const t = await openPurchase('100', 3)
    await t.type('10', voucherList([]))
    t.service.answer('/product/availableAndDjqCount', { success: false, message: '网络不给力，请稍后再试' })
    t.host.events.send('rechargeFinish')
    await settle()
    // The former 100 is cleared, because after a recharge it may no longer be true.
    expect([t.buy.balanceText.value, t.host.toasts.map((x) => x.text)]).toEqual(['', ['网络不给力，请稍后再试']])
    t.service.answer('/product/availableAndDjqCount', {
      success: true,
      data: { available: 2000, userDjqTicketCount: 0 },
    })
    // With no balance known, buy loads it first and compares afterwards. The 2000 arrives as a
    // number here, which serves as well as text.
    void t.buy.buy()
    await settle()
    expect(t.dialog()).toMatchObject({ kind: 'prompt', text: '实际需支付1000元' })
  })

  it('toasts a refused order and leaves the screen as it was for another try', async () => {
    const t = await openPurchase()
    await t.type('10')
    void t.buy.buy()
    await settle()
    t.service.answer('/product/buyWithTicket', { success: false, message: '交易密码错误' })
    t.host.answerDialog(0, '111111')
    await settle()
    expect(t.host.toasts.map((x) => x.text)).toEqual(['交易密码错误'])
    expect(t.host.dialogState.progress).toBeNull()
    // Without the event the product list is not reloaded, which is right as nothing was bought.
    expect(t.host.events.sent).toEqual([])
    expect(t.host.windows.state.stack.map((w) => w.name)).toEqual(['productBuyDetail'])
    expect([t.buy.unitsText.value, t.buy.voucherText.value, t.buy.buyEnabled.value]).toEqual(['10', '10元', true])

    // The guard against a second press has to be lifted after a refusal, or this call would open
    // no prompt.
    void t.buy.buy()
    await settle()
    expect(t.dialog().kind).toBe('prompt')
  })

  it('loads a balance that failed at opening before comparing the payment with it', async () => {
    const t = createTestApp()
    const buy = useProductBuy(t.openWindow('productBuyDetail', { ...product }))
    // The request itself fails here, unlike a refusal that comes with a message, and start still
    // has to finish.
    t.service.fail('/product/availableAndDjqCount')
    await buy.start()
    t.service.answer('/ticket/usableDJQ', voucherList([]))
    buy.onUnitsInput('10')
    await settle()
    t.service.answer('/product/availableAndDjqCount', {
      success: true,
      data: { available: 500, userDjqTicketCount: 0 },
    })
    void buy.buy()
    await settle()
    expect(buy.balanceText.value).toBe('500')
    // The payment of 1000 is compared with the 500 loaded just now, leaving 500 to recharge.
    expect(t.host.dialogState.dialogs[0].text).toBe('可用资金不足,还需充值500元,马上充值?')
  })
})
