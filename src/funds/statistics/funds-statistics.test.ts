/*
 * Runs the statistics screen against a test app whose service can hold each answer back. Opening
 * the screen puts a snapshot in the store, holds every path, then starts the requests; each test
 * releases answers one at a time and looks at the figures in between. This shows which figures
 * appear after which answer, what is written back to the store, and when the screen counts as
 * ready. One test also ties the benchmark page to the requests actually sent.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { sendStatisticsRequestsEarly, useFundsStatistics } from './funds-statistics'

/**
 * Total assets of 1 and the cached available amount must not appear as figures of their own: both
 * wait for the fresh snapshot.
 */
const CACHED = {
  customerAccount: { totalAvailable: '100.5', totalFreezen: 1000, totalEarnings: 12.345, totalAssets: 1 },
}
/**
 * Keyed by path without the query. Amounts mix numbers and numeric strings on purpose of the sums:
 * recharges of 100 and '0.5' must add up to 100.50, not join as text.
 */
const ANSWERS: Record<string, { success: boolean; message?: string; data?: unknown }> = {
  '/account/indexNew': {
    success: true,
    data: { customerAccount: { totalAssets: 3500, totalAvailable: '2400', totalFreezen: 1000, totalEarnings: 20 } },
  },
  '/mycurrPlan1': {
    success: true,
    data: {
      productAccountList: [
        { productId: 1, totalBuyAmount: 1000, remainingDay: 5, totalEarnings: 3.2 },
        { productId: 2, totalBuyAmount: 500, remainingDay: 0, totalEarnings: 10 },
      ],
    },
  },
  '/myHistoryPlan1': { success: true, data: { productAccountList: [{ totalBuyAmount: 2000 }] } },
  '/account/listRechargeRecord': { success: true, data: { list: [{ successAmount: 100 }, { successAmount: '0.5' }] } },
  '/account/listWithdrawalRecord': {
    success: true,
    data: {
      list: [
        { status: 'AUDITED', amount: 300 },
        { status: 'WITHDRAWAL_FAILED', amount: 20 },
      ],
    },
  },
  '/account/customerPointHistory': {
    success: true,
    data: { list: [{ customerPointTypeName: '现金红包兑换', amount: 20 }] },
  },
  '/ticket/listAllOverDJQ': { success: true, data: { list: [{ value: 30 }] } },
  '/myinvite': { success: true, data: { total: [{ awardMoney: 50 }] } },
  '/customerScore/scoreRecordlist': { success: true, data: { list: [{ createTime: '2026-12-01 10:00:00' }] } },
}
const PATHS = Object.keys(ANSWERS)

/**
 * Pass null to open without a cached snapshot; undefined would bring the default back. The store
 * is filled and the answers are held before the screen is created, because the snapshot is loaded
 * on creation and the requests leave in start.
 */
function openStatistics(cached: unknown = CACHED) {
  const t = createTestApp()
  if (cached) t.host.store.set('user', JSON.stringify(cached))
  const holds = Object.fromEntries(PATHS.map((path) => [path, t.service.hold(path)]))
  // Month index 11 is December, so the clock stands at 23 December 2026, 22 days after the gold
  // coin record of 1 December.
  const stats = useFundsStatistics(t.openWindow('zjtj'), { now: () => new Date(2026, 11, 23) })
  stats.start()
  // Settling after each release lets the answer reach the sources before the next expectation
  // reads a figure.
  const release = async (path: string, answer = ANSWERS[path]) => {
    holds[path].release(answer)
    await settle()
  }
  return { ...t, stats, release }
}

