/*
 * Drives the purchase endpoint over HTTP and compares its answers with what ends up in the
 * database. Each test starts its own sandbox, so the figures can be worked out from the same
 * seeded balance of 5,238,050 fen. The tests of accepted orders check that money, units, voucher,
 * holding and ledger agree with each other. The refusal tests take a snapshot before the order and
 * require an identical one afterwards, so a half-finished purchase would show up.
 */
import { describe, expect, it } from 'vitest'
import type { Database } from '../../db/database'
import { DEMO_VOUCHERS } from '../../seed/demo-rewards'
import { getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

const DEMO_ID = 1000001
const NEW_MEMBER_ID = 1000002
const REGULAR_180 = '110' // 稳盈宝第12期: 5000 units, 1830 sold
const ALMOST_SOLD_OUT = '111' // 车贷宝第28期: 5 units left
const NEWCOMER = '101'

/**
 * The share is a string so that a case can send malformed numbers such as '1.5' or '1e2' exactly
 * as a client might.
 */
type Order = { productId: string; share: string; payPassword: string; ticketCode: string }
/**
 * The defaults form an order that succeeds for the demo member, so a refusal can be traced to the
 * one or two fields a case overrides.
 */
const order = (overrides: Partial<Order> = {}): Order => ({
  productId: REGULAR_180,
  share: '10',
  payPassword: '135790',
  ticketCode: '',
  ...overrides,
})

/** Everything a purchase may touch. */
function stateOf(db: Database) {
  // Holdings and ledger are read in full, so an added row or a changed column breaks the
  // comparison. Members, products and vouchers are narrowed to the columns that carry balances,
  // sold units and voucher use.
  return {
    members: db.prepare('SELECT id, balance_fen, frozen_fen FROM members ORDER BY id').all(),
    products: db.prepare('SELECT id, sold_units, status FROM products ORDER BY id').all(),
    vouchers: db.prepare('SELECT use_code, used_at, used_holding_id FROM vouchers ORDER BY id').all(),
    holdings: db.prepare('SELECT * FROM holdings').all(),
    ledger: db.prepare('SELECT * FROM ledger').all(),
  }
}

/**
 * The result is in fen, as a bare number: pluck returns the first column instead of a row object.
 */
const balanceOf = (db: Database, id = DEMO_ID) =>
  db.prepare('SELECT balance_fen FROM members WHERE id = ?').pluck().get(id) as number

/**
 * Reads the product through the public API without a cookie, so the tests see the figures a
 * visitor would see.
 */
async function productOf(app: ReturnType<typeof startSandbox>['app'], id: string) {
  return (await getEnvelope(app, `/api/product/productInfo?productId=${id}`)).data.product
}

describe('POST /api/product/buyWithTicket', () => {
  it('moves the money, the units and the voucher together and records the holding and the ledger', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    // Taken before the order because the later check compares saleAmount and remainingAmount as
    // differences of 10 units, not as fixed totals.
    const before = await productOf(app, REGULAR_180)

    const answer = await postEnvelope(
      app,
      '/api/product/buyWithTicket',
      order({ share: '10', ticketCode: DEMO_VOUCHERS.limit1000.useCode }),
      cookie,
    )

    expect(answer).toMatchObject({ success: true, code: 0, message: '投资成功' })
    // One unit costs 10,000 fen, so 10 units cost 100,000; the voucher pays 1,000 and the balance
    // pays the other 99,000.
    expect(balanceOf(db)).toBe(5_238_050 - 99_000)
    const after = await productOf(app, REGULAR_180)
    // The ratio is a percentage of all units: (1830 + 10) / 5000 = 36.8.
    expect(after).toMatchObject({
      saleAmount: before.saleAmount + 10,
      remainingAmount: before.remainingAmount - 10,
      finishRatio: 36.8,
      productStatus: 'SALES',
    })
    // Sorting by id downwards picks the holding just written, whatever other holdings the member
    // already has.
    const holding = db
      .prepare("SELECT * FROM holdings WHERE status = 'HOLDING' ORDER BY id DESC LIMIT 1")
      .get() as Record<string, unknown>
    // The principal is the full 100,000 fen, with the voucher's 1,000 recorded beside it, not
    // subtracted from it.
    expect(holding).toMatchObject({
      member_id: DEMO_ID,
      product_id: 110,
      units: 10,
      principal_fen: 100_000,
      voucher_fen: 1_000,
      rate_bp: 1200,
      term_days: 180,
      status: 'HOLDING',
    })
    // Only the shape is checked, because the date depends on the day the test runs.
    expect(holding.start_date).toMatch(/^\d{4}-\d\d-\d\d$/)
    // The voucher is booked as a credit before the full price is debited, so the running balance
    // goes 5,238,050 to 5,239,050 to 5,139,050. The query fetches the newest two rows and reverse
    // puts them back in booking order.
    expect(
      db.prepare('SELECT kind, amount_fen, balance_after_fen FROM ledger ORDER BY id DESC LIMIT 2').all().reverse(),
    ).toEqual([
      { kind: '代金券使用投标冻结', amount_fen: 1_000, balance_after_fen: 5_238_050 + 1_000 },
      { kind: '投标冻结', amount_fen: -100_000, balance_after_fen: 5_238_050 - 99_000 },
    ])
    // The voucher must point to the very holding it paid for, not merely be marked as used.
    expect(
      db
        .prepare('SELECT used_holding_id FROM vouchers WHERE use_code = ?')
        .pluck()
        .get(DEMO_VOUCHERS.limit1000.useCode),
    ).toBe(holding.id)

    // the spent voucher is gone from the purchase screen, and the holding counts as an asset
    const usable = await getEnvelope(app, `/api/ticket/usableDJQ?productId=${REGULAR_180}`, cookie)
    expect(usable.data.list.map((v: { useCode: string }) => v.useCode)).not.toContain(DEMO_VOUCHERS.limit1000.useCode)
    const account = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    expect(account.totalAvailable).toBe('51390.50')
    // Assets rise by 10 yuan overall: 990 leave the balance, but the holding counts with its full
    // principal of 1,000.
    expect(account.totalAssets).toBe(65_680.5 - 990 + 1_000)
  })

  it('closes the sale when the last units go', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    expect(
      (await postEnvelope(app, '/api/product/buyWithTicket', order({ productId: ALMOST_SOLD_OUT, share: '5' }), cookie))
        .success,
    ).toBe(true)

    expect(await productOf(app, ALMOST_SOLD_OUT)).toMatchObject({
      remainingAmount: 0,
      finishRatio: 100,
      productStatus: 'SALES_OVER',
    })
    // Even one unit now gets the sold-out message, not the one about too few units, since the
    // product's status has changed.
    const again = await postEnvelope(
      app,
      '/api/product/buyWithTicket',
      order({ productId: ALMOST_SOLD_OUT, share: '1' }),
      cookie,
    )
    expect(again).toMatchObject({ success: false, message: '该产品已售罄' })
    // The advance check has to agree with the purchase itself, or a member would be sent to a form
    // that can only refuse.
    expect(await getEnvelope(app, `/api/product/isCanBuy?productId=${ALMOST_SOLD_OUT}`, cookie)).toMatchObject({
      success: false,
      message: '该产品已售罄',
    })
  })

  it('sells the last units once when two orders arrive together', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const buy = () =>
      postEnvelope(app, '/api/product/buyWithTicket', order({ productId: ALMOST_SOLD_OUT, share: '3' }), cookie)
    // Both requests are started before either is awaited. With 5 units left, two orders of 3
    // cannot both fit, so the count must be checked and changed as one step.
    const answers = await Promise.all([buy(), buy()])
    // Either request may win, so the outcomes are sorted; the default sort compares them as text,
    // which puts false before true.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true])
    expect(answers.find((a) => !a.success)!.message).toBe('剩余份数不足')
    // 1995 units were sold at the start, so one order gives 1998, and the balance falls by 3 ×
    // 10,000 fen once.
    expect(db.prepare('SELECT sold_units FROM products WHERE id = 111').pluck().get()).toBe(1998)
    expect(balanceOf(db)).toBe(5_238_050 - 30_000)
  })

  it('takes a payment that the balance covers exactly once the voucher is deducted', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    // 99,000 fen is the price of 10 units less the 1,000 fen voucher. A balance check against the
    // full 100,000 would wrongly refuse this order.
    db.prepare('UPDATE members SET balance_fen = 99000 WHERE id = ?').run(DEMO_ID)
    const withVoucher = order({ share: '10', ticketCode: DEMO_VOUCHERS.limit1000.useCode })
    expect((await postEnvelope(app, '/api/product/buyWithTicket', withVoucher, cookie)).success).toBe(true)
    expect(balanceOf(db)).toBe(0)
  })

  it('lets a member into a newcomer product once', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    // 300 units are 30,000 yuan, exactly the product's cumulative limit, so this also shows that
    // the limit itself is still allowed.
    expect(
      (await postEnvelope(app, '/api/product/buyWithTicket', order({ productId: NEWCOMER, share: '300' }), cookie))
        .success,
    ).toBe(true)
    const second = await postEnvelope(
      app,
      '/api/product/buyWithTicket',
      order({ productId: NEWCOMER, share: '1' }),
      cookie,
    )
    // A further unit would break the cumulative limit as well, but the answer names the
    // one-purchase rule, so that rule takes precedence.
    expect(second).toMatchObject({ success: false, message: '新手专享产品限投1次' })
    expect((await getEnvelope(app, `/api/product/isCanBuy?productId=${NEWCOMER}`, cookie)).message).toBe(
      '新手专享产品限投1次',
    )
  })

  // Each row holds the case name, the fields to override, the expected code and the message. Code
  // 4 marks input that is malformed by itself, code 2 a well-formed order that the current data
  // does not allow. Another member's voucher gets the same message as an unknown one, so the
  // answer does not reveal that it exists. For the balance, 524 units cost 52,400 yuan against
  // 52,380.50 available.
  const refusals: [string, Partial<Order> | ((db: Database) => Partial<Order>), number, string][] = [
    ['a wrong trade password', { payPassword: '135791' }, 2, '交易密码错误'],
    ['no trade password', { payPassword: '' }, 4, '请输入交易密码'],
    ['more units than remain', { productId: ALMOST_SOLD_OUT, share: '6' }, 2, '剩余份数不足'],
    ['fractional units', { share: '1.5' }, 4, '购买份数须为正整数'],
    ['zero units', { share: '0' }, 4, '购买份数须为正整数'],
    ['negative units', { share: '-3' }, 4, '购买份数须为正整数'],
    ['units that are not a number', { share: '1e2' }, 4, '购买份数须为正整数'],
    ['an unknown product', { productId: '999' }, 2, '产品不存在'],
    ['a product whose sale is over', { productId: '120', share: '1' }, 2, '该产品已售罄'],
    [
      "someone else's voucher",
      (db) => ({
        share: '50',
        ticketCode: db
          .prepare('SELECT use_code FROM vouchers WHERE member_id = ? LIMIT 1')
          .pluck()
          .get(NEW_MEMBER_ID) as string,
      }),
      2,
      '代金券不可用',
    ],
    ['an unknown voucher', { ticketCode: 'DJQNOSUCHCODE' }, 2, '代金券不可用'],
    ['an expired voucher', { share: '10', ticketCode: DEMO_VOUCHERS.expired.useCode }, 2, '代金券已过期'],
    ['a used voucher', { share: '30', ticketCode: DEMO_VOUCHERS.used.useCode }, 2, '代金券已使用'],
    [
      'a voucher whose limit is not reached',
      { share: '19', ticketCode: DEMO_VOUCHERS.limit2000.useCode },
      2,
      '购买金额未达到代金券使用条件',
    ],
    [
      'a voucher on the newcomer product',
      { productId: NEWCOMER, share: '5', ticketCode: DEMO_VOUCHERS.limit500.useCode },
      2,
      '该产品不可使用代金券',
    ],
    ['more newcomer units than its limit', { productId: NEWCOMER, share: '301' }, 2, '新手专享产品累计限额3万元'],
    ['a balance that falls short', { share: '524' }, 2, '余额不足'],
    [
      'a balance that falls short even with the voucher',
      { share: '525', ticketCode: DEMO_VOUCHERS.limit2000.useCode },
      2,
      '余额不足',
    ],
  ]

  it.each(refusals)('refuses %s and changes nothing', async (_case, fields, code, message) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const before = stateOf(db)
    // The function form exists because another member's voucher code can only be looked up once
    // this sandbox's database is there.
    const overrides = typeof fields === 'function' ? fields(db) : fields
    const answer = await postEnvelope(app, '/api/product/buyWithTicket', order(overrides), cookie)
    // The whole envelope is compared, so a refusal may not carry any data along.
    expect(answer).toEqual({ success: false, code, message, data: null })
    expect(stateOf(db)).toEqual(before)
  })

  it('refuses a member without a trade password', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app, '13900139000')
    // 10,000 yuan is plenty for the 1,000 yuan order, which leaves the unset trade password as the
    // reason for the refusal. The snapshot comes after this update so that it includes the new
    // balance.
    db.prepare('UPDATE members SET balance_fen = 1000000 WHERE id = ?').run(NEW_MEMBER_ID)
    const before = stateOf(db)
    const answer = await postEnvelope(app, '/api/product/buyWithTicket', order({ payPassword: '123456' }), cookie)
    expect(answer).toMatchObject({ success: false, message: '请先设置交易密码' })
    expect(stateOf(db)).toEqual(before)
  })

  it('needs a login', async () => {
    const { app, db } = startSandbox()
    const before = stateOf(db)
    // No cookie is passed, and code 3 tells a client to log in, apart from the codes for bad input
    // and refused orders.
    expect(await postEnvelope(app, '/api/product/buyWithTicket', order())).toMatchObject({ success: false, code: 3 })
    expect(stateOf(db)).toEqual(before)
  })
})
