/*
 * Drives the investment composables against a test app whose service gives prepared or held
 * answers, then checks their reactive state, the toasts, the windows opened and the addresses
 * requested. Answers are registered before a screen starts, since starting sends the request. The
 * running-plan cases in all three blocks share one fixture, and their expected amounts are worked
 * out from its figures, so changing one there shifts expectations throughout.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { GroupEntry } from '@/host/windows/definitions'
import { useInvestRecord } from './invest-record'
import { useMyInvestments } from './my-investments'
import { usePlanCards } from './plan-cards'

/**
 * With 10 days left the interest is 7.50: 2.25 ÷ 0.5 gives 4.5 days run, rounded up to 5, and 0.5
 * × (5 + 10) = 7.50. Adding the 500 bought gives 507.50 to come.
 */
const RUNNING = {
  productId: 110,
  productName: '稳盈宝第12期',
  totalBuyAmount: 500,
  buyTime: '2026-12-13 10:20:00',
  totalEarnings: 2.25,
  todayTotalEarnings: 0.5,
}
const running = (remainingDay: number) => ({
  success: true,
  data: { productAccountList: [{ ...RUNNING, remainingDay }] },
})
/**
 * Successful but without productAccountList, which plansOf reads as an empty list; unlike a
 * refusal it raises no toast.
 */
const NONE = { success: true, data: {} }
const REFUSED = { success: false, message: '登录超时或者未登录，请登录' }

describe('my investments', () => {
  it.each([
    ['a running plan', running(10), '待收本息:507.50元', []],
    ['no plan', NONE, '', []],
    ['a refusal', REFUSED, '', [REFUSED.message]],
  ])('beside 投资记录 with %s', async (_case, answer, line, toasts) => {
    const t = createTestApp()
    // Registered by path alone although the request also carries showNav=0; the address check
    // below covers the query.
    t.service.answer('/mycurrPlan1', answer)
    const screen = useMyInvestments(t.openWindow('myTz'))
    await screen.start()
    expect(t.service.requests[0].address).toBe('http://service.test/api/mycurrPlan1?showNav=0')
    // The line is empty for two reasons: a sum of zero gives no text, and a refusal returns before
    // anything is assigned. The toast list tells the two apart.
    expect([screen.toCome.value, t.host.toasts.map((x) => x.text)]).toEqual([line, toasts])
  })

  it('opens the record, and the transaction records without a carried-over filter', () => {
    const t = createTestApp()
    // A leftover filter is planted first, so that the null read at the end proves openTransactions
    // removed it.
    t.host.store.set('ssDialogParam', '{"type":"充值"}')
    const screen = useMyInvestments(t.openWindow('myTz'))
    screen.openRecords()
    expect(t.host.windows.topWindow()!.name).toBe('investRecord_new')
    screen.openTransactions()
    expect([t.host.windows.topWindow()!.name, t.host.store.get('ssDialogParam')]).toEqual(['jymx', null])
  })
})

