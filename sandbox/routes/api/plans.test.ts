/*
 * Tests the plan lists and the sandbox route that moves the clock forward, using the seeded
 * holdings. The usual path is to log in, read the figures, advance some days, log in again and
 * compare lists, ledger and account. Since real time is not pinned here, dates are matched by
 * pattern while amounts and day counts are exact.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, startSandbox } from '../../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * `days` is unknown so that the refusal cases can send fractions and text as well as numbers.
 */
const advance = async (app: App, days: unknown) =>
  (
    await app.request('/__sandbox/advance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ days }),
    })
  ).json()

describe('GET /api/mycurrPlan1 and /api/myHistoryPlan1', () => {
  it('derive the plans from the holdings: interest per day, days run and days left', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const current = (await getEnvelope(app, '/api/mycurrPlan1?showNav=0', cookie)).data.productAccountList
    expect(current.map((p: { productName: string }) => p.productName)).toEqual([
      '稳盈宝第11期',
      '安心贷第6期',
      '车贷宝第26期',
      '车贷宝第25期',
    ])
    // The interest of a day is rounded to the fen before it is multiplied by the days, so 0.44 ×
    // 27 gives exactly 11.88.
    expect(current[1]).toEqual({
      productId: 132,
      productName: '安心贷第6期',
      totalBuyAmount: 2000,
      buyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      // 2,000 at 8 %: 0.44 a day for the 27 days run, 3 days left
      totalEarnings: 11.88,
      todayTotalEarnings: 0.44,
      remainingDay: 3,
    })
    const completed = (await getEnvelope(app, '/api/myHistoryPlan1', cookie)).data.productAccountList
    expect(completed).toEqual([
      {
        productId: 142,
        productName: '安心贷第5期',
        totalBuyAmount: 5000,
        buyTime: expect.any(String),
        totalEarnings: 33,
      },
      {
        productId: 140,
        productName: '稳盈宝第9期',
        totalBuyAmount: 10000,
        buyTime: expect.any(String),
        totalEarnings: 592.2,
      },
    ])
  })
})

describe('POST /__sandbox/advance', () => {
  it('accrues interest and repays a plan that reaches its term, with the ledger and the account figures', async () => {
    const { app, db } = startSandbox()
    // Has to be read before the clock moves, as the later totals are compared with it.
    const before = (await getEnvelope(app, '/api/account/indexNew', await logIn(app))).data.customerAccount

    // Three days are just what product 132 has left, so exactly one plan is repaid.
    const answer = await advance(app, 3)
    expect(answer).toMatchObject({
      success: true,
      data: { dayOffset: 3, repaid: 1, date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) },
    })
    // days later the earlier session has expired
    const cookie = await logIn(app)

    const current = (await getEnvelope(app, '/api/mycurrPlan1?showNav=0', cookie)).data.productAccountList
    expect(current.map((p: { productId: number }) => p.productId)).toEqual([120, 131, 134])
    expect(current[1]).toMatchObject({ productId: 131, remainingDay: 57, totalEarnings: 42.57 })
    const completed = (await getEnvelope(app, '/api/myHistoryPlan1', cookie)).data.productAccountList
    expect(completed[0]).toMatchObject({ productId: 132, totalBuyAmount: 2000, totalEarnings: 13.2 })
    // Reversed, the newest three rows stand in the order they were written: 2,000 principal, 30
    // days × 0.44 = 13.20 interest, and a fee of a tenth of the interest, 1.32, booked as a
    // negative amount.
    expect(db.prepare('SELECT kind, amount_fen FROM ledger ORDER BY id DESC LIMIT 3').all().reverse()).toEqual([
      { kind: '还款本金', amount_fen: 200_000 },
      { kind: '还款利息', amount_fen: 1_320 },
      { kind: '利息管理费', amount_fen: -132 },
    ])
    const after = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    expect(after.totalAvailable).toBe('54392.38')
    // Earnings grow by the gross interest, assets by the interest less the fee. The other plans
    // also ran three days without raising either total, so interest counts here only once it is
    // repaid.
    expect(after.totalEarnings).toBeCloseTo(before.totalEarnings + 13.2, 2)
    expect(after.totalAssets).toBeCloseTo(before.totalAssets + 13.2 - 1.32, 2)
    // the three plans still running earned yesterday: 0.33 + 1.29 + 1.45
    expect(after.todayTotalEarnings).toBe(3.07)
  })

  it('lets vouchers expire', async () => {
    const { app } = startSandbox()
    // a fresh login each time: days later the earlier session has expired
    const codes = async () =>
      (await getEnvelope(app, '/api/ticket/usableDJQ?productId=110', await logIn(app))).data.list.map(
        (v: { useCode: string }) => v.useCode,
      )
    expect(await codes()).toContain('DJQ5Y500A7K2')
    await advance(app, 26)
    expect(await codes()).not.toContain('DJQ5Y500A7K2')
  })

  // 4000 is a whole positive number, so its refusal shows an upper limit. A refused call must
  // leave no offset row behind, not even one holding 0.
  it.each([0, -1, 1.5, 'x', 4000])('refuses %j days and leaves the clock', async (days) => {
    const { app, db } = startSandbox()
    expect(await advance(app, days)).toMatchObject({ success: false })
    expect(db.prepare("SELECT COUNT(*) FROM sandbox_state WHERE key = 'clock_day_offset'").pluck().get()).toBe(0)
  })
})
