/*
 * Runs the voucher wallet's window and its two frames against a test host and a scripted service.
 * A test opens the wallet, starts the window, builds the frame it is about, and sets up answers
 * with `answer`, `hold` or `fail` before the call that requests them. Held answers let a test
 * choose the order of arrival. The date is fixed for every test, because which vouchers count as
 * usable depends on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/screen/testing/test-app'
import { frameContext, openWallet, walletGroup } from '../testing'
import { useWalletWindow } from '../wallet-window'
import { useLapsedVouchers } from './lapsed-vouchers'
import { useUsableVouchers } from './usable-vouchers'

const USABLE = '/ticket/listAllUsableDJQ'
const USED = '/ticket/listAllOverDJQ'
const EXPIRED = '/ticket/listAllGuoqiDJQ'
const REFUSED = { success: false, message: '登录超时或者未登录，请登录' }

/**
 * The face value is read from the leading digits of the name, so '10元代金券' gives 10 and a card's
 * title and value agree.
 */
const voucher = (ticketName: string, startDate: string, endDate: string, ticketUseStatus = '未使用') => ({
  ticketName,
  value: Number.parseInt(ticketName, 10),
  useLimit: 1000,
  startDate,
  endDate,
  ticketUseStatus,
})
const listed = (...list: unknown[]) => ({ success: true, data: { list } })

// today is 2026-03-10
beforeEach(() => {
  // Only `Date` is replaced; timers stay real, so waiting on pending work is not frozen along with
  // the clock.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here, so 2 is March.
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30))
})
afterEach(() => vi.useRealTimers())

/**
 * Three of the five are usable: the 30元 one ends today and the 40元 one is used. The 5元 and 20元
 * ones share a start date, which shows how ties are ordered.
 */
const USABLE_LIST = listed(
  voucher('5元代金券', '2026-03-01', '2026-04-20'),
  voucher('10元代金券', '2026-03-05', '2026-03-25'),
  voucher('20元代金券', '2026-03-01', '2026-05-01'),
  voucher('30元代金券', '2026-02-01', '2026-03-10'),
  voucher('40元代金券', '2026-03-08', '2026-06-01', '已使用'),
)

/**
 * `titles` is a function so that each call reads the cards as they are then, after a load or a
 * tap.
 */
function openUsable() {
  const t = openWallet('myDjq_new')
  const wallet = useWalletWindow(t.ctx)
  wallet.start()
  const frame = useUsableVouchers(frameContext(t, 'myDjqFrame_new1'))
  return { ...t, wallet, frame, titles: () => frame.cards.value.map((c) => c.title) }
}

describe('voucher wallet window', () => {
  it('opens its two frames, only the first loaded, and marks the tab of the frame shown by tap or swipe', () => {
    const t = openWallet('myDjq_new')
    const wallet = useWalletWindow(t.ctx)
    wallet.start()
    const group = walletGroup(t)
    expect([group.name, group.index, group.swipe, group.preload, group.rect]).toEqual([
      'myHbFrameGroup',
      0,
      true,
      false,
      { top: 44 },
    ])
    // With `preload` false the second slot has no entry until `select(1)` shows it.
    expect(group.slots.map((s) => [s.name, s.entry !== null])).toEqual([
      ['myDjqFrame_new1', true],
      ['myDjqFrame_new2', false],
    ])
    wallet.select(1)
    expect([wallet.current.value, group.slots[1].entry !== null]).toEqual([1, true])
    // Moving the group itself, as a swipe does, goes round `select`; the tab can follow only
    // through the group's `onChange`.
    t.host.windows.group('myHbFrameGroup')!.setIndex(0)
    expect(wallet.current.value).toBe(0)
  })
})

