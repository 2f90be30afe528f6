/*
 * Takes withdrawals from application to staff decision over the sandbox's HTTP routes. Each test
 * starts its own sandbox, so it begins from the seeded balances and the seeded application in
 * review. Balances are read back through the API, while ledger rows and fees come straight from
 * the database, which counts in fen: '500' in a request is 50_000 in a row.
 */
import { describe, expect, it } from 'vitest'
import type { Database } from '../../db/database'
import { cardIdOf, getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * Compared whole before and after a refused request, so a moved balance, an added ledger row or a
 * changed withdrawal shows up as a difference.
 */
function moneyState(db: Database) {
  return {
    members: db.prepare('SELECT id, balance_fen, frozen_fen FROM members ORDER BY id').all(),
    ledger: db.prepare('SELECT COUNT(*) FROM ledger').pluck().get(),
    withdrawals: db.prepare('SELECT id, status FROM withdrawals ORDER BY id').all(),
  }
}

/**
 * Picks the last n rows by descending id, then reverses them, so expectations read in the order
 * the rows were written.
 */
const newestLedger = (db: Database, n: number) =>
  db.prepare('SELECT kind, amount_fen, display_fen FROM ledger ORDER BY id DESC LIMIT ?').all(n).reverse()

const figures = async (app: App, cookie: string) => {
  const a = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
  return { available: a.totalAvailable, frozen: a.totalFreezen, assets: a.totalAssets }
}

/**
 * The defaults make a valid application; `fields` is spread last, so a test overrides just the
 * field it is about.
 */
async function apply(app: App, cookie: string, fields: Record<string, string> = {}) {
  return postEnvelope(
    app,
    '/api/account/withdrawApply',
    {
      amount: '500',
      userBankCardId: await cardIdOf(app, cookie),
      productChannelId: '2',
      payPassword: '135790',
      ...fields,
    },
    cookie,
  )
}

describe('POST /api/account/withdrawApply', () => {
  it('holds the amount and the fee and records the application in review', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const before = await figures(app, cookie)

    // the demo member already applied this month, so the fee applies
    expect(await apply(app, cookie, { amount: '500' })).toMatchObject({
      success: true,
      message: '提现申请已提交，请等待审核',
    })
    expect(newestLedger(db, 2)).toEqual([
      { kind: '申请提现', amount_fen: -50_000, display_fen: null },
      { kind: '提现手续费冻结', amount_fen: -200, display_fen: null },
    ])
    // 52380.50 less 500 and the fee of 2 leaves 51878.50. The same 502 moves into frozen, so total
    // assets stay put.
    expect(await figures(app, cookie)).toEqual({
      available: '51878.50',
      frozen: before.frozen + 502,
      assets: before.assets,
    })
    const record = (
      await getEnvelope(app, '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1', cookie)
    ).data.list[0]
    expect(record).toEqual({
      status: 'AUDITED',
      applyTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      amount: 500,
    })
  })

  it('charges no fee below 100 yuan nor on the first withdrawal of the month', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app, '13700137000')
    const bound = await postEnvelope(
      app,
      '/api/bankCard/addWithoutPrcptcd',
      { bankId: '76', bankCardNumber: '6217001234567890123', branchName: '上海银行浦东支行' },
      cookie,
    )
    expect(bound.success).toBe(true)

    // The order matters: the first is free as the month's first although it reaches 100 yuan, the
    // second is free for its size alone, and the third has neither ground and pays 200 fen.
    await apply(app, cookie, { amount: '100' })
    await apply(app, cookie, { amount: '99.99' })
    await apply(app, cookie, { amount: '100' })
    expect(
      db.prepare('SELECT amount_fen, fee_fen FROM withdrawals WHERE member_id = 1000003 ORDER BY id').all(),
    ).toEqual([
      { amount_fen: 10_000, fee_fen: 0 },
      { amount_fen: 9_999, fee_fen: 0 },
      { amount_fen: 10_000, fee_fen: 200 },
    ])
    // 100 + 99.99 + 100 plus one fee of 2 makes 301.99, taken from 1000.00.
    expect((await getEnvelope(app, '/api/account/available', cookie)).data.available).toBe('698.01')
  })

  // The balance is 52380.50, so 52380.51 fails by one fen on the amount itself, while exactly
  // 52380.50 passes that check and fails on the 2 yuan fee.
  it.each([
    ['a wrong trade password', { payPassword: '000000' }, '交易密码错误'],
    ['no trade password', { payPassword: '' }, '请输入交易密码'],
    ['three decimals', { amount: '100.001' }, '金额最多保留两位小数'],
    ['zero', { amount: '0' }, '金额必须大于0'],
    ['a negative amount', { amount: '-5' }, '金额格式不正确'],
    ['more than the balance', { amount: '52380.51' }, '提现金额不能超过可用余额'],
    [
      'the whole balance, which leaves nothing for the fee',
      { amount: '52380.50' },
      '可用余额不足以支付提现金额及手续费2.00元',
    ],
    ['an unknown card', { userBankCardId: '424242' }, '银行卡不存在'],
  ])('refuses %s and changes nothing', async (_case, fields, message) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const before = moneyState(db)
    expect(await apply(app, cookie, fields)).toMatchObject({ success: false, message })
    expect(moneyState(db)).toEqual(before)
  })

  it('never writes the trade password to the log', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const lines: string[] = []
    const original = { log: console.log, error: console.error, warn: console.warn }
    for (const name of ['log', 'error', 'warn'] as const)
      console[name] = (...args: unknown[]) => void lines.push(args.join(' '))
    try {
      await apply(app, cookie, { payPassword: '864213' })
      await apply(app, cookie, { payPassword: '135790' })
    } finally {
      // Restored even when a request throws; otherwise later console output would keep landing in
      // `lines`.
      Object.assign(console, original)
    }
    expect(lines.join('\n')).not.toMatch(/864213|135790/)
  })
})

