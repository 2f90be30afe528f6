/*
 * Drives the transaction-records window, its list frames and its filter panel through their
 * composables, with no component rendered. A test sets the service's answer before the call that
 * asks for it, lets the work settle, then reads the refs, the toasts and the recorded requests.
 * The window has to be started first, because that opens the frame group, and a filter's list can
 * be built only after its event has created the frame. Panel and window meet through the stored
 * index and the broadcast events.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import type { ScreenContext } from '@/screen/screen-context'
import type { GroupEntry } from '@/host/windows/definitions'
import { useFilterPanel } from './filter-panel'
import { askLedgerFirstPageEarly, useLedgerList } from './ledger-list'
import { useLedgerScreen } from './ledger-screen'

/**
 * Answers are set under this bare path, while the address of a request also carries the test base
 * and the paging query.
 */
const HISTORY = '/account/customerPointHistory'
const entry = (name: string, amount: number | string = 10) => ({
  customerPointTypeName: name,
  amount,
  createTime: '2026-12-20 10:00:00',
})
const page = (list: unknown[] | undefined, ableWithdrawalAmount: unknown = '52380.50') => ({
  success: true,
  data: { ableWithdrawalAmount, list },
})
/**
 * Odd positions hold 还款利息 and even ones 投资放款. Neither contains 现金红包兑换, so the reward list drops
 * them all: filler(100) is a page of the full size asked for that still yields no row there.
 */
const filler = (n: number) => Array.from({ length: n }, (_, i) => entry(i % 2 ? '还款利息' : '投资放款'))

/**
 * The lookups read the window state again at each call, so they show the layers as they stand
 * after an event or a close. A filter not yet shown has no entry in its slot, so its event must be
 * sent before its list is built; jymxFrame is there from start().
 */
function openLedger() {
  const t = createTestApp()
  const ctx = t.openWindow('jymx')
  const ledger = useLedgerScreen(ctx)
  ledger.start()
  const window = () => t.host.windows.state.stack.find((w) => w.name === 'jymx')!
  const group = () => window().layers.find((l) => l.type === 'group')!.group as GroupEntry
  const frameOf = (name: string) => group().slots.find((s) => s.name === name)!.entry
  const panel = () => window().layers.find((l) => l.type === 'frame' && l.frame.name === 'ssDialog')
  const openPanel = () => {
    ledger.openFilters()
    const layer = panel()!
    // The cast covers a branch that cannot be reached: the lookup matches frame layers only, but
    // its type does not carry that over.
    return useFilterPanel(t.contextOf(layer.type === 'frame' ? layer.frame : (null as never)))
  }
  const list = (name: string) => {
    const ctx: ScreenContext = t.contextOf(frameOf(name)!)
    return useLedgerList(ctx)
  }
  const pagesAsked = () => t.service.requests.map((r) => new URL(r.address).searchParams.get('pageNow'))
  return { ...t, ctx, ledger, group, frameOf, panel, openPanel, list, pagesAsked }
}

describe('balance strip', () => {
  it('joins the first page the press on the way in already asked for, sending it once', async () => {
    const t = openLedger()
    t.service.answer(
      HISTORY,
      page(
        [1, 2, 3].map(() => entry('还款利息')),
        '99',
      ),
    )
    askLedgerFirstPageEarly(t.ctx.service)
    const all = t.list('jymxFrame')
    // The early request and this refresh both take endpoint and page size from LEDGER_PAGES, so
    // they ask for the same page and one answer serves both.
    all.refresh({ joinRequestOnItsWay: true })
    await settle()
    expect([t.service.requests.length, all.balance.value, all.rows.value.length]).toEqual([1, '99', 3])
  })
  // onData runs before the list's empty check, so a page without rows still replaces the '--'. The
  // text '1234.5' is shown without grouping or padding.
  it('shows -- until an answer, then the balance as sent, also from an empty page', async () => {
    const t = openLedger()
    const all = t.list('jymxFrame')
    expect(all.balance.value).toBe('--')
    t.service.answer(HISTORY, page([], '1234.5'))
    all.refresh()
    await settle()
    expect([all.balance.value, all.rows.value, t.host.toasts.map((x) => x.text)]).toEqual([
      '1234.5',
      [],
      ['已无更多数据'],
    ])
    expect(t.service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/account/customerPointHistory?pageSize=100&pageNow=1',
    ])
  })

  // The number 800 becomes the text '800', and 500 becomes '500元'. The refusal brings no data, so
  // both stay as they were and its message appears as a toast.
  it('keeps the last balance and the rows through a refused answer', async () => {
    const t = openLedger()
    const all = t.list('jymxFrame')
    t.service.answer(HISTORY, page([entry('充值', 500)], 800))
    all.refresh()
    await settle()
    t.service.answer(HISTORY, { success: false, message: '系统繁忙' })
    all.refresh()
    await settle()
    expect([all.balance.value, all.rows.value.map((r) => r.amount), t.host.toasts.map((x) => x.text)]).toEqual([
      '800',
      ['500元'],
      ['系统繁忙'],
    ])
  })

  it('shows -- and the failed face when the first page got no answer, and loads again when the network is back', async () => {
    const t = openLedger()
    const all = t.list('jymxFrame')
    t.service.fail(HISTORY)
    all.refresh()
    await settle()
    // loadFailed needs an unanswered request and an empty list together. The failure has also put
    // the network state offline, so setDeviceOnline(true) below is a real change and sets off the
    // refresh registered with onNetworkBack.
    expect([all.balance.value, all.loadFailed.value, t.host.network.online]).toEqual(['--', true, false])
    t.service.answer(HISTORY, page([entry('充值', 500)], 800))
    t.host.network.setDeviceOnline(true)
    await settle()
    expect([all.balance.value, all.loadFailed.value, all.rows.value.length]).toEqual(['800', false, 1])
  })
})