describe('usable vouchers', () => {
  it('lists, latest grant first, the vouchers not used that end after today; equal dates keep the service order', async () => {
    const t = openUsable()
    t.service.answer(USABLE, USABLE_LIST)
    await t.frame.load()
    // By start date descending, 10元 (03-05) leads; 5元 and 20元 tie on 03-01 and stay as listed.
    expect(t.titles()).toEqual(['10元', '5元', '20元'])
    expect(t.frame.cards.value[0]).toMatchObject({ value: '10', validity: ['有效期:', '2026.03.05-', '2026.03.25'] })
    expect(t.service.requests.map((r) => r.address)).toEqual(['http://service.test/api/ticket/listAllUsableDJQ'])
  })

  // The opening sort is descending and each tap flips that one flag, whichever header is hit. So
  // endDate, endDate, startDate runs ascending, descending, ascending, and ends on the oldest
  // start date first.
  it.each([
    [['startDate'], ['5元', '20元', '10元']],
    [
      ['startDate', 'startDate'],
      ['10元', '5元', '20元'],
    ],
    [['endDate'], ['10元', '5元', '20元']],
    [
      ['endDate', 'endDate'],
      ['20元', '5元', '10元'],
    ],
    [
      ['endDate', 'endDate', 'startDate'],
      ['5元', '20元', '10元'],
    ],
  ] as const)('after taps on %o the order is %o', async (taps, order) => {
    const t = openUsable()
    t.service.answer(USABLE, USABLE_LIST)
    await t.frame.load()
    for (const key of taps) {
      // A tap asks the service again, so each one needs its own answer queued beforehand.
      t.service.answer(USABLE, USABLE_LIST)
      await t.frame.tapHeader(key)
    }
    expect(t.titles()).toEqual(order)
  })

  it('shows the answer that arrives last, ordered by the sort in force when it arrives', async () => {
    const t = openUsable()
    const first = t.service.hold(USABLE)
    const loading = t.frame.load()
    const second = t.service.hold(USABLE)
    const tapped = t.frame.tapHeader('startDate')
    // The later request is answered first, with one voucher; the earlier answer then replaces it.
    // The tap has already turned the sort to ascending start date, so the late list shows 5元 and
    // 20元 before 10元.
    second.release(listed(voucher('5元代金券', '2026-03-01', '2026-04-20')))
    await tapped
    first.release(USABLE_LIST)
    await loading
    expect(t.titles()).toEqual(['5元', '20元', '10元'])
  })

  it.each([
    ['a refusal', () => REFUSED, REFUSED.message],
    ['no answer', () => 'transport' as const, '网络不给力，请稍后再试'],
  ])('keeps the cards shown after %s and tells it', async (_case, reply, toast) => {
    const t = openUsable()
    t.service.answer(USABLE, USABLE_LIST)
    await t.frame.load()
    const answer = reply()
    if (answer === 'transport') t.service.fail(USABLE)
    else t.service.answer(USABLE, answer)
    await t.frame.tapHeader('endDate')
    expect([t.titles(), t.host.toasts.map((x) => x.text)]).toEqual([['10元', '5元', '20元'], [toast]])
    // The tap's sort stays in force although its reload brought no new cards.
    expect(t.frame.sort.value).toEqual({ key: 'endDate', descending: false })
  })

  it('shows an empty list without text for an answer without vouchers', async () => {
    const t = openUsable()
    // The answer succeeds but carries no `list`, which counts as an empty one: `loaded` turns true
    // and no toast appears.
    t.service.answer(USABLE, { success: true, data: {} })
    await t.frame.load()
    expect([t.frame.cards.value, t.frame.loaded.value, t.host.toasts]).toEqual([[], true, []])
  })

  it('explains the threshold in a dialog that "好的" closes', async () => {
    const t = openUsable()
    t.service.answer(USABLE, USABLE_LIST)
    await t.frame.load()
    t.frame.explain(t.frame.cards.value[0])
    expect(t.frame.explanation.value).toEqual(['来源:10元', '说明:单笔投资满1000.00可使用'])
    t.frame.dismissExplanation()
    expect(t.frame.explanation.value).toBeNull()
  })

  it('"使用" sends toLoans and closes every window above the tab shell', async () => {
    const t = openUsable()
    t.frame.use()
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['toLoans'])
    expect([
      t.host.windows.isOpen('myDjq_new'),
      t.host.windows.isOpen('myjl'),
      t.host.windows.topWindow()?.name,
    ]).toEqual([false, false, 'index'])
  })
})

describe('used and expired vouchers', () => {
  function openLapsed() {
    const t = openWallet('myDjq_new')
    useWalletWindow(t.ctx).start()
    return { ...t, frame: useLapsedVouchers(frameContext(t, 'myDjqFrame_new2')) }
  }
  // Start dates put these in the order 8元, 9元, 5元. The 9元 voucher is expired although it sits in
  // the used list, so its badge must come from its own status.
  const USED_LIST = listed(
    voucher('5元代金券', '2026-01-01', '2026-02-01', '已使用'),
    voucher('8元代金券', '2026-02-01', '2026-03-01', '已使用'),
    voucher('9元代金券', '2026-01-15', '2026-03-01', '已过期'),
  )
  // Listed oldest first, so sorting this section by latest grant would swap the two and fail the
  // test.
  const EXPIRED_LIST = listed(
    voucher('3元代金券', '2025-11-01', '2025-12-01', '已过期'),
    voucher('7元代金券', '2026-01-01', '2026-02-01', '已使用'),
  )
  const shown = (frame: ReturnType<typeof openLapsed>['frame']) => frame.cards.value.map((c) => [c.title, c.badge])

  it.each(['used first', 'expired first'])(
    'shows the used vouchers by latest grant, then the expired ones as sent, with the answer of the %s',
    async (order) => {
      const t = openLapsed()
      const used = t.service.hold(USED)
      const expired = t.service.hold(EXPIRED)
      const loading = t.frame.load()
      if (order === 'used first') used.release(USED_LIST)
      expired.release(EXPIRED_LIST)
      // Lets the expired answer be handled while, in the 'expired first' case, the used one is
      // still pending; the sections must not fall into order of arrival.
      await settle()
      if (order === 'expired first') used.release(USED_LIST)
      await loading
      expect(shown(t.frame)).toEqual([
        ['8元', '已使用'],
        ['9元', '已过期'],
        ['5元', '已使用'],
        ['3元', '已过期'],
        ['7元', '已使用'],
      ])
    },
  )

  // The two lists succeed or fail separately: one refusal gives one toast and leaves the other
  // section in place.
  it('keeps the expired section when the used list is refused, and tells the refusal', async () => {
    const t = openLapsed()
    t.service.answer(USED, REFUSED)
    t.service.answer(EXPIRED, EXPIRED_LIST)
    await t.frame.load()
    expect([shown(t.frame), t.host.toasts.map((x) => x.text)]).toEqual([
      [
        ['3元', '已过期'],
        ['7元', '已使用'],
      ],
      [REFUSED.message],
    ])
  })
})
