/*
 * Runs the mall composable against a test app whose service answers are scripted per address, so
 * no real service is involved. A test usually opens the mall, queues the answer an action will ask
 * for, performs the action, lets pending work settle and then reads balance, entries, frames,
 * dialogs, toasts and requests. The order matters: an answer has to be in place before the action
 * that requests it, and a dialog has to be answered before the exchange behind it can be awaited.
 * The drop-downs are driven through their own frame contexts, so their events to the mall are
 * exercised too.
 */
import { describe, expect, it } from 'vitest'
import type { FrameEntry } from '@/host/windows/definitions'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useCategoryPanel, useSortPanel } from './drop-down-panels'
import { useGoldMall } from './gold-mall'
import { PANEL_TOP } from './mall-layout'

/**
 * Must equal the unexported text in the rules character for character, full-width comma included:
 * `exchangeOutcome` compares the whole message, and a differing one would end in a toast instead
 * of the login question.
 */
const LOGIN_MESSAGE = '登录超时或者未登录，请登录'
/**
 * Prices are given cheapest first, as the service lists them, because the mall never sorts by
 * price but only keeps or reverses the order. `prizes(1000, 500, 1200)` gives a balance of 1000
 * and ids 100 and 101, apart from the fixed entries' 1 to 4.
 */
const prizes = (availableScore: number | string, ...prices: number[]) => ({
  success: true,
  data: {
    availableScore,
    list: prices.map((needScore, i) => ({ id: 100 + i, prizeName: `奖品${i}`, needScore })),
  },
})
/**
 * The login check carries the coins under `customerAccount`, whereas the prize list has them
 * directly in `data`; `start` and `requestPrizes` read these different places.
 */
const snapshot = (availableScore: number) => ({ success: true, data: { customerAccount: { availableScore } } })

/** A mall whose login check has answered. */
async function openMall(check: object = snapshot(1280)) {
  const t = createTestApp()
  const ctx = t.openWindow('goldMall')
  const mall = useGoldMall(ctx)
  t.service.answer('/account/indexNew', check as never)
  await mall.start()
  // A function rather than a value, since frames come and go during a test; it looks at the
  // topmost window only.
  const frames = () =>
    t.host.windows.state.stack.at(-1)!.layers.flatMap((l) => (l.type === 'frame' ? [l.frame as FrameEntry] : []))
  // The frame must be open when this is called: the `!` silences the compiler but does not turn a
  // missing frame into a context.
  const frameContext = (name: string) => t.contextOf(frames().find((f) => f.name === name)!)
  const dialogs = () => t.host.dialogState.dialogs.map((d) => ({ title: d.title, text: d.text, buttons: d.buttons }))
  const toasts = () => t.host.toasts.map((x) => x.text)
  const addresses = () => t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))
  const shown = () => mall.entries.value.map((e) => `${e.title} ${e.price} @${e.position}`)
  return { ...t, ctx, mall, frames, frameContext, dialogs, toasts, addresses, shown }
}

/** Taps an entry and answers the confirmation with 确定. */
async function confirmExchange(t: Awaited<ReturnType<typeof openMall>>, index = 0) {
  // Not awaited here, because `exchange` waits for the confirmation that is answered two steps
  // below; awaiting it first would never return.
  const exchanging = t.mall.exchange(t.mall.entries.value[index])
  await settle()
  t.host.answerDialog(0)
  await settle()
  // Returning the promise from an async function makes the caller's `await` last until the
  // exchange ends. Where an alert or login question follows, the caller must keep the promise and
  // answer that dialog before awaiting.
  return exchanging
}

