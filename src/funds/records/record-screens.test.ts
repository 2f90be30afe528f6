/*
 * Opens a record window in the test app, lets its screen open the list frame, and drives the list
 * loader bound to that frame. Canned answers are set before the refresh or reachBottom that is to
 * receive them, and settle lets the answer arrive before the rows are read. The cases follow
 * paging to its end, a restart, and a refused refresh.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useRecordList } from './record-list'
import { useRecordsScreen } from './records-screen'

/**
 * Day and amount both follow the position, so each row can be told apart: recharges(21, 3) gives
 * days 21 to 23 and amounts 121 to 123. Days are padded to two digits for the slice(8, 10)
 * comparisons.
 */
const recharges = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    status: 'RECHARGE_SUCCESS',
    createTime: `2026-12-${String(from + i).padStart(2, '0')} 09:00:00`,
    amount: 100 + from + i,
  }))

/**
 * start has to run before the layer is read, because it is what opens the frame. The list then
 * gets the frame's context, not the window's: the frame's name selects the endpoint and the card.
 */
function openRecords(window: 'rechargeRecord' | 'withdrawRecord') {
  const t = createTestApp()
  const ctx = t.openWindow(window)
  const screen = useRecordsScreen(ctx)
  screen.start()
  const layer = t.host.windows.state.stack[0].layers[0]
  const frame = layer.type === 'frame' ? layer.frame : null
  const list = useRecordList(t.contextOf(frame!))
  return { ...t, screen, frame, list, toasts: () => t.host.toasts.map((x) => x.text) }
}

describe('record windows', () => {
  it.each([
    ['rechargeRecord', '充值记录', 'rechargeRecordFrame'],
    ['withdrawRecord', '提现记录', 'withDrawRecordFrame'],
  ] as const)('%s is titled %s and shows %s below its header', (window, title, frame) => {
    const t = openRecords(window)
    expect([t.screen.title, t.frame?.name, t.frame?.rect]).toEqual([title, frame, { top: 44 }])
  })
})

describe('recharge list', () => {
  it('loads 23 recharges in pages of 10, 10 and 3, tells the end once, and starts again when pulled', async () => {
    const t = openRecords('rechargeRecord')
    const path = '/account/listRechargeRecord'
    t.service.answer(path, { success: true, data: { list: recharges(1, 10) } })
    t.list.refresh()
    await settle()
    t.service.answer(path, { success: true, data: { list: recharges(11, 10) } })
    t.list.reachBottom()
    await settle()
    t.service.answer(path, { success: true, data: { list: recharges(21, 3) } })
    t.list.reachBottom()
    await settle()
    // A page of 3 does not end the list; page 4 is still asked for, and its empty answer does. The
    // two pulls after it add neither a request nor a second toast.
    t.service.answer(path, { success: true, data: { list: [] } })
    t.list.reachBottom()
    await settle()
    t.list.reachBottom()
    t.list.reachBottom()
    await settle()
    expect(t.list.rows.value.map((r) => r.time.slice(8, 10))).toEqual(
      recharges(1, 23).map((r) => r.createTime.slice(8, 10)),
    )
    expect(t.list.rows.value[22]).toEqual({
      time: '2026-12-23 09:00:00',
      label: '充值金额',
      amount: '123元',
      stamp: 'rechargeSuccess',
    })
    expect(t.toasts()).toEqual(['已无更多数据'])
    expect(t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))).toEqual(
      [1, 2, 3, 4].map((n) => `${path}?productChannelId=2&pageSize=10&pageNow=${n}`),
    )

    // Refreshing after the end replaces the 23 rows rather than adding to them: the one left is
    // 100 + 5 + 0 = 105.
    t.service.answer(path, { success: true, data: { list: recharges(5, 1) } })
    t.list.refresh()
    await settle()
    expect(t.list.rows.value.map((r) => r.amount)).toEqual(['105元'])
  })
})

describe('withdrawal list', () => {
  it('shows each application by its time with the seal of its state, and keeps the cards through a refusal', async () => {
    const t = openRecords('withdrawRecord')
    const path = '/account/listWithdrawalRecord'
    // The first amount is 0 and must show as '0元', since only null and undefined become empty
    // text.
    const list = ['WITHDRAWAL_SUCCESS', 'WITHDRAWAL_FAILED', 'AUDITED', 'AUDITED_FAILED', 'CANCELLED'].map(
      (status, i) => ({ status, applyTime: `t${i}`, amount: i }),
    )
    t.service.answer(path, { success: true, data: { list } })
    t.list.refresh()
    await settle()
    // The refused refresh must leave the five cards in place, toast the service's message once and
    // end the refreshing state.
    t.service.answer(path, { success: false, message: '登录超时或者未登录，请登录', code: 3 })
    t.list.refresh()
    await settle()
    expect(t.list.rows.value.map((r) => [r.time, r.label, r.amount, r.stamp])).toEqual([
      ['t0', '提现金额', '0元', 'withdrawSuccess'],
      ['t1', '提现金额', '1元', 'withdrawFailure'],
      ['t2', '提现金额', '2元', 'inReview'],
      ['t3', '提现金额', '3元', 'withdrawFailure'],
      ['t4', '提现金额', '4元', null],
    ])
    expect([t.toasts(), t.list.refreshing.value]).toEqual([['登录超时或者未登录，请登录'], false])
  })
})