describe('investment record window', () => {
  function openRecord() {
    const t = createTestApp()
    // The answer stays pending until a test releases it, which lets the band be seen in its
    // initial state.
    const held = t.service.hold('/mycurrPlan1')
    const record = useInvestRecord(t.openWindow('investRecord_new'))
    // Not awaited, because the held answer would keep it from finishing. The frames are opened
    // synchronously before the request is awaited, so the group can be read straight away.
    const done = record.start()
    const layer = t.host.windows.topWindow()!.layers[0]
    const group = (layer.type === 'group' ? layer.group : null) as GroupEntry
    return { ...t, record, group, held, done }
  }

  it('opens the frames below the band, only the first loaded, and follows swipes with the tabs', () => {
    const { record, group, host } = openRecord()
    // The top of 120 is the title bar height plus the 76 of the summary band, so a change to
    // either moves it.
    expect([group.name, group.index, group.swipe, group.preload, group.rect]).toEqual([
      'investRecordFrameGroup',
      0,
      true,
      false,
      { top: 120 },
    ])
    expect(group.slots.map((s) => [s.name, s.entry !== null])).toEqual([
      ['investRecordFrame1', true],
      ['investRecordFrame2', false],
    ])
    // select only sets the group's index; the current tab changes through the group's onChange
    // callback. Checking both shows that the callback ran, and the second frame gets its entry
    // only now.
    record.select(1)
    expect([group.index, record.current.value, group.slots[1].entry !== null]).toEqual([1, 1, true])
    // Moves the group without going through select, as a swipe does, so the tab can follow only by
    // way of onChange.
    host.windows.group('investRecordFrameGroup')!.setIndex(0)
    expect(record.current.value).toBe(0)
  })

  // The plain 0 of the initial band differs from the 0.00 computed for an empty list, so a
  // refusal, which leaves the band untouched, cannot be mistaken for an answer with no plans.
  it.each([
    ['a running plan', running(10), { toCome: '507.50', principal: '500', interest: '7.50' }, []],
    ['a plan past due', running(-1), { toCome: '500.00', principal: '500', interest: '0.00' }, []],
    ['no plan', NONE, { toCome: '0.00', principal: '0', interest: '0.00' }, []],
    ['a refusal', REFUSED, { toCome: '0', principal: '0', interest: '0' }, [REFUSED.message]],
  ])('fills the band after %s, showing 0 until then', async (_case, answer, band, toasts) => {
    const { record, held, done, host } = openRecord()
    expect({ ...record.band }).toEqual({ toCome: '0', principal: '0', interest: '0' })
    held.release(answer)
    await done
    expect([{ ...record.band }, host.toasts.map((x) => x.text)]).toEqual([band, toasts])
  })
})

describe('record frames', () => {
  // The kind picks both the stubbed path and the frame's own request, so the two must agree for
  // the answer to arrive.
  async function loadFrame(
    kind: 'running' | 'completed',
    answer: { success: boolean; message?: string; data?: unknown },
  ) {
    const t = createTestApp()
    t.service.answer(kind === 'running' ? '/mycurrPlan1' : '/myHistoryPlan1', answer)
    const frame = usePlanCards(t.openWindow('investRecord_new'), kind)
    await frame.start()
    await settle()
    return { ...t, frame }
  }

  // With 0 days left the 5 days already run still count, 0.5 × 5 = 2.50, but the remaining text
  // needs more than 0 days. Past due, the card shows a bare 0 instead of 0.00.
  it.each([
    [10, '剩余10天', '7.50'],
    [0, '', '2.50'],
    [-1, '', '0'],
  ])('a running plan with %s days left shows "%s" and interest %s', async (days, remaining, earnings) => {
    const { frame } = await loadFrame('running', running(days))
    expect(frame.cards.value).toEqual([
      {
        productId: 110,
        productName: '稳盈宝第12期',
        remaining,
        amount: '500',
        earnings,
        buyTime: '2026-12-13 10:20:00',
      },
    ])
  })

  it('shows completed plans as sent and opens the product of a tapped card', async () => {
    // No daily interest or remaining days here: a completed card turns totalEarnings into text
    // without computing or padding it, hence 12.3 and not 12.30. The id is text, and reaches the
    // product window unchanged.
    const plan = {
      productId: '102',
      productName: '车贷宝第3期',
      totalBuyAmount: 1000.5,
      totalEarnings: 12.3,
      buyTime: '2026-01-02 09:00:00',
    }
    const { frame, service, host } = await loadFrame('completed', {
      success: true,
      data: { productAccountList: [plan] },
    })
    expect(service.requests[0].address).toBe('http://service.test/api/myHistoryPlan1')
    expect(frame.cards.value[0]).toMatchObject({ amount: '1000.5', earnings: '12.3', remaining: '' })
    frame.open(frame.cards.value[0])
    expect(host.windows.topWindow()).toMatchObject({ name: 'productInfo', params: { productId: '102' } })
  })

  it.each([
    ['no list', NONE, []],
    ['a refusal', REFUSED, [REFUSED.message]],
  ])('stays empty on %s', async (_case, answer, toasts) => {
    const { frame, host } = await loadFrame('running', answer)
    // loaded turns true on a refusal as well, since it is set before the answer's success is
    // looked at.
    expect([frame.cards.value, frame.loaded.value, host.toasts.map((x) => x.text)]).toEqual([[], true, toasts])
  })
})
