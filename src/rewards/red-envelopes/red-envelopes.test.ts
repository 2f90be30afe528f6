/*
 * Runs the two red-envelope tabs and the claimed-envelope dialog against a test wallet whose
 * service answers are set per path. A tab is opened by starting the wallet window, building the
 * frame, setting its answer and then loading, since load asks the service. Claiming goes from a
 * card to a request and then to either the dialog or a toast. Closing the dialog sends two events,
 * and one of them, refreshhongbao, makes the usable tab load again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { settle } from '@/screen/testing/test-app'
import { frameContext, openWallet } from '../testing'
import { useWalletWindow } from '../wallet-window'
import { useClaimedDialog } from './claimed-dialog'
import { useLapsedEnvelopes, useUsableEnvelopes } from './envelope-lists'

const CLAIMABLE = '/myDoTicket1'
const LAPSED = '/myOverTicket1'
const CLAIM = '/userTickeDetail1'

/**
 * A status other than NOT_USED also disables the envelope, so a used one lapses whatever its end
 * date; tests that need another pairing override ticketEnableStatus.
 */
const envelope = (
  id: number,
  value: number,
  startDateStr: string,
  endDateStr: string,
  ticketUseStatus = 'NOT_USED',
) => ({
  id,
  value,
  startDate: `${startDateStr} 10:00:00`,
  endDate: `${endDateStr} 00:00:00`,
  startDateStr,
  endDateStr,
  ticketUseStatus,
  ticketEnableStatus: ticketUseStatus === 'NOT_USED' ? 'ENABLE' : 'DISABLE',
})
const listed = (...list: unknown[]) => ({ success: true, data: { list, total: list.length } })

beforeEach(() => {
  // Faking Date alone fixes today at 2026-03-10 and leaves real timers running, so waits on
  // promises and timers still finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 2, 10, 9, 30))
})
afterEach(() => vi.useRealTimers())

const TWO = listed(envelope(11, 6.66, '2026-03-01', '2026-03-12'), envelope(12, 18.8, '2026-03-07', '2026-03-20'))

async function openUsable(answer = TWO) {
  const t = openWallet('myHb_new')
  useWalletWindow(t.ctx).start()
  const frame = useUsableEnvelopes(frameContext(t, 'myHbFrame1'))
  t.service.answer(CLAIMABLE, answer)
  await frame.load()
  return { ...t, frame, ids: () => frame.cards.value.map((c) => c.id) }
}

describe('usable red envelopes', () => {
  it('lists the claimable envelopes latest grant first, and reorders on the headers', async () => {
    // Envelope 13 ends today and 14 is used, so both drop out although they hold the latest
    // grants; 12, granted on 03-07, then leads 11, granted on 03-01.
    const t = await openUsable(
      listed(
        ...TWO.data.list,
        envelope(13, 3, '2026-03-08', '2026-03-10'),
        envelope(14, 2, '2026-03-09', '2026-03-30', 'USED'),
      ),
    )
    expect(t.ids()).toEqual([12, 11])
    expect(t.frame.cards.value[0]).toMatchObject({
      title: '18.8元现金红包',
      validity: ['有效期:', '2026.03.07-', '2026.03.20'],
    })
    t.service.answer(CLAIMABLE, TWO)
    // Sorting by end date starts ascending: 03-12 (envelope 11) comes before 03-20 (envelope 12).
    await t.frame.tapHeader('endDate')
    expect(t.ids()).toEqual([11, 12])
  })

  it('opens a claimed envelope in the dialog over the whole wallet', async () => {
    const t = await openUsable()
    t.service.answer(CLAIM, { success: true, message: '红包领取成功' })
    await t.frame.claim(t.frame.cards.value[0])
    expect(t.service.requests.at(-1)!.address).toBe('http://service.test/api/userTickeDetail1?userTicketId=12')
    const wallet = t.host.windows.topWindow()!
    const dialog = wallet.layers.at(-1)!
    expect([
      wallet.name,
      dialog.type === 'frame' && dialog.frame.name,
      dialog.type === 'frame' && dialog.frame.params,
    ]).toEqual(['myHb_new', 'myHbDialog', { TicketId: 12, TicketValue: '18.8' }])
    expect(dialog.type === 'frame' && dialog.frame.rect).toEqual({})
    expect(t.host.toasts).toEqual([])
  })

  // Success is judged by the exact message as well as the flag: one added exclamation mark turns
  // it into the retry toast. A refusal shows the service's own message.
  it.each([
    ['a success with another message', { success: true, message: '红包领取成功!' }, '请稍后重试或检查网络'],
    ['a refusal', { success: false, message: '红包已领取' }, '红包已领取'],
    ['no answer', 'transport' as const, '网络不给力，请稍后再试'],
  ])('after %s opens no dialog and tells the member', async (_case, answer, toast) => {
    const t = await openUsable()
    if (answer === 'transport') t.service.fail(CLAIM)
    else t.service.answer(CLAIM, answer)
    await t.frame.claim(t.frame.cards.value[1])
    expect([t.host.windows.isFrameOpen('myHbDialog'), t.host.toasts.map((x) => x.text), t.ids()]).toEqual([
      false,
      [toast],
      [12, 11],
    ])
  })

  it('sends one claim for taps made while it is on its way, and takes a tap again once it is answered', async () => {
    const t = await openUsable()
    // The held answer keeps the first claim pending, so the second call has to return by itself:
    // if it waited for that answer, the test would stop before the release.
    const held = t.service.hold(CLAIM)
    const first = t.frame.claim(t.frame.cards.value[0])
    await t.frame.claim(t.frame.cards.value[0])
    held.release({ success: false, message: '服务器繁忙，请稍后再试' })
    await first
    t.service.answer(CLAIM, { success: true, message: '红包领取成功' })
    await t.frame.claim(t.frame.cards.value[0])
    expect(t.service.requests.filter((r) => r.address.includes(CLAIM))).toHaveLength(2)
  })

  it('reloads on refreshhongbao, and keeps the cards when the reload is refused', async () => {
    const t = await openUsable()
    t.service.answer(CLAIMABLE, listed(TWO.data.list[1]))
    t.host.events.send('refreshhongbao')
    await settle()
    expect(t.ids()).toEqual([12])
    t.service.answer(CLAIMABLE, { success: false, message: '登录超时或者未登录，请登录' })
    t.host.events.send('refreshhongbao')
    await settle()
    expect([t.ids(), t.host.toasts.map((x) => x.text)]).toEqual([[12], ['登录超时或者未登录，请登录']])
  })
})