describe('opening the mall', () => {
  it('checks the login behind "加载中", shows the fresh balance over the cached one, and asks for no prizes', async () => {
    const t = createTestApp()
    const ctx = t.openWindow('goldMall')
    // The cached 90 must not appear at any point: the balance is "0" until the check answers and
    // 1280 afterwards.
    ctx.user.store({ customerAccount: { availableScore: 90 } } as never)
    const mall = useGoldMall(ctx)
    expect(mall.balance.value).toBe('0')
    const held = t.service.hold('/account/indexNew')
    const starting = mall.start()
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    held.release(snapshot(1280))
    await starting
    expect(t.host.dialogState.progress).toBeNull()
    expect(mall.balance.value).toBe('1280')
    expect(t.service.requests.map((r) => r.address)).toEqual(['http://service.test/api/account/indexNew'])
    expect(mall.entries.value.map((e) => [e.id, e.title, e.price, e.position])).toEqual([
      [1, '30元话费', '6000金币', 0],
      [2, '50元话费', '10000金币', 1],
      [3, '100元话费', '20000金币', 2],
      [4, '200元话费', '40000金币', 3],
    ])
  })

  // Code 2 matches neither the login branch nor the transport branch of `start`, so the initial
  // "0" stays and nothing is told.
  it.each([
    ['nobody logged in', { success: false, code: 3, message: LOGIN_MESSAGE }, '0', ['您还未登录,请登录']],
    ['another refusal', { success: false, code: 2, message: '系统繁忙' }, '0', []],
    // a balance the service never sent is not shown as one
    ['no answer', 'transport', '--', ['网络不给力，请稍后再试']],
  ])('%s: balance %s, the progress ended, told %j', async (_, answer, balance, toasts) => {
    const t = createTestApp()
    const mall = useGoldMall(t.openWindow('goldMall'))
    if (answer === 'transport') t.service.fail('/account/indexNew')
    else t.service.answer('/account/indexNew', answer as never)
    await mall.start()
    expect([mall.balance.value, t.host.dialogState.progress, t.host.toasts.map((x) => x.text)]).toEqual([
      balance,
      null,
      toasts,
    ])
    expect(mall.entries.value).toHaveLength(4)
  })
})

describe('the check box "我可购买的"', () => {
  it('loads the prizes cheapest first and keeps only those within the balance, the balance taken from the list', async () => {
    const t = await openMall()
    // The numbers tell the two balances apart: 1200 would fit the 1280 of the login check but not
    // the list's 1000, and 1000 shows that a price equal to the balance counts as affordable.
    t.service.answer('/prize/listNew', prizes(1000, 500, 1000, 1200))
    t.mall.setOnlyAffordable(true)
    // Can be checked without settling, since `requestPrizes` shows the progress before its first
    // await.
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await settle()
    expect(t.addresses().at(-1)).toBe('/prize/listNew?pageNow=1&pageSize=100')
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.mall.balance.value).toBe('1000')
    expect(t.shown()).toEqual(['奖品0 500金币 @0', '奖品1 1000金币 @1'])
  })

  it('shows the empty face when nothing is affordable', async () => {
    const t = await openMall()
    t.service.answer('/prize/listNew', prizes(100, 500, 1000))
    t.mall.setOnlyAffordable(true)
    await settle()
    expect([t.mall.isEmpty.value, t.mall.entries.value]).toEqual([true, []])
  })

  it('unticked after "金币从高到低", shows every prize cheapest first again', async () => {
    const t = await openMall()
    t.mall.tapPanel('sort')
    t.service.answer('/prize/listNew', prizes(700, 500, 1000))
    useSortPanel(t.frameContext('pxDialog')).choose('descending')
    await settle()
    expect(t.shown()).toEqual(['奖品1 1000金币 @1', '奖品0 500金币 @0'])
    // Changing the check box requests the list again instead of just filtering the one held, so a
    // further answer is needed for each change.
    t.service.answer('/prize/listNew', prizes(700, 500, 1000))
    t.mall.setOnlyAffordable(true)
    await settle()
    expect(t.shown()).toEqual(['奖品0 500金币 @0'])
    t.service.answer('/prize/listNew', prizes(700, 500, 1000))
    t.mall.setOnlyAffordable(false)
    await settle()
    expect(t.shown()).toEqual(['奖品0 500金币 @0', '奖品1 1000金币 @1'])
  })

  it.each([
    ['a refusal', { success: false, message: '系统繁忙' }, '系统繁忙'],
    ['no answer', 'transport', '网络不给力，请稍后再试'],
  ])('%s of the list: a toast, the entries and balance unchanged, the progress ended', async (_, answer, toast) => {
    const t = await openMall()
    if (answer === 'transport') t.service.fail('/prize/listNew')
    else t.service.answer('/prize/listNew', answer as never)
    t.mall.setOnlyAffordable(true)
    await settle()
    // The box is ticked and 1280 coins buy none of the fixed entries, yet all four remain: the
    // filter applies to a loaded list, and a failed load leaves the fixed ones in place.
    expect([t.toasts(), t.mall.balance.value, t.mall.entries.value.length, t.host.dialogState.progress]).toEqual([
      [toast],
      '1280',
      4,
      null,
    ])
  })

  it('shows the answer of the latest change when an older one arrives last', async () => {
    const t = await openMall()
    const older = t.service.hold('/prize/listNew')
    t.mall.setOnlyAffordable(true)
    t.service.answer('/prize/listNew', prizes(300, 200, 400))
    t.mall.setOnlyAffordable(false)
    await settle()
    // By now the newer request has raised `latestList` from 1 to 2, so this answer, still holding
    // 1, is dropped before it can touch balance, entries or progress.
    older.release(prizes(9999, 1))
    await settle()
    expect([t.mall.balance.value, t.shown(), t.host.dialogState.progress]).toEqual([
      '300',
      ['奖品0 200金币 @0', '奖品1 400金币 @1'],
      null,
    ])
  })
})