describe('funds statistics screen', () => {
  // Nothing is awaited in this test, so a request sent only after another's answer would be
  // missing from the list.
  it('shows the cached figures at once and asks every source in the same tick, each list its first hundred', () => {
    const { stats, service } = openStatistics()
    const sent = service.requests.map((r) => r.address.replace('http://service.test/api', ''))
    // Sorted, since this expectation is about which requests go out; the loop below checks the
    // order where it matters.
    expect([...sent].sort()).toEqual([
      '/account/customerPointHistory?productChannelId=2&pageNow=1&pageSize=100',
      '/account/indexNew',
      '/account/listRechargeRecord?productChannelId=2&pageNow=1&pageSize=100',
      '/account/listWithdrawalRecord?productChannelId=2&pageNow=1&pageSize=100',
      '/customerScore/scoreRecordlist?pageNow=1&pageSize=100',
      '/myHistoryPlan1',
      '/mycurrPlan1?showNav=0',
      '/myinvite',
      '/ticket/listAllOverDJQ',
    ])
    // past the browser's connections the rest wait for a second wave: what draws the most goes first
    for (const first of [
      '/customerScore/scoreRecordlist?pageNow=1&pageSize=100',
      '/mycurrPlan1?showNav=0',
      '/account/customerPointHistory?productChannelId=2&pageNow=1&pageSize=100',
    ])
      expect(sent.indexOf(first)).toBeLessThan(5)
    const f = stats.figures
    // Frozen funds and received interest need the snapshot alone, so the cache can fill them. The
    // sums stay at dashes because plans and withdrawals are still out.
    expect([f.frozen, f.interestReceived, f.assetsTotal, f.investIncome, f.totalAssets]).toEqual([
      '1,000.00',
      '12.35',
      '--',
      '--',
      '--',
    ])
    expect(stats.ready.value).toBe(false)
  })

  it('is what the benchmark measures its floor against: the same requests in the same order, the same entrance', () => {
    const { service } = openStatistics()
    const sent = service.requests.map((r) => r.address.replace('http://service.test', ''))
    const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8')
    const floor = read('../../../bench/statistics-floor/index.html')
    const addresses = /<script type="application\/json" id="addresses">([^<]*)<\/script>/.exec(floor)![1]
    // Order counts in this comparison, so reordering, adding or changing a request means updating
    // the address list in the benchmark page too.
    expect(JSON.parse(addresses)).toEqual(sent)
    const entrance = (text: string) => /animation: window-in-from-right ([\d.]+s)/.exec(text)?.[1]
    expect(entrance(floor)).toBe(entrance(read('../../screen/view/HostRoot.vue')))
  })

  it('joins the requests sent as the link was pressed instead of sending them again', async () => {
    const t = createTestApp()
    for (const path of PATHS) t.service.answer(path, ANSWERS[path])
    const ctx = t.openWindow('zjtj')
    // The early call and the screen must use the same service and the same addresses for the
    // requests to be shared. Otherwise the count below would be twice the number of paths.
    sendStatisticsRequestsEarly(ctx.service)
    const stats = useFundsStatistics(ctx, { now: () => new Date(2026, 11, 23) })
    stats.start()
    await settle()
    expect(t.service.requests).toHaveLength(PATHS.length)
    expect(stats.ready.value).toBe(true)
    expect(stats.figures.available).toBe('2,400.00')
  })

  it('shows no combined figure before every one of its sources has answered', async () => {
    const { stats, release } = openStatistics()
    const f = () => stats.figures
    await release('/account/customerPointHistory')
    await release('/ticket/listAllOverDJQ')
    // Each single income appears with its own list, but other income and the bar need all three
    // lists, so they hold their start values until the invitations arrive.
    expect([f().redEnvelopeIncome, f().voucherIncome, f().otherIncome, f().bar.invitation]).toEqual([
      '20.00',
      '30.00',
      '--',
      '0%',
    ])
    await release('/myinvite')
    expect([f().otherIncome, f().bar]).toEqual(['100.00', { redEnvelope: '20%', voucher: '50%', invitation: '100%' }])

    await release('/myHistoryPlan1')
    expect(f().totalInvested).toBe('--')
    await release('/account/listWithdrawalRecord')
    // The 700.00 still rests on the cached snapshot: 1000 frozen less 300 pending. Withdrawn in
    // total is 300 + 20.
    expect([f().withdrawalPending, f().awaitingFull, f().totalWithdrawn]).toEqual(['300.00', '700.00', '320.00'])
    await release('/mycurrPlan1')
    // 投资收益 with the cached earnings while the fresh snapshot is out
    expect([f().totalInvested, f().assetsTotal, f().investIncome]).toEqual(['3,000.00', '1,413.70', '25.55'])
    await release('/account/indexNew')
    // The fresh earnings of 20 replace the cached 12.345, so investment income moves from 25.55 to
    // 20 + 13.2 = 33.20.
    expect([f().totalAssets, f().available, f().investIncome]).toEqual(['3,500.00', '2,400.00', '33.20'])

    await release('/account/listRechargeRecord')
    // Eight of the nine sources are in at this point; ready must wait for the last one.
    expect(stats.ready.value).toBe(false)
    await release('/customerScore/scoreRecordlist')
    expect([f().totalRecharged, f().membership]).toEqual([
      '100.50',
      { kind: 'joined', date: '2026-12-01 ', digits: ['2', '2'] },
    ])
    expect(stats.ready.value).toBe(true)
  })

  it('replaces the cached snapshot with the fresh one', async () => {
    const { release, host } = openStatistics()
    await release('/account/indexNew')
    // The whole answer is stored, including the customerAccount wrapper, because the next opening
    // reads the snapshot through that field.
    expect(JSON.parse(host.store.get('user')!)).toEqual(ANSWERS['/account/indexNew'].data)
  })

  it('toasts each refusal, keeps its figures at -- and still shows the others', async () => {
    const { stats, release, host } = openStatistics()
    await release('/account/indexNew', { success: false, message: '网络不给力，请稍后再试' })
    await release('/account/listWithdrawalRecord', { success: false, message: '查询失败' })
    for (const path of PATHS.filter((p) => p !== '/account/indexNew' && p !== '/account/listWithdrawalRecord'))
      await release(path)
    const f = stats.figures
    // Toasts follow the order in which the refusals arrive, one for each.
    expect(host.toasts.map((t) => t.text)).toEqual(['网络不给力，请稍后再试', '查询失败'])
    // 资产统计 takes the frozen withdrawals from the withdrawal list, so it waits on that one too
    expect([f.totalAssets, f.available, f.withdrawalPending, f.awaitingFull, f.totalWithdrawn, f.assetsTotal]).toEqual([
      '--',
      '--',
      '--',
      '--',
      '--',
      '--',
    ])
    // These survive the two refusals: frozen funds and investment income use the cached snapshot,
    // and recharges have their own list.
    expect([f.frozen, f.investIncome, f.totalRecharged]).toEqual(['1,000.00', '25.55', '100.50'])
    // A refused snapshot must leave the stored one as it was.
    expect(JSON.parse(host.store.get('user')!)).toEqual(CACHED)
    // A refusal settles a source just as an answer does, so ready does not stay false after a
    // failure.
    expect(stats.ready.value).toBe(true)
  })

  it('shows the snapshot figures as -- when nothing is cached, until the fresh one is in', async () => {
    const { stats, release } = openStatistics(null)
    const f = () => stats.figures
    expect([f().frozen, f().interestReceived]).toEqual(['--', '--'])
    await release('/mycurrPlan1')
    expect([f().assetsTotal, f().investIncome]).toEqual(['--', '--'])
    await release('/account/indexNew')
    // Investment income now has both its parts, plans and snapshot. Total assets stays at dashes
    // because the withdrawal list is still held.
    expect([f().assetsTotal, f().investIncome, f().frozen]).toEqual(['--', '33.20', '1,000.00'])
  })
})
