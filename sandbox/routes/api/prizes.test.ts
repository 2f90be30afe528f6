/*
 * Exercises the prize list and the exchange of gold coins for a prize, including refusals, foreign
 * requests, repeats and simultaneous calls. Most tests begin with `demo()`, which gives a fresh
 * sandbox and a logged-in member with 1,280 coins. They then check the answer against the
 * database, because the balance and the score records have to move together: an exchange changes
 * both once, a refusal neither.
 */
import { describe, expect, it } from 'vitest'
import { envelopeOf, getEnvelope, logIn, startEachTestAt, startSandbox } from '../../testing/fixture'

startEachTestAt(new Date('2027-03-02T10:00:00+08:00').getTime())

type Sandbox = ReturnType<typeof startSandbox>

/**
 * 32 characters, within the 16 to 64 letters, digits and hyphens that the route accepts.
 */
const REQUEST_ID = 'a1b2c3d4e5f60718293a4b5c6d7e8f90'
/**
 * Without a request number the parameter is left out altogether, as the route accepts a missing
 * number but refuses a malformed one. The prize id goes in unescaped, so a test has to escape its
 * own odd values.
 */
const exchangePath = (prizeId: string | number, requestId?: string) =>
  `/api/winners/exchange?prizeId=${prizeId}` + (requestId === undefined ? '' : `&requestId=${requestId}`)

const coinsOf = (sandbox: Sandbox, mobile = '13800138000') =>
  sandbox.db.prepare('SELECT available_score FROM members WHERE mobile = ?').pluck().get(mobile) as number
/**
 * The cheapest prize costs 500, so every exchange made here passes the `< -300` filter, while
 * smaller records of the same type stay out. An empty result therefore means that no prize was
 * exchanged.
 */
const exchangeRecords = (sandbox: Sandbox) =>
  sandbox.db
    .prepare(
      `SELECT s.score, s.remark FROM score_records s JOIN members m ON m.id = s.member_id
       WHERE m.mobile = '13800138000' AND s.type_name = '金币兑换' AND s.score < -300 ORDER BY s.id`,
    )
    .all()
/**
 * Sets the balance without writing a score record, so `exchangeRecords` still shows exchanges
 * only.
 */
const setCoins = (sandbox: Sandbox, coins: number) =>
  sandbox.db.prepare("UPDATE members SET available_score = ? WHERE mobile = '13800138000'").run(coins)

async function demo() {
  const sandbox = startSandbox()
  const cookie = await logIn(sandbox.app)
  return { sandbox, cookie, app: sandbox.app }
}

describe('GET /api/prize/listNew', () => {
  it('lists the prizes cheapest first with the member’s coins, and with none to a visitor', async () => {
    const { sandbox, cookie } = await demo()
    const member = await getEnvelope(sandbox.app, '/api/prize/listNew?pageNow=1&pageSize=100', cookie)
    expect(member.data.availableScore).toBe(1280)
    expect(member.data.list.map((p: { needScore: number }) => p.needScore)).toEqual([
      500, 800, 1000, 1200, 1500, 6000, 8000, 10000, 20000, 40000,
    ])
    // The sixth entry has id 1, so the order follows the price and not the id.
    expect(member.data.list[5]).toEqual({ id: 1, prizeName: '30元话费', needScore: 6000, prizeTypeName: '话费流量' })
    // Without a cookie the list is still complete and the call succeeds, only with 0 coins.
    const visitor = await getEnvelope(sandbox.app, '/api/prize/listNew?pageNow=1&pageSize=100')
    expect([visitor.success, visitor.data.availableScore, visitor.data.list.length]).toEqual([true, 0, 10])
  })

  it('leaves out a prize taken off sale', async () => {
    const { sandbox } = await demo()
    sandbox.db.prepare('UPDATE prizes SET on_sale = 0 WHERE id = 5').run()
    const { data } = await getEnvelope(sandbox.app, '/api/prize/listNew?pageNow=1&pageSize=100')
    expect(data.list.map((p: { id: number }) => p.id)).not.toContain(5)
  })
})

