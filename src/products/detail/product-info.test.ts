/*
 * Follows the product detail window from opening to purchase: loading the record, the decision
 * after a tap on the buy bar, and the reload once a purchase has been announced. `openProduct`
 * starts the window and lets its load finish, so a test begins with either a record or a failed
 * load. Answers given with `answer` are ready at once, while `hold` keeps a request pending until
 * `release`, which lets a test look at the moment when several callers wait for the same one.
 * Results are read from the window stack, the toasts and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { askProductDetailEarly } from './product-detail-load'
import { useProductInfo } from './product-info'
import { useProductInfoFrame } from './product-info-frame'
import { productAnswer, productRecord } from './test-fixtures'

/**
 * Code 3 is what separates this refusal from the others: it leads to the login screen, and its
 * message is not shown.
 */
const notLoggedIn = { success: false, code: 3, message: '登录超时或者未登录，请登录' }
const permission = (idCardAuth: boolean, hasPayPassword: boolean) => ({
  success: true,
  data: { idCardAuth, hasPayPassword },
})

async function openProduct(
  answer: Parameters<ReturnType<typeof createTestApp>['service']['answer']>[1] = productAnswer(),
) {
  const t = createTestApp()
  t.service.answer('/product/productInfo', answer)
  const ctx = t.openWindow('productInfo', { productId: 7 })
  const screen = useProductInfo(ctx)
  screen.start()
  await settle()
  // Names of the windows opened on top of the product window, which is itself first in the stack
  // and therefore left out.
  const opened = () => t.host.windows.state.stack.map((w) => w.name).slice(1)
  // Addresses of the permission checks alone, so product and balance requests do not disturb the
  // counts.
  const asked = () => t.service.requests.filter((r) => r.address.includes('/product/isCanBuy')).map((r) => r.address)
  return { ...t, ctx, screen, opened, asked }
}

