/*
 * Follows a recharge from the request that opens it to the decision on its payment page, and
 * checks the balance, ledger and recharge rows along the way. Starting a recharge needs the
 * member's cookie and yields a page address; paying or cancelling needs only that address. Money
 * moves on a confirmed payment alone, so most tests compare snapshots around the decision. The
 * daily limit is tested at both points, when a recharge starts and when it is credited.
 */
import { describe, expect, it } from 'vitest'
import type { Database } from '../../db/database'
import { cardIdOf, formRequest, getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * The ledger is reduced to its row count, which is enough to reveal an extra booking, while
 * recharges keep their status so that a changed outcome is noticed too.
 */
function moneyState(db: Database) {
  return {
    members: db.prepare('SELECT id, balance_fen, frozen_fen FROM members ORDER BY id').all(),
    ledger: db.prepare('SELECT COUNT(*) FROM ledger').pluck().get(),
    recharges: db.prepare('SELECT id, status, amount_fen FROM recharges ORDER BY id').all(),
  }
}

/**
 * Opens a recharge that is expected to succeed and returns its page as a path the app can request.
 * The endpoint answers an address without the /api/ prefix, so it is added here.
 */
async function startOne(app: App, cookie: string, amount = '100.50') {
  const answer = await postEnvelope(
    app,
    '/api/pay/rechargeRounte',
    { amount, userBankCardId: await cardIdOf(app, cookie), productChannelId: '2' },
    cookie,
  )
  expect(answer.success).toBe(true)
  return `/api/${answer.data.relativeUrl}`
}

/**
 * No cookie is sent: the token in the path is all that the payment page has to go by.
 */
const decide = (app: App, page: string, decision: string) => app.request(page, formRequest({ decision }))

describe('POST /api/pay/rechargeRounte', () => {
  it('starts a recharge waiting for payment and answers a page address relative to the host', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const answer = await postEnvelope(
      app,
      '/api/pay/rechargeRounte',
      { amount: '50', userBankCardId: await cardIdOf(app, cookie), productChannelId: '2' },
      cookie,
    )
    // The prefix pay/page/ is 9 characters long, which is why slice(9) further down leaves just
    // the token to search for.
    expect(answer).toMatchObject({
      success: true,
      data: { relativeUrl: expect.stringMatching(/^pay\/page\/[A-Za-z0-9_-]{43}$/) },
    })
    const newest = (
      await getEnvelope(app, '/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=1', cookie)
    ).data.list[0]
    // The recharge is listed at once, but successAmount stays 0 until the payment is confirmed.
    expect(newest).toMatchObject({ status: 'WAITING_PAY', amount: 50, successAmount: 0 })
    // only a digest of the token is stored
    expect(JSON.stringify(db.prepare('SELECT * FROM recharges').all())).not.toContain(answer.data.relativeUrl.slice(9))
  })

  // An undefined card stands for the member's own valid card, so the amount is the only thing
  // wrong in those rows. 49.99 and 20000.01 each lie one cent outside the accepted range.
  it.each([
    ['49.99', undefined, '充值金额不能少于50元'],
    ['100.555', undefined, '金额最多保留两位小数'],
    ['1e3', undefined, '金额格式不正确'],
    ['', undefined, '请输入金额'],
    ['20000.01', undefined, '充值金额超出单笔限额20000元'],
    ['100', '999999', '银行卡不存在'],
  ])('refuses %j (card %s) and changes nothing', async (amount, cardId, message) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const before = moneyState(db)
    const answer = await postEnvelope(
      app,
      '/api/pay/rechargeRounte',
      { amount, userBankCardId: cardId ?? (await cardIdOf(app, cookie)), productChannelId: '2' },
      cookie,
    )
    expect(answer).toMatchObject({ success: false, message })
    expect(moneyState(db)).toEqual(before)
  })

  // The card exists, yet the message is the one for an unknown id, so a member cannot find out
  // which card ids belong to others.
  it("refuses another member's card", async () => {
    const { app } = startSandbox()
    const demoCard = await cardIdOf(app, await logIn(app))
    const other = await logIn(app, '13700137000')
    const answer = await postEnvelope(
      app,
      '/api/pay/rechargeRounte',
      { amount: '100', userBankCardId: demoCard, productChannelId: '2' },
      other,
    )
    expect(answer).toMatchObject({ success: false, message: '银行卡不存在' })
  })
})

