/*
 * Checks the arithmetic behind the funds statistics without a screen or a service. A builder
 * supplies one answered state per source, each case overrides a few of them, and a helper runs the
 * whole rule table to give the figures as displayed. The cases cover the sums, the choice between
 * cached and fresh snapshot, and what is shown while a source is waiting or refused. The bar
 * widths and the membership line are then tested directly on their own functions.
 */
import { describe, expect, it } from 'vitest'
import type { PlanRecord } from '@/funds/types'
import { decimal } from '@/ui/money'
import { FIGURE_RULES, type FundsFigures, type FundsSources } from './funds-totals'
import { membershipLine } from './membership'
import { barWidths } from './proportion-bar'
import { answered, REFUSED, WAITING } from './source-state'

/**
 * Months count from 1 here, unlike in a JavaScript Date, so this is 5 January 2018.
 */
const today = { year: 2018, month: 1, day: 5 }
// every figure at once, as the screen shows them
const fundsFigures = (s: FundsSources, day: typeof today) =>
  Object.fromEntries(
    Object.entries(FIGURE_RULES).map(([key, rule]) => [
      key,
      (rule as (s: FundsSources, d: typeof today) => unknown)(s, day),
    ]),
  ) as unknown as FundsFigures
/**
 * Only the three values the sums depend on vary. A plan with 0 remaining days is due: its
 * principal is no longer to come, but its earnings still count as interest to come.
 */
const plan = (totalBuyAmount: number, remainingDay: number, totalEarnings: number) =>
  ({
    productId: 1,
    productName: 'p',
    buyTime: '',
    totalBuyAmount,
    remainingDay,
    totalEarnings,
    todayTotalEarnings: 1,
  }) as PlanRecord

/**
 * An override replaces a whole source state and is not merged into the default, so a case that
 * passes a snapshot must give every field its expected figures need.
 */
function sources(overrides: Partial<FundsSources> = {}): FundsSources {
  // The two snapshots differ in their earnings, 12.345 against 20, so an expected value reveals
  // which one a rule read. The point type with a trailing space checks that red envelopes are
  // matched by exact name: its 99 must not join the 20.
  return {
    cached: answered({ totalAvailable: '100.5', totalFreezen: 1000, totalEarnings: 12.345 }),
    fresh: answered({ totalAssets: 1234567.891, totalAvailable: '100.5', totalFreezen: 1000, totalEarnings: 20 }),
    currentPlans: answered([plan(1000, 5, 3.2), plan(500, 0, 10)]),
    finishedPlans: answered([plan(2000, 0, 80)]),
    recharges: answered([
      { status: 'RECHARGE_SUCCESS', createTime: '', amount: 100, successAmount: 100 },
      { status: 'WAITING_PAY', createTime: '', amount: 50 },
    ]),
    withdrawals: answered([
      { status: 'AUDITED', applyTime: '', amount: 300 },
      { status: 'WITHDRAWAL_FAILED', applyTime: '', amount: '25.5' },
      { status: 'WITHDRAWAL_SUCCESS', applyTime: '', amount: 1000 },
    ]),
    points: answered([
      { customerPointTypeName: '现金红包兑换', amount: 20, createTime: '' },
      { customerPointTypeName: '现金红包兑换 ', amount: 99, createTime: '' },
      { customerPointTypeName: '投资', amount: 500, createTime: '' },
    ]),
    usedVouchers: answered([{ value: 10 }, { value: 20 }]),
    invitees: answered([{ awardMoney: 50 }, { awardMoney: 0 }]),
    goldCoins: answered([{ createTime: '2017-12-01 08:00:00' }, { createTime: '2017-10-10 09:30:00' }]),
    ...overrides,
  }
}

