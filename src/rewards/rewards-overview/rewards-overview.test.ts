/*
 * Drives the rewards screen against a test service, from the two list requests to the marks they
 * set. openRewards sets both answers before start, because start sends both requests and waits for
 * them. Tests then set a new answer for the envelope path and send hongbaojiangli, which makes the
 * screen ask for the envelopes again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useRewardsOverview } from './rewards-overview'

const ENVELOPES = '/myDoTicket1/'
const VOUCHERS = '/ticket/listAllUsableDJQ'
const listed = (...list: unknown[]) => ({ success: true, data: { list } })
/**
 * Against the fixed day 2026-10-01, this envelope ends after today and the voucher below ends in
 * two days, so each raises its mark.
 */
const claimable = { ticketUseStatus: 'NOT_USED', endDateStr: '2026-10-05' }
const endingSoon = { endDate: '2026-10-03', ticketUseStatus: '未使用' }

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 9, 1, 12, 0))
})
afterEach(() => vi.useRealTimers())

type Answer = { success: boolean; message?: string; data?: unknown }

async function openRewards(envelopes: Answer, vouchers: Answer) {
  const t = createTestApp()
  t.service.answer(ENVELOPES, envelopes)
  t.service.answer(VOUCHERS, vouchers)
  const screen = useRewardsOverview(t.openWindow('myjl'))
  await screen.start()
  return { ...t, screen, marks: () => [screen.envelopeMark.value, screen.voucherMark.value] }
}

describe('rewards screen', () => {
  // A voucher ending on 10-04 is exactly three days away, one too many for the mark. Missing data
  // reads as an empty list.
  it.each([
    ['both lists hold rewards that need attention', listed(claimable), listed(endingSoon), [true, true]],
    ['nothing needs attention', listed(), listed({ endDate: '2026-10-04' }), [false, false]],
    ['the lists are missing', { success: true, data: {} }, { success: true }, [false, false]],
  ])('marks the entries when %s', async (_case, envelopes, vouchers, marks) => {
    const t = await openRewards(envelopes, vouchers)
    expect(t.marks()).toEqual(marks)
    // Both requests go out together, so the addresses are sorted to leave their order out of the
    // check.
    expect(t.service.requests.map((r) => r.address).sort()).toEqual([
      'http://service.test/api/myDoTicket1/',
      'http://service.test/api/ticket/listAllUsableDJQ',
    ])
  })

  it('tells refusals and failures and leaves the marks hidden', async () => {
    const t = createTestApp()
    t.service.answer(ENVELOPES, { success: false, message: '登录超时或者未登录，请登录' })
    t.service.fail(VOUCHERS)
    const screen = useRewardsOverview(t.openWindow('myjl'))
    await screen.start()
    expect([screen.envelopeMark.value, screen.voucherMark.value]).toEqual([false, false])
    expect(t.host.toasts.map((x) => x.text).sort()).toEqual(
      ['登录超时或者未登录，请登录', '网络不给力，请稍后再试'].sort(),
    )
  })

  it('evaluates the envelope mark again on hongbaojiangli: claiming the only envelope hides it', async () => {
    const t = await openRewards(listed(claimable), listed(endingSoon))
    t.service.answer(ENVELOPES, listed())
    t.host.events.send('hongbaojiangli')
    await settle()
    // The event checks the envelopes alone, so the voucher mark keeps its value; below, a refused
    // answer leaves the envelope mark as it was.
    expect(t.marks()).toEqual([false, true])
    t.service.answer(ENVELOPES, { success: false, message: '服务器繁忙，请稍后再试' })
    t.host.events.send('hongbaojiangli')
    await settle()
    expect(t.marks()).toEqual([false, true])
  })

  it('lets the latest evaluation of the envelope mark stand when answers cross', async () => {
    const t = await openRewards(listed(claimable), listed())
    // The first event's request takes the held answer, the second gets the empty list. They are
    // checks 2 and 3, so when the answer to 2 is released, 3 is the latest and the old answer is
    // dropped instead of raising the mark again.
    const older = t.service.hold(ENVELOPES)
    t.host.events.send('hongbaojiangli')
    t.service.answer(ENVELOPES, listed())
    t.host.events.send('hongbaojiangli')
    await settle()
    older.release(listed(claimable))
    await settle()
    expect(t.marks()).toEqual([false, false])
  })

  it('opens the wallets by name without parameters', async () => {
    const t = await openRewards(listed(), listed())
    t.screen.openEnvelopes()
    expect(t.host.windows.topWindow()).toMatchObject({ name: 'myHb_new', params: {} })
    t.screen.openVouchers()
    expect(t.host.windows.topWindow()!.name).toBe('myDjq_new')
  })
})