describe('the daily recharge limit', () => {
  // Unlike startOne, this returns the answer unchecked, because some of the starts below are meant
  // to be refused.
  const start = async (app: App, cookie: string, amount: string) =>
    postEnvelope(
      app,
      '/api/pay/rechargeRounte',
      { amount, userBankCardId: await cardIdOf(app, cookie), productChannelId: '2' },
      cookie,
    )

  it('counts the open and the paid recharges of the day when one starts', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    // Maps the letters used in the steps to page addresses. A start step gives an amount and the
    // letter to store, or null if it must be refused; a pay or cancel step gives the letter of an
    // earlier start.
    const pages: Record<string, string> = {}
    // the demo card's bank allows 20,000 per payment and 50,000 a day
    const steps: [string, string, string | null][] = [
      ['start', '20000', 'A'],
      ['start', '20000', 'B'],
      ['start', '20000', null],
      ['cancel', 'A', ''],
      ['start', '20000', 'C'],
      ['pay', 'B', ''],
      ['pay', 'C', ''],
      ['start', '10000.01', null],
      ['start', '10000', 'D'],
      ['start', '50', null],
    ]
    // A and B hold 40,000, so a third 20,000 would reach 60,000 and is refused. Cancelling A frees
    // its share and C takes it. Paying B and C leaves the total at 40,000, as paid amounts go on
    // counting. Then 10,000.01 is a cent too much, 10,000 fills the limit exactly, and even the
    // minimum of 50 no longer fits.
    for (const [action, value, name] of steps) {
      if (action !== 'start') {
        expect(await (await decide(app, pages[value], action)).text()).toContain(
          action === 'pay' ? '支付成功' : '支付已取消',
        )
        continue
      }
      const answer = await start(app, cookie, value)
      // The second argument of expect labels a failure with the amount, since the same assertion
      // runs for several steps.
      if (name === null) expect(answer, `${value} refused`).toMatchObject({ message: '充值金额超出单日限额50000元' })
      else pages[name] = `/api/${answer.data.relativeUrl}`
    }
    // Only B and C were paid, 40,000 yuan or 4,000,000 fen; D is still open. The bound on
    // created_at keeps older recharges out of the sum.
    expect(
      db
        .prepare("SELECT SUM(amount_fen) FROM recharges WHERE status = 'RECHARGE_SUCCESS' AND created_at > ?")
        .pluck()
        .get(Date.now() - 60_000),
    ).toBe(4_000_000)

    await app.request('/__sandbox/advance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"days":1}',
    })
    // The same amount that was refused the day before is accepted again, so the limit belongs to
    // the day and is not a running total.
    expect(await start(app, await logIn(app), '20000')).toMatchObject({ success: true })
  })

  it('checks the limit again when the payment is credited', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const first = await startOne(app, cookie, '20000')
    const second = await startOne(app, cookie, '20000')
    // a payment taken by another process on the same database after both recharges started
    db.prepare(
      `INSERT INTO recharges (member_id, bank_name, card_tail, amount_fen, status, created_at)
       VALUES (1000001, '招商银行', '5678', 2000000, 'RECHARGE_SUCCESS', ?)`,
    ).run(Date.now())

    // This payment brings the paid total to 40,000 and passes although the second recharge is
    // still open. If open ones counted here as they do at the start, the total would be 60,000 and
    // this one would be refused.
    expect(await (await decide(app, first, 'pay')).text()).toContain('支付成功')
    // Taken after the first payment, so that its credit is part of the state the refused one must
    // leave alone.
    const before = moneyState(db)
    const refused = await decide(app, second, 'pay')
    // The second payment would bring the paid total to 60,000. It is answered with 409, apart from
    // the 410 of a link that was already used.
    expect(refused.status).toBe(409)
    expect(await refused.text()).toContain('充值金额超出单日限额50000元，本次20000.00元充值未完成，账户余额未变动。')
    // Members and ledger are compared but recharges are not, since the refused one does change its
    // status.
    expect(moneyState(db).members).toEqual(before.members)
    expect(moneyState(db).ledger).toBe(before.ledger)
    // The directly inserted row is the newest, so OFFSET 1 skips it and lands on the second
    // recharge.
    expect(db.prepare('SELECT status FROM recharges ORDER BY id DESC LIMIT 1 OFFSET 1').pluck().get()).toBe(
      'RECHARGE_FAILED',
    )
    // A refusal uses up the token as well; the member has to start a new recharge.
    expect((await decide(app, second, 'pay')).status).toBe(410)
  })
})