describe('the drop-downs', () => {
  it('open below the selection bar, one at a time, and a second tap closes', async () => {
    const t = await openMall()
    t.mall.tapPanel('category')
    expect(t.frames().map((f) => [f.name, f.rect.top])).toEqual([['flDialog', PANEL_TOP]])
    expect(t.mall.openPanel.value).toBe('category')
    t.mall.tapPanel('sort')
    expect(t.frames().map((f) => f.name)).toEqual(['pxDialog'])
    expect(t.mall.openPanel.value).toBe('sort')
    t.mall.tapPanel('sort')
    expect([t.frames(), t.mall.openPanel.value]).toEqual([[], null])
    // Opening once more shows that closing cleared both the frame and `openPanel`; a leftover
    // `openPanel` would turn this tap into another close.
    t.mall.tapPanel('sort')
    expect(t.frames().map((f) => f.name)).toEqual(['pxDialog'])
  })

  it.each(['话费流量', '其它', null] as const)(
    'category %s closes its drop-down and leaves the entries as they were',
    async (entry) => {
      const t = await openMall()
      t.mall.tapPanel('category')
      const panel = useCategoryPanel(t.frameContext('flDialog'))
      if (entry) panel.choose(entry)
      else panel.dismiss()
      await settle()
      expect([t.frames(), t.mall.openPanel.value, t.mall.entries.value.length]).toEqual([[], null, 4])
      // The login check is still the sole request, so a category neither filters nor reloads.
      expect(t.addresses()).toEqual(['/account/indexNew'])
      t.mall.tapPanel('category')
      expect(t.frames().map((f) => f.name)).toEqual(['flDialog'])
    },
  )

  it.each([
    ['ascending', ['奖品0 500金币 @0', '奖品1 800金币 @1', '奖品2 6000金币 @2']],
    ['descending', ['奖品2 6000金币 @2', '奖品1 800金币 @1', '奖品0 500金币 @0']],
  ] as const)('sort %s closes the drop-down and loads the list in that order', async (order, expected) => {
    const t = await openMall()
    t.mall.tapPanel('sort')
    t.service.answer('/prize/listNew', prizes(1280, 500, 800, 6000))
    useSortPanel(t.frameContext('pxDialog')).choose(order)
    await settle()
    expect([t.frames(), t.mall.openPanel.value, t.shown()]).toEqual([[], null, expected])
    // the panel opened again marks the order on screen
    t.mall.tapPanel('sort')
    expect(useSortPanel(t.frameContext('pxDialog')).current).toBe(order)
  })

  it('with "我可购买的" ticked, "金币从高到低" shows only the affordable prizes, dearest first', async () => {
    const t = await openMall()
    // With 800 coins the 6000 prize drops out first and the remaining two are then reversed.
    // Sorting leaves the tick untouched, unlike the check box, which resets the order.
    t.service.answer('/prize/listNew', prizes(800, 500, 800, 6000))
    t.mall.setOnlyAffordable(true)
    await settle()
    t.mall.tapPanel('sort')
    t.service.answer('/prize/listNew', prizes(800, 500, 800, 6000))
    useSortPanel(t.frameContext('pxDialog')).choose('descending')
    await settle()
    expect(t.shown()).toEqual(['奖品1 800金币 @1', '奖品0 500金币 @0'])
  })

  it('the back key closes an open drop-down before the window', async () => {
    const t = await openMall()
    t.mall.tapPanel('category')
    t.host.windows.deliverBackKey()
    expect([t.frames(), t.mall.openPanel.value, t.host.windows.isOpen('goldMall')]).toEqual([[], null, true])
    t.host.windows.deliverBackKey()
    expect(t.host.windows.isOpen('goldMall')).toBe(false)
  })
})