describe('product detail window', () => {
  it('opens its frame between the bars with the same record and loads the product', async () => {
    const { host, service } = await openProduct()
    const layer = host.windows.state.stack[0].layers[0]
    expect(layer.type === 'frame' && [layer.frame.name, layer.frame.params, layer.frame.rect]).toEqual([
      'productInfoFrame',
      { productId: 7 },
      { top: 44, bottom: 50 },
    ])
    expect(service.requests.map((r) => r.address)).toEqual(['http://service.test/api/product/productInfo?productId=7'])
    expect(host.dialogState.progress).toBeNull()
  })

  // Three callers ask for product 7 while the first request is still held: the press, the window
  // and the frame. Sharing works for a request under way, so the answer may be released only after
  // all of them have asked.
  it('joins the request a press on the product sent, and shows its answer', async () => {
    const t = createTestApp()
    const answer = t.service.hold('/product/productInfo')
    askProductDetailEarly(t.openWindow('index').service, 7)
    const ctx = t.openWindow('productInfo', { productId: 7 })
    const window = useProductInfo(ctx)
    const frame = useProductInfoFrame(ctx)
    window.start()
    const framed = frame.start()
    answer.release(productAnswer())
    await framed
    await settle()
    expect(t.service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/product/productInfo?productId=7',
    ])
    expect(window.product.value).toEqual(productRecord())
    expect(frame.figures.value.name).toBe(productRecord().productName)
  })

  // Columns: the case, the answer to the check, the window expected on top (null for none) and the
  // toasts. With both flags false the real-name form wins, because `tapBuy` looks at `idCardAuth`
  // before `hasPayPassword`.
  it.each([
    ['not logged in: the login screen, without a toast', notLoggedIn, 'login', []],
    [
      'another refusal: its message, and no window',
      { success: false, code: 2, message: '该项目暂停销售' },
      null,
      ['该项目暂停销售'],
    ],
    ['not verified: the real-name form, even without a trade password', permission(false, false), 'realNameAuth', []],
    ['verified without a trade password: its setup', permission(true, false), 'setPayPassword', []],
  ])('buy answered %s', async (_case, answer, window, toasts) => {
    const { screen, service, host, opened } = await openProduct()
    service.answer('/product/isCanBuy', answer)
    const tapped = screen.tapBuy()
    // Read before awaiting the tap: the indicator has to be up while the check is still under way.
    expect(host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await tapped
    expect(host.dialogState.progress).toBeNull()
    expect(opened()).toEqual(window ? [window] : [])
    expect(host.toasts.map((t) => t.text)).toEqual(toasts)
  })

  it('opens the purchase with the loaded record and the balance asked for with the check', async () => {
    const { screen, service, host, opened, asked } = await openProduct()
    // Holding both answers shows that the balance does not wait for the check: its request is
    // already recorded while the permission is still open.
    const check = service.hold('/product/isCanBuy')
    const balance = service.hold('/product/availableAndDjqCount')
    const tapped = screen.tapBuy()
    await settle()
    expect(asked()).toEqual(['http://service.test/api/product/isCanBuy?productId=7'])
    expect(service.requests.at(-1)?.address).toBe('http://service.test/api/product/availableAndDjqCount?productId=7')
    check.release(permission(true, true))
    balance.release({ success: true, data: { available: '880.00', userDjqTicketCount: 2 } })
    await tapped
    expect(opened()).toEqual(['productBuyDetail'])
    // The purchase window gets the record's fields spread out as its parameters, with the balance
    // added under one extra key, `handedBalance`.
    expect(host.windows.state.stack[1].params).toEqual({
      ...productRecord(),
      handedBalance: { available: '880.00', userDjqTicketCount: 2 },
    })
  })

  // The balance is a convenience for the next screen, so losing it must not stop the purchase.
  // Without it `handedBalance` is left out, and no toast appears, although the refusal carries a
  // message.
  it.each([
    ['refused', { success: false, message: '系统繁忙' }],
    ['not answered', null],
  ])('opens the purchase with the record alone when the balance was %s', async (_case, failure) => {
    const { screen, service, host, opened } = await openProduct()
    service.answer('/product/isCanBuy', permission(true, true))
    if (failure) service.answer('/product/availableAndDjqCount', failure)
    else service.fail('/product/availableAndDjqCount')
    await screen.tapBuy()
    expect(opened()).toEqual(['productBuyDetail'])
    expect(host.windows.state.stack[1].params).toEqual(productRecord())
    expect(host.toasts).toEqual([])
  })

  it('sends the check and the balance on the press, and the tap that follows joins them', async () => {
    const { screen, service, opened, asked } = await openProduct()
    const check = service.hold('/product/isCanBuy')
    const balance = service.hold('/product/availableAndDjqCount')
    screen.pressBuy()
    await settle()
    expect(asked()).toHaveLength(1)
    // The tap comes while both pressed requests are pending, so it joins them: the counts stay at
    // 1 and the purchase opens from the answers to the press.
    const tapped = screen.tapBuy()
    check.release(permission(true, true))
    balance.release({ success: true, data: { available: '880.00', userDjqTicketCount: 2 } })
    await tapped
    expect(asked()).toHaveLength(1)
    expect(service.requests.filter((r) => r.address.includes('availableAndDjqCount'))).toHaveLength(1)
    expect(opened()).toEqual(['productBuyDetail'])
  })

  it('asks afresh on a later tap once the pressed answers have come', async () => {
    const { screen, service, asked } = await openProduct()
    service.answer('/product/isCanBuy', { success: false, code: 2, message: '该项目暂停销售' })
    service.answer('/product/availableAndDjqCount', { success: true, data: { available: '0', userDjqTicketCount: 0 } })
    screen.pressBuy()
    // Lets the pressed requests finish. After that there is nothing left to join, and the tap
    // below has to send its own check, which is now allowed.
    await settle()
    service.answer('/product/isCanBuy', permission(true, true))
    service.answer('/product/availableAndDjqCount', { success: true, data: { available: '0', userDjqTicketCount: 0 } })
    await screen.tapBuy()
    // a permission once refused is never taken for the answer to a new tap
    expect(asked()).toHaveLength(2)
  })

  // Sold out is decided by the finish ratio of 100; the window does not look at the status. Press
  // and tap are both tried because each has its own guard.
  it('makes a sold-out buy bar inert', async () => {
    const { screen, opened, asked } = await openProduct(productAnswer({ finishRatio: 100, productStatus: 'ENDED' }))
    expect(screen.buyLabel.value).toBe('已售罄')
    expect(screen.soldOut.value).toBe(true)
    screen.pressBuy()
    await screen.tapBuy()
    expect(asked()).toEqual([])
    expect(opened()).toEqual([])
  })

  it('asks once for a double tap', async () => {
    const { screen, service, asked } = await openProduct()
    const answer = service.hold('/product/isCanBuy')
    // The first tap sets `asking` before it waits for anything, so the second one returns at once,
    // while the check is still held.
    void screen.tapBuy()
    void screen.tapBuy()
    answer.release(permission(true, true))
    await settle()
    expect(asked()).toHaveLength(1)
  })

  // With no record the bar keeps its normal label, since sold out needs a loaded product. The
  // first tap merely repeats the load, which is why no check is recorded; the second finds the
  // record and goes on to buy.
  it('after a failed load, toasts the message and asks for the product again on a tap instead of buying', async () => {
    const { screen, service, host, opened, asked } = await openProduct({ success: false, code: 2, message: '系统繁忙' })
    expect(host.toasts.map((t) => t.text)).toEqual(['系统繁忙'])
    expect(screen.buyLabel.value).toBe('立即抢购')
    service.answer('/product/productInfo', productAnswer())
    await screen.tapBuy()
    expect(asked()).toEqual([])
    expect(opened()).toEqual([])
    service.answer('/product/isCanBuy', permission(true, true))
    await screen.tapBuy()
    expect(opened()).toEqual(['productBuyDetail'])
  })
})