describe('the payment page', () => {
  it('shows the amount and the card with both buttons, without script', async () => {
    const { app } = startSandbox()
    const page = await startOne(app, await logIn(app))
    const res = await app.request(page)
    const html = await res.text()
    // The policy blocks scripts, so the page must work with plain form buttons, which the last
    // assertion confirms from the markup.
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'")
    expect(html).toContain('100.50')
    expect(html).toContain('招商银行(尾号5678)')
    expect(html).toContain('确认支付')
    expect(html).toContain('取消支付')
    expect(html).not.toContain('<script')
  })

  it('credits the balance on confirming, and the figures follow', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const before = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    const page = await startOne(app, cookie, '100.50')

    const res = await decide(app, page, 'pay')
    expect(await res.text()).toContain('支付成功')
    const after = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    // 52,380.50 + 100.50 = 52,481.00. The ledger holds the same sum in fen, 5,238,050 + 10,050 =
    // 5,248,100.
    expect(after.totalAvailable).toBe('52481.00')
    // Total assets is a floating-point number, so it is compared to two decimals and not for
    // equality.
    expect(after.totalAssets).toBeCloseTo(before.totalAssets + 100.5, 2)
    expect((await getEnvelope(app, '/api/account/available', cookie)).data).toEqual({ available: '52481.00' })
    const record = (
      await getEnvelope(app, '/api/account/listRechargeRecord?productChannelId=2&pageSize=1&pageNow=1', cookie)
    ).data.list[0]
    expect(record).toMatchObject({ status: 'RECHARGE_SUCCESS', amount: 100.5, successAmount: 100.5 })
    expect(db.prepare('SELECT kind, amount_fen, balance_after_fen FROM ledger ORDER BY id DESC LIMIT 1').get()).toEqual(
      {
        kind: '充值',
        amount_fen: 10_050,
        balance_after_fen: 5_248_100,
      },
    )
  })

  it('fails the recharge on cancelling and leaves the balance', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const page = await startOne(app, cookie)
    const ledgerBefore = db.prepare('SELECT COUNT(*) FROM ledger').pluck().get()

    expect(await (await decide(app, page, 'cancel')).text()).toContain('支付已取消')
    expect((await getEnvelope(app, '/api/account/available', cookie)).data.available).toBe('52380.50')
    expect(db.prepare('SELECT status FROM recharges ORDER BY id DESC LIMIT 1').pluck().get()).toBe('RECHARGE_FAILED')
    // A cancelled recharge leaves no ledger entry, not even one over zero.
    expect(db.prepare('SELECT COUNT(*) FROM ledger').pluck().get()).toBe(ledgerBefore)
  })

  // Runs once per first decision: a second pay must not credit twice, and a pay after a cancel
  // must not revive the recharge.
  it.each(['pay', 'cancel'])(
    'takes one decision only: after %s the address shows a used page and changes nothing',
    async (first) => {
      const { app, db } = startSandbox()
      const page = await startOne(app, await logIn(app))
      await decide(app, page, first)
      const after = moneyState(db)

      // Sending the form again and merely reloading the page must give the same answer.
      for (const res of [await decide(app, page, 'pay'), await app.request(page)]) {
        expect(res.status).toBe(410)
        expect(await res.text()).toContain('支付链接已使用')
      }
      expect(moneyState(db)).toEqual(after)
    },
  )

  it('answers an unknown token with a clear page', async () => {
    const { app } = startSandbox()
    // The token has the right length and alphabet but was never issued, so it reaches the lookup
    // and gets 404, not the 410 of a spent link.
    const res = await decide(app, `/api/pay/page/${'A'.repeat(43)}`, 'pay')
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('支付链接无效')
  })
})
