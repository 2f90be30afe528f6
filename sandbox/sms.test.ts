/*
 * Exercises the SMS outbox from sending through verification to the developer's look-up over HTTP.
 * Each test starts its own sandbox and works on that sandbox's database, so the rows one test
 * sends do not count against another's limits. Time stands still at `T0` unless a test moves it,
 * which lets the limits and the expiry be checked on their exact boundaries. Codes are random, so
 * tests take them from the send result and derive wrong ones from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { advanceDays } from './clock'
import { latestSmsCode, sendSmsCode, verifySmsCode, type SmsSendResult } from './sms'
import { startSandbox } from './testing/fixture'

const T0 = new Date('2026-03-02T10:00:00+08:00').getTime()
/**
 * Spread into the options of most sends to keep codes off the console.
 */
const quiet = { print: () => {} }

/**
 * Unwraps a send that must succeed; a refusal during set-up then fails with its reason instead of
 * surfacing later as a puzzling mismatch.
 */
function sent(result: SmsSendResult): string {
  if (!result.ok) throw new Error(`not sent: ${result.reason}`)
  return result.code
}

beforeEach(() => {
  // Only `Date` is faked; real timers keep running, so the awaited app requests are not held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sendSmsCode', () => {
  it('sends a 6-digit code and prints it as the text message', () => {
    const { db } = startSandbox()
    const lines: string[] = []
    const code = sent(sendSmsCode(db, '13800138000', 'login', { print: (line) => lines.push(line) }))
    expect(code).toMatch(/^\d{6}$/)
    expect(lines).toEqual([`[sms] 13800138000 ← ${code} (login)`])
  })

  it('sends at most once a minute to a number for one purpose, and meanwhile for another', () => {
    const { db } = startSandbox()
    sent(sendSmsCode(db, '13800138000', 'login', quiet))
    // One second short of the minute: 60,000 - 59,000 ms leaves a wait of 1 second.
    vi.setSystemTime(T0 + 59_000)
    expect(sendSmsCode(db, '13800138000', 'login', quiet)).toEqual({
      ok: false,
      reason: 'tooFrequent',
      message: '发送过于频繁，请稍后再试',
      retryAfterSeconds: 1,
    })
    expect(sendSmsCode(db, '13800138000', 'resetLoginPassword', quiet).ok).toBe(true)
    expect(sendSmsCode(db, '13900139000', 'login', quiet).ok).toBe(true)
    // Exactly one minute after the first send is enough. The refused attempt at 59 seconds stored
    // no row, so it did not restart the wait.
    vi.setSystemTime(T0 + 60_000)
    expect(sendSmsCode(db, '13800138000', 'login', quiet).ok).toBe(true)
  })

  it('sends a number ten codes within 24 hours, all purposes and addresses together', () => {
    const { db } = startSandbox()
    const purposes = ['login', 'register', 'resetLoginPassword', 'resetPayPassword', 'loan']
    for (let i = 0; i < 10; i++) {
      // With 61 seconds between sends and a new address for each, neither the minute rule nor the
      // address limit can interfere.
      vi.setSystemTime(T0 + i * 61_000)
      sent(sendSmsCode(db, '13800138000', purposes[i % 5], { ...quiet, address: `198.51.100.${i}` }))
    }
    vi.setSystemTime(T0 + 10 * 61_000)
    // The tenth newest send is the one at `T0`. At 610 seconds it still has 86,400 - 610 = 85,790
    // seconds to stay in the window.
    expect(sendSmsCode(db, '13800138000', 'login', { ...quiet, address: '203.0.113.1' })).toEqual({
      ok: false,
      reason: 'numberCapped',
      message: '该手机号今日获取验证码次数已达上限，请明天再试',
      retryAfterSeconds: 24 * 3600 - 610,
    })
    expect(sendSmsCode(db, '13900139000', 'login', quiet).ok).toBe(true)
    // the window slides: the first send leaves it a day after it was made
    vi.setSystemTime(T0 + 24 * 3600_000)
    // The window counts sends strictly later than `at` minus a day, so the one made at `T0` has
    // just dropped out and nine remain.
    expect(sendSmsCode(db, '13800138000', 'login', quiet).ok).toBe(true)
  })

  it('sends thirty codes an hour from one address, to any numbers, and counts a code not delivered', () => {
    const { db } = startSandbox()
    const from = (address: string) => ({ ...quiet, address })
    for (let i = 0; i < 30; i++) {
      // A different number each time keeps the per-number limits out of play.
      const mobile = `1350013${String(i).padStart(4, '0')}`
      // Every second send is undelivered and yields an empty code, yet its row fills the address's
      // quota like the rest.
      sent(sendSmsCode(db, mobile, 'login', { ...from('198.51.100.7'), deliver: i % 2 === 0 }))
    }
    // All thirty were sent at this same instant, so the full hour is still to wait.
    expect(sendSmsCode(db, '13500139999', 'register', from('198.51.100.7'))).toMatchObject({
      ok: false,
      reason: 'addressCapped',
      message: '当前网络获取验证码次数过多，请一小时后再试',
      retryAfterSeconds: 3600,
    })
    expect(sendSmsCode(db, '13500139999', 'register', from('198.51.100.8')).ok).toBe(true)
    vi.setSystemTime(T0 + 3600_000)
    expect(sendSmsCode(db, '13500139998', 'register', from('198.51.100.7')).ok).toBe(true)
  })

  it('follows the limits it is given', () => {
    const { db } = startSandbox()
    // The high address limit leaves the number's limit as the one that can refuse. The second send
    // uses another purpose so that the minute rule does not answer first.
    const limits = { perNumberPerDay: 1, perAddressPerHour: 100 }
    sent(sendSmsCode(db, '13800138000', 'login', { ...quiet, limits }))
    expect(sendSmsCode(db, '13800138000', 'register', { ...quiet, limits })).toMatchObject({ reason: 'numberCapped' })
  })

  it('records a code not delivered without a code, prints nothing and shows it in no inbox', () => {
    const { db } = startSandbox()
    const lines: string[] = []
    expect(sendSmsCode(db, '13500135000', 'login', { print: (l) => lines.push(l), deliver: false })).toMatchObject({
      ok: true,
      code: '',
    })
    expect(lines).toEqual([])
    expect(latestSmsCode(db, '13500135000')).toBeUndefined()
    // The undelivered row is found, but an empty stored code matches nothing, not even an empty
    // guess. The answer is therefore the same as for a wrong guess at a real code.
    expect(verifySmsCode(db, '13500135000', 'login', '')).toEqual({ ok: false, reason: 'mismatch' })
  })
})