describe('funds figures from their sources', () => {
  it('adds every figure up when all sources have answered', () => {
    // Several figures are sums of others shown here: interest to come is 3.2 + 10 = 13.20,
    // investment income adds the received 20 to reach 33.20, and other income is 20 + 30 + 50 =
    // 100.00. Total invested is the running 1000 plus the finished 2000.
    expect(fundsFigures(sources(), today)).toEqual({
      totalAssets: '1,234,567.89',
      // 1000 + 13.20 + 100.5 + 1000, less the 700 of bids both frozen and principal to come
      assetsTotal: '1,413.70',
      principalToCome: '1,000.00',
      interestToCome: '13.20',
      available: '100.5',
      frozen: '1,000.00',
      withdrawalPending: '300.00',
      awaitingFull: '700.00',
      // the fresh snapshot's 20 has replaced the cached 12.345
      investIncome: '33.20',
      interestReceived: '20.00',
      overdueIncome: '0.00',
      otherIncome: '100.00',
      redEnvelopeIncome: '20.00',
      voucherIncome: '30.00',
      inviteIncome: '50.00',
      bar: { redEnvelope: '20%', voucher: '50%', invitation: '100%' },
      membership: { kind: 'joined', date: '2017-10-10 ', digits: ['9', '0'] },
      // the due plan's 500 is left out
      totalInvested: '3,000.00',
      totalBorrowed: '0.00',
      totalRecharged: '100.00',
      totalWithdrawn: '1,325.50',
    })
  })

  it('shows 投资待满标 as 0.00, never below, when the pending withdrawals exceed the frozen funds', () => {
    // Frozen funds of 0 less pending withdrawals of 300 would give -300, which the rule has to
    // hold at zero. The pending figure itself stays untouched.
    const stale = sources({ fresh: WAITING, cached: answered({ totalFreezen: 0 }) })
    expect([fundsFigures(stale, today).awaitingFull, fundsFigures(stale, today).withdrawalPending]).toEqual([
      '0.00',
      '300.00',
    ])
  })

  // The answered row works out as 1100 - 300 = 800 awaiting, and total assets of 1000 + 13.20 + 0
  // + 1100 - 800 = 1,313.20. The waiting and refused rows share their expectations because either
  // state falls back on the cached snapshot, whose 12.345 rounds up to 12.35.
  it.each([
    ['waiting', WAITING, ['1,000.00', '700.00', '12.35', '1,413.70']],
    ['refused', REFUSED, ['1,000.00', '700.00', '12.35', '1,413.70']],
    // a withdrawal of 100 after the snapshot was cached: its hold is in the fresh frozen funds
    [
      'answered',
      answered({ totalAvailable: '0', totalFreezen: 1100, totalEarnings: 20 }),
      ['1,100.00', '800.00', '20.00', '1,313.20'],
    ],
  ])('takes the snapshot figures from the fresh snapshot once it is in: fresh %s', (_case, fresh, expected) => {
    const f = fundsFigures(sources({ fresh }), today)
    expect([f.frozen, f.awaitingFull, f.interestReceived, f.assetsTotal]).toEqual(expected)
  })

  // The overlap taken off is the smaller of the frozen bids and the principal to come, where
  // frozen bids are frozen funds less the 300 pending, never below zero. With 5000 frozen, the
  // bids are 4700 but only 1000 of principal can overlap: 1000 + 3.2 + 100.5 + 5000 - 1000 =
  // 5,103.70. With no principal nothing is deducted: 10 + 100.5 + 1000 = 1,110.50.
  it.each([
    ['bids of 700 frozen, all of them principal to come', 1000, [plan(1000, 5, 3.2)], '1,403.70'],
    ['no bid frozen: withdrawals alone', 300, [plan(1000, 5, 3.2)], '1,403.70'],
    ['more pending withdrawals than frozen funds (a stale snapshot)', 0, [plan(1000, 5, 3.2)], '1,103.70'],
    ['more frozen bids than principal to come', 5000, [plan(1000, 5, 3.2)], '5,103.70'],
    ['no principal to come', 1000, [plan(500, 0, 10)], '1,110.50'],
  ])('counts a bid awaiting its loan once in 资产统计: %s', (_case, totalFreezen, plans, expected) => {
    const figures = fundsFigures(
      sources({
        fresh: WAITING,
        cached: answered({ totalAvailable: '100.5', totalFreezen }),
        currentPlans: answered(plans),
      }),
      today,
    )
    expect(figures.assetsTotal).toBe(expected)
  })

  it('takes the cached earnings for 投资收益 until the fresh snapshot is in', () => {
    // The sum is rounded once at the end: 12.345 + 13.2 = 25.545, shown as 25.55.
    expect(fundsFigures(sources({ fresh: WAITING }), today).investIncome).toBe('25.55')
    expect(fundsFigures(sources({ fresh: REFUSED }), today).investIncome).toBe('25.55')
    expect(fundsFigures(sources({ fresh: WAITING, cached: REFUSED }), today).investIncome).toBe('--')
  })

  type Key = keyof ReturnType<typeof fundsFigures>
  // Pairs each source with the figures that must fall back to their start value without it. A rule
  // that begins to read another source needs its key added to that source's row, or the test below
  // fails.
  const combined: Array<[keyof FundsSources, Key[]]> = [
    ['currentPlans', ['assetsTotal', 'principalToCome', 'interestToCome', 'investIncome', 'totalInvested']],
    // the fresh snapshot stands in for the cached one
    ['cached', []],
    ['withdrawals', ['assetsTotal', 'withdrawalPending', 'awaitingFull', 'totalWithdrawn']],
    ['points', ['otherIncome', 'redEnvelopeIncome', 'bar']],
    ['usedVouchers', ['otherIncome', 'voucherIncome', 'bar']],
    ['invitees', ['otherIncome', 'inviteIncome', 'bar']],
    ['finishedPlans', ['totalInvested']],
    ['recharges', ['totalRecharged']],
    ['fresh', ['totalAssets', 'available']],
    ['goldCoins', ['membership']],
  ]
  const SNAPSHOT_FIGURES: Key[] = ['assetsTotal', 'frozen', 'awaitingFull', 'investIncome', 'interestReceived']
  // With every source waiting, this gives the value each figure holds before its first answer; the
  // table test compares against it.
  const start = fundsFigures(
    Object.fromEntries(Object.keys(sources()).map((k) => [k, WAITING])) as unknown as FundsSources,
    today,
  )

  it.each(combined)(
    'without %s (waiting or refused) its figures keep their start values and the rest are shown',
    (source, dependent) => {
      const complete = fundsFigures(sources(), today)
      // Both states are tried because a refused source must leave its figures exactly as a waiting
      // one does.
      for (const state of [WAITING, REFUSED]) {
        const partial = fundsFigures(sources({ [source]: state }), today)
        for (const key of Object.keys(complete) as Key[]) {
          // the snapshot figures fall back on the cached snapshot, tested on their own above
          if (source === 'fresh' && SNAPSHOT_FIGURES.includes(key)) continue
          // The key is compared along with the value so that a failure names the figure concerned.
          expect([key, partial[key]]).toEqual([key, dependent.includes(key) ? start[key] : complete[key]])
        }
      }
    },
  )

  it('starts with every figure at --, save the two always zero, empty bars and no membership line', () => {
    // Bar and membership are not strings, so they are filtered out here and checked separately
    // below.
    const texts = Object.entries(start).filter(([, v]) => typeof v === 'string')
    const zero = ['overdueIncome', 'totalBorrowed']
    expect(texts.filter(([name]) => !zero.includes(name)).every(([, v]) => v === '--')).toBe(true)
    expect(zero.map((name) => start[name as keyof typeof start])).toEqual(['0.00', '0.00'])
    expect([start.bar, start.membership]).toEqual([{ redEnvelope: '0%', voucher: '0%', invitation: '0%' }, null])
  })

  it('counts lists missing from an answer as empty', () => {
    const empty = answered([])
    const figures = fundsFigures(
      sources({ currentPlans: empty, points: empty, usedVouchers: empty, invitees: empty }),
      today,
    )
    // An empty list is an answer, so the sums run and give numbers instead of dashes. Without
    // plans there is no principal to overlap the frozen bids, which leaves 100.5 + 1000 =
    // 1,100.50.
    expect([figures.assetsTotal, figures.otherIncome, figures.bar.invitation]).toEqual(['1,100.50', '0.00', '0%'])
  })
})