describe('POST /__sandbox/review', () => {
  const review = (app: App, body: object) =>
    app.request('/__sandbox/review', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })

  // Ledger rows are listed as kind, amount_fen, display_fen. On a pass amount_fen is 0, because
  // the 502 yuan left the available balance at application, and display_fen carries the sums. A
  // refusal or a failed payout gives back 50_000 and 200 fen, which takes 51878.50 back to
  // 52380.50.
  it.each([
    [
      'pass',
      'WITHDRAWAL_SUCCESS',
      [
        ['提现成功', 0, 50_000],
        ['提现手续费', 0, 200],
      ],
      '51878.50',
    ],
    [
      'refuse',
      'AUDITED_FAILED',
      [
        ['提现撤销', 50_000, null],
        ['提现撤销,解冻提现手续费', 200, null],
      ],
      '52380.50',
    ],
    [
      'fail',
      'WITHDRAWAL_FAILED',
      [
        ['提现失败', 50_000, null],
        ['提现失败，解冻提现手续费', 200, null],
      ],
      '52380.50',
    ],
  ] as const)(
    '%s settles the latest application as %s and releases the held money',
    async (outcome, status, rows, available) => {
      const { app, db } = startSandbox()
      const cookie = await logIn(app)
      const start = await figures(app, cookie)
      await apply(app, cookie, { amount: '500' })

      // With neither id nor mobile in the body, the route picks the demo member's latest
      // application in review, the one just made.
      const answer = await (await review(app, { outcome })).json()
      expect(answer).toMatchObject({ success: true, data: { status } })
      expect(newestLedger(db, 2)).toEqual(
        rows.map(([kind, amount_fen, display_fen]) => ({ kind, amount_fen, display_fen })),
      )
      const end = await figures(app, cookie)
      expect(end.available).toBe(available)
      expect(end.frozen).toBe(start.frozen)
      const records = (
        await getEnvelope(app, '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1', cookie)
      ).data.list
      expect(records[0].status).toBe(status)
      // the seeded application in review is still waiting
      expect(records[1].status).toBe('AUDITED')
    },
  )

  it('decides a given application once only, and refuses an unknown outcome', async () => {
    const { app } = startSandbox()
    const id = 6 // the seeded application in review
    expect((await (await review(app, { id, outcome: 'pass' })).json()).data).toEqual({
      id,
      status: 'WITHDRAWAL_SUCCESS',
    })
    expect(await (await review(app, { id, outcome: 'refuse' })).json()).toMatchObject({
      success: false,
      message: '该提现申请不存在或已审核',
    })
    expect(await (await review(app, { outcome: 'maybe' })).json()).toMatchObject({ success: false })
    // Without an id the route looks for the demo member's applications in review; id 6 was the
    // last, so none is left.
    expect(await (await review(app, { outcome: 'pass' })).json()).toMatchObject({
      success: false,
      message: '没有待审核的提现申请',
    })
  })

  // Such values must not pass for absent ones: an ignored mobile would fall back to the demo
  // member, and 'pass' would then settle that member's waiting application.
  it.each([
    [{ outcome: 'pass', mobile: { $ne: '' } }, 'mobile 必须是文本'],
    [{ outcome: 'pass', mobile: ['13800138000'] }, 'mobile 必须是文本'],
    [{ outcome: 'pass', mobile: true }, 'mobile 必须是文本'],
    [{ outcome: 'pass', id: {} }, 'id 必须是文本'],
    [{ outcome: ['pass'] }, 'outcome 必须是文本'],
  ])('refuses the malformed body %j and decides nothing', async (body, message) => {
    const { app, db } = startSandbox()
    const waiting = () => db.prepare("SELECT COUNT(*) FROM withdrawals WHERE status = 'AUDITED'").pluck().get()
    const before = waiting()
    expect(await (await review(app, body)).json()).toMatchObject({ success: false, code: 4, message })
    expect(waiting()).toBe(before)
  })
})
