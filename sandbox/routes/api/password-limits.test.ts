/*
 * Checks the two lockouts for wrong passwords, that of the login per mobile and that of the trade
 * password per member, through the HTTP routes. Each test starts its own sandbox at T0 and then
 * moves time with `vi.setSystemTime` or, for the sandbox's own clock, with `advanceDays`. The
 * helpers return only the message of the envelope, so the assertions compare exact wording,
 * including the minute at which a lock ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { advanceDays } from '../../clock'
import type { Database } from '../../db/database'
import { cardIdOf, getEnvelope, logIn, postEnvelope, startEachTestAt, startSandbox } from '../../testing/fixture'

/**
 * The explicit +08:00 makes this the same instant on every machine. The lock texts show times of
 * that zone: 10:00 plus 15 minutes reads 10:15, plus 3 hours 13:00.
 */
const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const MINUTE = 60_000
const DEMO = '13800138000'

const WRONG_LOGIN = '用户名或密码错误'
const LOGIN_LOCKED = '密码错误次数过多，该手机号暂停登录，请于2027-03-02 10:15后再试'
const WRONG_TRADE = '交易密码错误'
const TRADE_LOCKED = '交易密码错误次数过多，已锁定3小时，请于2027-03-02 13:00后再试'

startEachTestAt(T0)

type App = ReturnType<typeof startSandbox>['app']

const login = async (app: App, password: string, mobile = DEMO) =>
  (await postEnvelope(app, '/api/login', { mobile, password })).message

/**
 * Waits for each answer before the next attempt, so the position of the lock message in the result
 * tells which attempt set it off.
 */
const wrongLogins = async (app: App, times: number, mobile = DEMO) => {
  const answers: string[] = []
  for (let i = 0; i < times; i++) answers.push(await login(app, `wrong-${i}`, mobile))
  return answers
}