describe('filter lists', () => {
  it('show the notice after a page without matches, until later rows take its place', async () => {
    const t = openLedger()
    // Creates jymxFrame5: the group does not preload, so without this event there would be no
    // frame to build the list on.
    t.ctx.events.send('hbjlRecord')
    const rewards = t.list('jymxFrame5')
    // The list is empty here too, but showsNotice also waits for an answer, so an unloaded list
    // does not claim that nothing matches.
    expect(rewards.showsNotice.value).toBe(false)
    t.service.answer(HISTORY, page(filler(100)))
    rewards.refresh()
    await settle()
    expect([rewards.rows.value.length, rewards.showsNotice.value]).toEqual([0, true])

    // a page without matches still counts: the next one is asked for
    t.service.answer(HISTORY, page(filler(100)))
    rewards.reachBottom()
    await settle()
    expect([rewards.rows.value.length, rewards.showsNotice.value]).toEqual([0, true])

    // Of these four entries only the last passes the filter; one row is enough to take the notice
    // away.
    t.service.answer(HISTORY, page([...filler(3), entry('现金红包兑换', 8.8)]))
    rewards.reachBottom()
    await settle()
    expect(t.pagesAsked()).toEqual(['1', '2', '3'])
    expect(rewards.rows.value).toEqual([
      { time: '2026-12-20 10:00:00', label: '现金红包兑换', amount: '8.8元', stamp: null },
    ])
    expect(rewards.showsNotice.value).toBe(false)
  })

  // 利息管理费 is not in the all-types table, so the answered list stays empty. In a filter list that
  // would raise the notice; here the filter's own notice flag is false.
  it('the all-types list never shows the notice', async () => {
    const t = openLedger()
    const all = t.list('jymxFrame')
    t.service.answer(HISTORY, page([entry('利息管理费')]))
    all.refresh()
    await settle()
    expect([all.rows.value.length, all.showsNotice.value]).toEqual([0, false])
  })
})

describe('filter panel', () => {
  it('starts at the stored cell, stores and broadcasts a choice, closes, and shows it highlighted when reopened', () => {
    const t = openLedger()
    const first = t.openPanel()
    expect([first.selected.value, t.ctx.store.get('ssDialogParam')]).toEqual([0, '0'])
    // Cell 4 is 提现, whose event is withdrawRecord. The index is stored before the panel closes,
    // and the next panel, built anew, reads 4 back.
    first.choose(4)
    expect(t.ctx.store.get('ssDialogParam')).toBe('4')
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['withdrawRecord'])
    expect(t.panel()).toBeUndefined()

    expect(t.openPanel().selected.value).toBe(4)
  })

  // Nine is a whole number but lies outside 0 to 7, so it counts as 0; writing that back keeps the
  // store in step with the highlighted cell.
  it('reads a stored index that is no cell as the first cell and writes that back', () => {
    const t = openLedger()
    t.ctx.store.set('ssDialogParam', '9')
    expect(t.openPanel().selected.value).toBe(0)
    expect(t.ctx.store.get('ssDialogParam')).toBe('0')
  })

  it('opens once however often 筛选 is tapped', () => {
    const t = openLedger()
    t.ledger.openFilters()
    t.ledger.openFilters()
    expect(t.host.windows.state.stack[0].layers.filter((l) => l.type === 'frame').length).toBe(1)
  })
})

describe('list frames of the window', () => {
  it('starts on the all-types list, opens a filter frame on first choice and keeps every frame after', () => {
    const t = openLedger()
    expect(
      t
        .group()
        .slots.map((s) => (s.entry ? s.name : null))
        .filter(Boolean),
    ).toEqual(['jymxFrame'])
    t.ctx.events.send('withdrawRecord')
    const withdrawals = t.frameOf('jymxFrame3')
    // Index and frame number differ by one, because the all-types list takes index 0 under a name
    // without a number: filter 4 shows jymxFrame3 and filter 7 shows jymxFrame6.
    expect([t.group().index, withdrawals]).toEqual([4, expect.objectContaining({ name: 'jymxFrame3' })])

    const all = t.frameOf('jymxFrame')
    t.ctx.events.send('allContent')
    t.ctx.events.send('withdrawRecord')
    t.ctx.events.send('lxglRecord')
    expect(t.group().index).toBe(7)
    expect([t.frameOf('jymxFrame'), t.frameOf('jymxFrame3')]).toEqual([all, withdrawals])
    // Returning to a list already shown adds no entry, so the four events sent after the start
    // leave three filled slots.
    expect(
      t
        .group()
        .slots.filter((s) => s.entry)
        .map((s) => s.name),
    ).toEqual(['jymxFrame', 'jymxFrame3', 'jymxFrame6'])
  })
})