describe('verifySmsCode', () => {
  // The default lifetime is 300 seconds, and the instant of expiry already counts as expired.
  it.each([
    ['just before expiry', 299_000, { ok: true }],
    ['at expiry', 300_000, { ok: false, reason: 'expired' }],
  ])('with the right code %s answers %j', (_case, elapsed, expected) => {
    const { db } = startSandbox()
    const code = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    vi.setSystemTime(T0 + elapsed)
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual(expected)
  })

  it('follows the sandbox clock when days are advanced', () => {
    const { db } = startSandbox()
    const code = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    // `Date` stays at `T0`, so the code can expire only if verification reads the sandbox's own
    // clock.
    advanceDays(db, 1)
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual({ ok: false, reason: 'expired' })
  })

  it('takes a correct code only once', () => {
    const { db } = startSandbox()
    const code = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual({ ok: true })
    // A spent code reports 'expired', the same reason as one that ran out of time.
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual({ ok: false, reason: 'expired' })
  })

  it('refuses a code for another number or purpose, or a wrong one', () => {
    const { db } = startSandbox()
    const code = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    // The random code may itself be 000000, so the wrong guess has to be chosen around it.
    const wrong = code === '000000' ? '000001' : '000000'
    expect(verifySmsCode(db, '13900139000', 'login', code)).toEqual({ ok: false, reason: 'mismatch' })
    expect(verifySmsCode(db, '13800138000', 'register', code)).toEqual({ ok: false, reason: 'mismatch' })
    expect(verifySmsCode(db, '13800138000', 'login', wrong)).toEqual({ ok: false, reason: 'mismatch' })
    // Still accepted: the tries under another number or purpose found no row to count against, and
    // the single wrong guess is below the limit of five.
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual({ ok: true })
  })

  it('gives up on a code after five wrong guesses', () => {
    const { db } = startSandbox()
    const code = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    const wrong = code === '000000' ? '000001' : '000000'
    for (let i = 0; i < 5; i++) verifySmsCode(db, '13800138000', 'login', wrong)
    // The attempt limit is checked before the code is compared, so even the right code is turned
    // away.
    expect(verifySmsCode(db, '13800138000', 'login', code)).toEqual({ ok: false, reason: 'expired' })
  })

  it('honours only the newest code sent for the purpose', () => {
    const { db } = startSandbox()
    const old = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    vi.setSystemTime(T0 + 61_000)
    const fresh = sent(sendSmsCode(db, '13800138000', 'login', quiet))
    // Two random codes can coincide, and then the old digits would rightly pass. When they differ,
    // this try costs the fresh code one of its five guesses.
    if (old !== fresh) expect(verifySmsCode(db, '13800138000', 'login', old).ok).toBe(false)
    expect(verifySmsCode(db, '13800138000', 'login', fresh)).toEqual({ ok: true })
  })
})

describe('GET /__sandbox/sms', () => {
  it('answers the latest code sent to the number', async () => {
    const { app, db } = startSandbox()
    sent(sendSmsCode(db, '13800138000', 'login', quiet))
    // The later send has another purpose, so the look-up must choose by time across purposes.
    vi.setSystemTime(T0 + 90_000)
    const code = sent(sendSmsCode(db, '13800138000', 'register', quiet))
    const res = await app.request('/__sandbox/sms?mobile=13800138000')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({
      mobile: '13800138000',
      code,
      purpose: 'register',
      sentAt: new Date(T0 + 90_000).toISOString(),
    })
  })

  // A well-formed number without a code gives 404; input that is no mobile number gives 400.
  it.each([
    ['a number that got none', '13900139000', 404],
    ['a malformed number', '1390013900x', 400],
    ['no number', '', 400],
  ])('answers %s with an error', async (_case, mobile, status) => {
    const { app } = startSandbox()
    const res = await app.request(`/__sandbox/sms?mobile=${mobile}`)
    expect(res.status).toBe(status)
    expect(await res.json()).toEqual({ error: expect.any(String) })
  })
})