describe('wrong login passwords', () => {
  // Both rows must get the same words while misses are counted and while locked, so the answers do
  // not reveal whether a number has an account. Only `afterLock` differs.
  it.each([
    ['a member', DEMO, '登录成功'],
    ['a number without an account', '13500135000', WRONG_LOGIN],
  ])(
    'lock the mobile of %s for 15 minutes after 5 within 15 minutes, in the same words',
    async (_case, mobile, afterLock) => {
      const { app } = startSandbox()
      // Two misses at 09:50 and three at 10:00 lie within one 15-minute window, so the last is the
      // fifth. The lock runs from that fifth miss, hence until 10:15 and not 10:05.
      vi.setSystemTime(T0 - 10 * MINUTE)
      expect(await wrongLogins(app, 2, mobile)).toEqual([WRONG_LOGIN, WRONG_LOGIN])
      vi.setSystemTime(T0)
      expect(await wrongLogins(app, 3, mobile)).toEqual([WRONG_LOGIN, WRONG_LOGIN, LOGIN_LOCKED])

      // While the lock holds, even the right password gets the lock message.
      expect(await login(app, 'demo1234', mobile)).toBe(LOGIN_LOCKED)
      // The end is exclusive: still locked at 10:14:59, open at 10:15:00.
      vi.setSystemTime(T0 + 15 * MINUTE - 1000)
      expect(await login(app, 'demo1234', mobile)).toBe(LOGIN_LOCKED)
      vi.setSystemTime(T0 + 15 * MINUTE)
      expect(await login(app, 'demo1234', mobile)).toBe(afterLock)
    },
  )

  it('count only the last 15 minutes, start again after a right password, and per mobile', async () => {
    const { app } = startSandbox()
    await wrongLogins(app, 4)
    // Exactly 15 minutes later the first four misses no longer count; otherwise the next one would
    // be the fifth.
    vi.setSystemTime(T0 + 15 * MINUTE)
    expect(await wrongLogins(app, 4)).toEqual(Array(4).fill(WRONG_LOGIN))
    expect(await login(app, 'demo1234')).toBe('登录成功')
    expect(await wrongLogins(app, 4)).toEqual(Array(4).fill(WRONG_LOGIN))

    // This is the fifth miss since the right password, made at 10:15, so the lock now ends at
    // 10:30.
    expect(await wrongLogins(app, 1)).toEqual([LOGIN_LOCKED.replace('10:15', '10:30')])
    expect(await login(app, 'demo1234', '13900139000')).toBe('登录成功')
  })

  it('answer twenty sent at once with the lock from the fifth on', async () => {
    const { app } = startSandbox()
    // All twenty are sent before any answer is awaited. If checking and counting an attempt could
    // overlap with another, more than four guesses would be judged.
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => login(app, `guess-${i}`)))
    expect(answers.filter((m) => m === WRONG_LOGIN)).toHaveLength(4)
    expect(answers.filter((m) => m === LOGIN_LOCKED)).toHaveLength(16)
    expect(await login(app, 'demo1234')).toBe(LOGIN_LOCKED)
  })

  it('leave the SMS-code login open, which guesses no password', async () => {
    const { app } = startSandbox()
    await wrongLogins(app, 5)
    await getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${DEMO}`)
    const { code } = (await (await app.request(`/__sandbox/sms?mobile=${DEMO}`)).json()) as { code: string }
    const { data } = await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })
    // The clock has not moved since the five misses, yet the password answered by `loginWithCode`
    // passes the ordinary login.
    expect(await login(app, data.password)).toBe('登录成功')
  })
})

describe('wrong trade passwords', () => {
  const balanceOf = (db: Database, mobile = DEMO) =>
    db.prepare('SELECT balance_fen FROM members WHERE mobile = ?').pluck().get(mobile) as number

  // The returned functions share the cookie of one login, so a phone is good only as long as that
  // session lasts.
  async function memberPhone(app: App, mobile = DEMO) {
    const cookie = await logIn(app, mobile)
    const withdraw = async (payPassword: string) =>
      (
        await postEnvelope(
          app,
          '/api/account/withdrawApply',
          { amount: '150', userBankCardId: await cardIdOf(app, cookie), payPassword },
          cookie,
        )
      ).message
    const buy = async (payPassword: string) =>
      (
        await postEnvelope(
          app,
          '/api/product/buyWithTicket',
          { productId: '110', share: '1', payPassword, ticketCode: '' },
          cookie,
        )
      ).message
    const wrongWithdrawals = async (times: number) => {
      const answers: string[] = []
      for (let i = 0; i < times; i++) answers.push(await withdraw(`00000${i}`))
      return answers
    }
    return { withdraw, buy, wrongWithdrawals }
  }

  // a fresh login after each move of the clock, so that no session is older than the move
  it('lock every trade-password operation for 3 hours after 5 within 24 hours, saying until when', async () => {
    const { app, db } = startSandbox()
    const before = balanceOf(db)
    // Three misses at 11:00 the day before are 23 hours old at T0 and still count. The two
    // purchases then make the fourth and fifth, which shows that withdrawals and purchases share
    // one count.
    vi.setSystemTime(T0 - 23 * 60 * MINUTE)
    expect(await (await memberPhone(app)).wrongWithdrawals(3)).toEqual(Array(3).fill(WRONG_TRADE))
    vi.setSystemTime(T0)
    const { withdraw, buy } = await memberPhone(app)
    expect([await buy('111111'), await buy('222222')]).toEqual([WRONG_TRADE, TRADE_LOCKED])
    expect([await withdraw('135790'), await buy('135790')]).toEqual([TRADE_LOCKED, TRADE_LOCKED])

    vi.setSystemTime(T0 + 3 * 60 * MINUTE - 1000)
    expect(await (await memberPhone(app)).buy('135790')).toBe(TRADE_LOCKED)
    expect(balanceOf(db)).toBe(before)
    vi.setSystemTime(T0 + 3 * 60 * MINUTE)
    expect(await (await memberPhone(app)).buy('135790')).toBe('投资成功')
  })

  it("count the sandbox clock's last 24 hours, start again after a right password, and per member", async () => {
    const { app, db } = startSandbox()
    await (await memberPhone(app)).wrongWithdrawals(4)
    // This moves the clock kept with the database, not the system time. The four misses are then a
    // full day old and drop out.
    advanceDays(db, 1)
    const phone = await memberPhone(app)
    expect(await phone.wrongWithdrawals(4)).toEqual(Array(4).fill(WRONG_TRADE))
    expect(await phone.withdraw('135790')).toBe('提现申请已提交，请等待审核')
    expect(await phone.wrongWithdrawals(4)).toEqual(Array(4).fill(WRONG_TRADE))
    // The lock now ends a day later than `TRADE_LOCKED` says, so only the opening words are
    // matched.
    expect(await phone.wrongWithdrawals(1)).toEqual([expect.stringMatching(/^交易密码错误次数过多/)])

    const other = await memberPhone(app, '13700137000')
    expect(await other.buy('135790')).toBe('投资成功')
  })

  it('answer twenty sent at once with the lock from the fifth on', async () => {
    const { app, db } = startSandbox()
    const { withdraw } = await memberPhone(app)
    const before = balanceOf(db)
    const answers = await Promise.all(Array.from({ length: 20 }, (_, i) => withdraw(String(100000 + i))))
    expect(answers.filter((m) => m === WRONG_TRADE)).toHaveLength(4)
    expect(answers.filter((m) => m === TRADE_LOCKED)).toHaveLength(16)
    expect(await withdraw('135790')).toBe(TRADE_LOCKED)
    expect(balanceOf(db)).toBe(before)
  })
})