describe('proportion bar', () => {
  // Widths are running totals over the whole, not separate shares: 20, 30 and 50 end at 20%, 50%
  // and 100%. When all three are zero the widths must be 0% and not the result of dividing by
  // zero.
  it.each([
    [20, 30, 50, ['20%', '50%', '100%']],
    [0, 0, 0, ['0%', '0%', '0%']],
    [0, 0, 5, ['0%', '0%', '100%']],
    [1, 1, 1, ['33.33%', '66.67%', '100%']],
  ])('red %s, voucher %s, invitation %s → %o', (red, voucher, invite, widths) => {
    const bar = barWidths(decimal(red), decimal(voucher), decimal(invite))
    expect([bar.redEnvelope, bar.voucher, bar.invitation]).toEqual(widths)
  })
})

describe('membership days', () => {
  // The expected counts take a year as 365 days and a month as 30. From 2017-10-10 to 2018-01-05
  // that is 365 - 9 × 30 - 5 = 90, where the calendar gives 87; the leap-day row is 365 + 30 - 28
  // = 367. Switching to real calendar days would change these rows.
  it.each([
    ['2017-10-10', today, 90],
    ['2017-10-10', { year: 2017, month: 10, day: 10 }, 0],
    ['2016-02-29', { year: 2017, month: 3, day: 1 }, 367],
    ['2026-12-01', { year: 2026, month: 12, day: 23 }, 22],
  ])('joined %s', (date, now, days) => {
    expect(membershipLine([{ createTime: date }], now)).toEqual({ kind: 'joined', date, digits: [...String(days)] })
  })

  // The joining date comes from the last record, so the order of the list matters. A date cut from
  // a full timestamp keeps the space after it, while a bare date has none. An answer with no
  // usable date gives the unknown line, which differs from the null shown while the source is
  // still out.
  it.each([
    [
      'the last entry is the first record',
      [{ createTime: '2018-01-01 00:00:00' }, { createTime: '2017-10-10 09:30:00' }],
      { kind: 'joined', date: '2017-10-10 ', digits: ['9', '0'] },
    ],
    ['a bare date', [{ createTime: '2017-10-10' }], { kind: 'joined', date: '2017-10-10', digits: ['9', '0'] }],
    ['no records', [], { kind: 'unknown' }],
    ['no date in the time', [{ createTime: '' }], { kind: 'unknown' }],
  ])('%s', (_case, records, line) => {
    expect(membershipLine(records, today)).toEqual(line)
  })
})