describe('GET /api/winners/exchange', () => {
  it('takes the price, writes one gold-coin record and answers the confirmation', async () => {
    const { sandbox, cookie, app } = await demo()
    const answer = await getEnvelope(app, exchangePath(8, REQUEST_ID), cookie)
    expect(answer).toEqual({
      success: true,
      code: 0,
      message: '兑换成功，视频会员月卡将在7个工作日内寄出，客服会致电确认收货地址',
      data: null,
    })
    // 1,280 − 800 = 480, and the account page below must report the same balance.
    expect(coinsOf(sandbox)).toBe(480)
    const { data } = await getEnvelope(app, '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100', cookie)
    expect(data.list[0]).toMatchObject({ scoreTypeName: '金币兑换', score: -800, remark: '兑换视频会员月卡' })
    expect((await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount.availableScore).toBe(480)
  })

  it('takes a price equal to the balance, down to 0', async () => {
    const { sandbox, cookie, app } = await demo()
    // The balance equals the price of prize 5, so a check for strictly more coins than the price
    // would fail here.
    setCoins(sandbox, 500)
    expect((await getEnvelope(app, exchangePath(5), cookie)).success).toBe(true)
    expect(coinsOf(sandbox)).toBe(0)
  })

  // Code 3 stands for a missing login, 2 for a well-formed request that cannot be met and 4 for
  // malformed input. The id `5 OR 1=1` starts with a valid number, so it is refused only if the
  // whole text is checked.
  it.each([
    ['no login', exchangePath(5), false, { code: 3, message: '登录超时或者未登录，请登录' }],
    ['too few coins', exchangePath(1), true, { code: 2, message: '积分不足' }],
    ['an unknown prize', exchangePath(999), true, { code: 2, message: '奖品不存在' }],
    ['no prize id', '/api/winners/exchange', true, { code: 4, message: '奖品编号不正确' }],
    ['a prize id that is no number', exchangePath('5%20OR%201=1'), true, { code: 4, message: '奖品编号不正确' }],
    ['a prize id of 0', exchangePath(0), true, { code: 4, message: '奖品编号不正确' }],
    ['a malformed request number', exchangePath(5, 'x'), true, { code: 4, message: '请求编号不正确' }],
  ])('refuses %s and changes nothing', async (_, path, loggedIn, refusal) => {
    const { sandbox, cookie, app } = await demo()
    // `demo()` has logged in for every row; the row without a login just holds the cookie back.
    const answer = await getEnvelope(app, path, loggedIn ? cookie : undefined)
    expect(answer).toMatchObject({ success: false, ...refusal })
    expect([coinsOf(sandbox), exchangeRecords(sandbox)]).toEqual([1280, []])
  })

  it('refuses a prize taken off sale', async () => {
    const { sandbox, cookie, app } = await demo()
    sandbox.db.prepare('UPDATE prizes SET on_sale = 0 WHERE id = 5').run()
    expect((await getEnvelope(app, exchangePath(5), cookie)).message).toBe('该奖品已下架')
    expect(coinsOf(sandbox)).toBe(1280)
  })

  // Each request carries a valid cookie, a prize on sale and enough coins, so its origin is the
  // only ground for refusal.
  it.each([
    ['another site’s Origin', { Origin: 'https://elsewhere.example' }],
    ['a link followed from another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a page that hides its origin', { Origin: 'null' }],
  ])('refuses a request from %s with 403', async (_, headers) => {
    const { sandbox, cookie, app } = await demo()
    const res = await app.request(exchangePath(5, REQUEST_ID), { headers: { Cookie: cookie, ...headers } })
    expect(res.status).toBe(403)
    expect((await envelopeOf(res)).message).toBe('请求来自其他网站，已拒绝')
    expect(coinsOf(sandbox)).toBe(1280)
  })

  it('answers a repeated request number as the first time without exchanging again', async () => {
    const { sandbox, cookie, app } = await demo()
    const first = await getEnvelope(app, exchangePath(5, REQUEST_ID), cookie)
    const again = await getEnvelope(app, exchangePath(5, REQUEST_ID), cookie)
    // The repeat gets the first answer, message included, and the price is taken once: 1,280 − 500
    // = 780.
    expect(again).toEqual(first)
    expect([coinsOf(sandbox), exchangeRecords(sandbox)]).toEqual([780, [{ score: -500, remark: '兑换100M全国流量' }]])
    // A request number is bound to its prize. Used with another one it is refused rather than
    // answered with the earlier success.
    const otherPrize = await getEnvelope(app, exchangePath(8, REQUEST_ID), cookie)
    expect(otherPrize).toMatchObject({ success: false, message: '请求编号已用于其他奖品' })
    expect(coinsOf(sandbox)).toBe(780)
  })

  it('keeps request numbers apart per member', async () => {
    const { sandbox, cookie, app } = await demo()
    const other = await logIn(app, '13700137000')
    await getEnvelope(app, exchangePath(5, REQUEST_ID), cookie)
    // 600 coins pay for one prize of 500 and leave 100, which shows that the number used by the
    // first member counts as new here.
    sandbox.db.prepare("UPDATE members SET available_score = 600 WHERE mobile = '13700137000'").run()
    expect((await getEnvelope(app, exchangePath(5, REQUEST_ID), other)).success).toBe(true)
    expect(coinsOf(sandbox, '13700137000')).toBe(100)
  })

  it('of twenty exchanges at once, takes only what the coins pay for, each with one record', async () => {
    const { sandbox, cookie, app } = await demo()
    setCoins(sandbox, 2600)
    // The first 30 characters plus 00 to 19 give twenty different request numbers, so none counts
    // as a repeat. 2,600 coins pay for five prizes of 500 and leave 100; an unguarded read and
    // write of the balance would let more through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        getEnvelope(app, exchangePath(5, `${REQUEST_ID.slice(0, 30)}${String(i).padStart(2, '0')}`), cookie),
      ),
    )
    const messages = answers.map((a) => (a.success ? 'ok' : a.message))
    expect(messages.filter((m) => m === 'ok')).toHaveLength(5)
    expect(messages.filter((m) => m === '积分不足')).toHaveLength(15)
    expect([coinsOf(sandbox), exchangeRecords(sandbox).length]).toEqual([100, 5])
  })

  it('of twenty repeats of one request at once, exchanges once', async () => {
    const { sandbox, cookie, app } = await demo()
    // 1,280 coins would pay for two prizes, so a balance of 780 shows that the request number
    // stopped the others, not a lack of coins.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => getEnvelope(app, exchangePath(5, REQUEST_ID), cookie)),
    )
    expect(answers.every((a) => a.success)).toBe(true)
    expect([coinsOf(sandbox), exchangeRecords(sandbox).length]).toEqual([780, 1])
  })
})