describe('exchanging a prize', () => {
  it('asks "确认兑换？"; 取消 sends nothing', async () => {
    const t = await openMall()
    const exchanging = t.mall.exchange(t.mall.entries.value[0])
    await settle()
    expect(t.dialogs()).toEqual([{ title: '', text: '确认兑换？', buttons: ['确定', '取消'] }])
    t.host.answerDialog(1)
    await exchanging
    expect(t.addresses()).toEqual(['/account/indexNew'])
  })

  it('exchanges behind "兑换中", tells the service’s message in an alert and brings the balance up to date', async () => {
    const t = await openMall()
    const held = t.service.hold('/winners/exchange')
    // Queued ahead because a successful exchange starts a silent list request for the new balance
    // without waiting for it.
    t.service.answer('/prize/listNew', prizes(280, 500))
    const exchanging = confirmExchange(t, 1)
    await settle()
    expect(t.host.dialogState.progress).toEqual({ title: '兑换中', text: '请稍后...' })
    const sent = new URL(t.service.requests.at(-1)!.address)
    // Index 1 is the second fixed entry, whose id is 2; the id is sent, not the index.
    expect([sent.pathname, sent.searchParams.get('prizeId')]).toEqual(['/api/winners/exchange', '2'])
    // Sixteen random bytes at two hex digits each give 32 characters; the padding keeps a byte
    // such as 5 as "05".
    expect(sent.searchParams.get('requestId')).toMatch(/^[0-9a-f]{32}$/)
    held.release({ success: true, message: '兑换成功，50元话费将在3个工作日内充入您的注册手机' })
    await settle()
    expect(t.host.dialogState.progress).toBeNull()
    expect(t.dialogs()).toEqual([
      { title: '', text: '兑换成功，50元话费将在3个工作日内充入您的注册手机', buttons: ['确定'] },
    ])
    // the coins fell, but the fixed entries stay until the member filters or sorts
    expect([t.mall.balance.value, t.mall.entries.value.length]).toEqual(['280', 4])
    t.host.answerDialog(0)
    await exchanging
  })

  it('after an exchange the affordable list shows only what the balance left still buys', async () => {
    const t = await openMall()
    t.service.answer('/prize/listNew', prizes(1000, 500, 800))
    t.mall.setOnlyAffordable(true)
    await settle()
    t.service.answer('/winners/exchange', { success: true, message: '兑换成功' })
    // Buying the 800 prize leaves 200 of 1000 coins. The refresh replaces the list data while
    // keeping order and filter, and as 500 is above 200 nothing remains.
    t.service.answer('/prize/listNew', prizes(200, 500, 800))
    const exchanging = confirmExchange(t, 1)
    await settle()
    expect([t.mall.balance.value, t.mall.isEmpty.value]).toEqual(['200', true])
    t.host.answerDialog(0)
    await exchanging
  })

  it('without a login asks whether to log in; "登录" opens the login screen, "取消" stays', async () => {
    const t = await openMall({ success: false, code: 3, message: LOGIN_MESSAGE })
    // Cancel comes first because logging in opens another window. The second pass also shows that
    // a declined login question frees the mall for the next exchange.
    for (const [button, opened] of [
      [1, false],
      [0, true],
    ] as const) {
      t.service.answer('/winners/exchange', { success: false, code: 3, message: LOGIN_MESSAGE })
      const exchanging = confirmExchange(t)
      await settle()
      expect(t.dialogs()).toEqual([{ title: '', text: LOGIN_MESSAGE, buttons: ['登录', '取消'] }])
      t.host.answerDialog(button)
      await exchanging
      expect(t.host.windows.isOpen('login')).toBe(opened)
    }
  })

  it.each([
    ['not enough coins', { success: false, message: '积分不足' }, '积分不足'],
    ['another refusal', { success: false, message: '奖品不存在' }, '奖品不存在'],
  ])('%s: only a toast of it, nothing else', async (_, answer, toast) => {
    const t = await openMall()
    t.service.answer('/winners/exchange', answer)
    await confirmExchange(t)
    expect([t.toasts(), t.dialogs(), t.host.dialogState.progress, t.mall.balance.value]).toEqual([
      [toast],
      [],
      null,
      '1280',
    ])
    // A refused exchange costs no coins, so no refresh of the balance is requested.
    expect(t.addresses().filter((a) => a.startsWith('/prize'))).toEqual([])
  })

  it('without an answer ends the progress, says so, and a retry of that prize repeats the same request number', async () => {
    const t = await openMall()
    t.service.fail('/winners/exchange')
    // Without an answer the coins may still have been spent, so the mall refreshes the balance
    // here as well.
    t.service.answer('/prize/listNew', prizes(1280, 500))
    await confirmExchange(t)
    expect([t.toasts(), t.host.dialogState.progress]).toEqual([['网络不给力，请稍后再试'], null])
    const requestIdOf = (address: string) => new URL(address).searchParams.get('requestId')
    const exchanges = () => t.service.requests.filter((r) => r.address.includes('/winners/exchange'))
    const first = requestIdOf(exchanges()[0].address)

    // A refusal is still an answer: this retry reuses the remembered number and then removes it,
    // so the exchange after it draws a fresh one.
    t.service.answer('/winners/exchange', { success: false, message: '积分不足' })
    await confirmExchange(t)
    expect(requestIdOf(exchanges()[1].address)).toBe(first)
    // an answered request is done with: the next exchange is a new one
    t.service.answer('/winners/exchange', { success: false, message: '积分不足' })
    await confirmExchange(t)
    expect(requestIdOf(exchanges()[2].address)).not.toBe(first)
  })

  it('takes one exchange at a time: a second tap while the first is asked about opens nothing', async () => {
    const t = await openMall()
    const first = t.mall.exchange(t.mall.entries.value[0])
    // Can be awaited at once, because the first call sets `exchanging` before its own dialog opens
    // and this one returns immediately.
    await t.mall.exchange(t.mall.entries.value[1])
    await settle()
    expect(t.dialogs()).toHaveLength(1)
    t.host.answerDialog(1)
    await first
  })

  it('a login meanwhile brings the balance up to date without replacing the fixed entries', async () => {
    const t = await openMall({ success: false, code: 3, message: LOGIN_MESSAGE })
    t.service.answer('/prize/listNew', prizes(1280, 500))
    t.host.events.send('loginSuccess')
    await settle()
    // The refresh has no order of its own, so it changes the balance from "0" to "1280" but would
    // replace entries only if a list were already on screen.
    expect([t.mall.balance.value, t.mall.entries.value.length, t.host.dialogState.progress]).toEqual(['1280', 4, null])
  })
})