describe('after a purchase', () => {
  // Adds the frame's logic to an open window, on the context of the frame that the window itself
  // opened. Both then listen for the purchase event, as they do on the real screen.
  async function openWithFrame() {
    const t = await openProduct()
    const layer = t.host.windows.state.stack[0].layers[0]
    if (layer.type !== 'frame') throw new Error('no frame')
    t.service.answer('/product/productInfo', productAnswer())
    const frame = useProductInfoFrame(t.contextOf(layer.frame))
    await frame.start()
    const detailRequests = () => t.service.requests.filter((r) => r.address.includes('/product/productInfo')).length
    return { ...t, frame, detailRequests }
  }

  it('reloads the window and its frame with one quiet request: units left and the sold-out bar', async () => {
    const t = await openWithFrame()
    // Window and frame have loaded one after the other by now, so the reload is measured against
    // this count and not against a fixed number.
    const before = t.detailRequests()
    t.service.answer('/product/productInfo', productAnswer({ saleAmount: 10000, remainingAmount: 0, finishRatio: 100 }))
    t.ctx.events.send('qianggouchenggong')
    // Looked at straight after the event, before the reload settles, when an indicator would still
    // be showing.
    expect(t.host.dialogState.progress).toBeNull()
    await settle()
    expect(t.detailRequests()).toBe(before + 1)
    // Both sides must change from the one answer: the frame its units, the window its label and
    // sold-out state.
    expect([t.frame.figures.value.sold, t.frame.figures.value.remaining]).toEqual(['10000', '0'])
    expect([t.screen.buyLabel.value, t.screen.soldOut.value]).toEqual(['已售罄', true])
  })

  // A failed load gives null, and window and frame then fall back to the record they hold. The
  // remaining 6800 and the unchanged label show that neither was cleared.
  it('keeps what is shown, without a toast, when the reload is refused', async () => {
    const t = await openWithFrame()
    t.service.answer('/product/productInfo', { success: false, message: '网络不给力，请稍后再试' })
    t.ctx.events.send('qianggouchenggong')
    await settle()
    expect([t.frame.figures.value.remaining, t.screen.buyLabel.value, t.host.toasts]).toEqual(['6800', '立即抢购', []])
  })
})