describe('lapsed red envelopes', () => {
  it('lists the envelopes out of force or past their end, with their badges, sortable', async () => {
    const t = openWallet('myHb_new')
    useWalletWindow(t.ctx).start()
    const frame = useLapsedEnvelopes(frameContext(t, 'myHbFrame2'))
    // With today at 2026-03-10, envelope 3 is in force and ends later, so it is left out. Envelope
    // 4 ends today, which is not yet past, and is listed because it is disabled; its status has no
    // badge text. The order follows the grants: 02-01, 01-20, 01-01.
    const list = listed(
      envelope(1, 5, '2026-01-01', '2026-02-01', 'USED'),
      { ...envelope(2, 3.5, '2026-02-01', '2026-03-05'), ticketEnableStatus: 'DISABLE' },
      envelope(3, 9, '2026-02-15', '2026-03-30'),
      { ...envelope(4, 7, '2026-01-20', '2026-03-10', 'EXCHANGED'), ticketEnableStatus: 'DISABLE' },
    )
    t.service.answer(LAPSED, list)
    await frame.load()
    expect(frame.cards.value.map((c) => [c.id, c.badge])).toEqual([
      [2, '已过期'],
      [4, ''],
      [1, '已使用'],
    ])
    t.service.answer(LAPSED, list)
    // The list already stands in descending grant order, so a tap on that same header turns it
    // round.
    await frame.tapHeader('startDate')
    expect(frame.cards.value.map((c) => c.id)).toEqual([1, 4, 2])
  })
})

describe('claimed-envelope dialog', () => {
  function openDialog() {
    const t = openWallet('myHb_new')
    t.ctx.windows.openFrame('myHbDialog', { TicketId: 12, TicketValue: '18.8' })
    const layer = t.host.windows.topWindow()!.layers.at(-1)!
    const dialog = useClaimedDialog(t.contextOf(layer.type === 'frame' ? layer.frame : (null as never)))
    return { ...t, dialog }
  }

  it.each([
    ['a tap', (t: ReturnType<typeof openDialog>) => t.dialog.close()],
    ['the back key', (t: ReturnType<typeof openDialog>) => t.host.pressBack()],
  ])('%s sends hongbaojiangli, then refreshhongbao, once, and closes it over the wallet', (_case, act) => {
    const t = openDialog()
    expect(t.dialog.value).toBe('18.8')
    act(t)
    // A second close after the dialog has gone must add no events, or their listeners would reload
    // twice for one claim.
    t.dialog.close()
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['hongbaojiangli', 'refreshhongbao'])
    expect([t.host.windows.isFrameOpen('myHbDialog'), t.host.windows.topWindow()!.name]).toEqual([false, 'myHb_new'])
  })
})
