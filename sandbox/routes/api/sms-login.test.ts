/*
 * Checks login by SMS code under a controlled clock, from the request for a code to the remembered
 * login a phone keeps afterwards. A code from the sandbox outbox is traded at loginWithCode for a
 * credential, which then goes to the ordinary login endpoint in place of the password. That login
 * also sets a remember cookie, and later the credential works only together with it. Because
 * limits and lifetimes are measured from T0, the tests move the system time instead of waiting.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Database } from '../../db/database'
import { hashSecretSync } from '../../members/passwords'
import {
  getEnvelope,
  postEnvelope,
  sessionCookieOf,
  startEachTestAt,
  startSandbox,
  formRequest,
  withCookie,
} from '../../testing/fixture'

/**
 * The starting instant of each test, given with its offset so that it does not depend on the
 * machine's time zone.
 */
const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const DEMO = '13800138000'
const STRANGER = '13500135000'

startEachTestAt(T0)

type App = ReturnType<typeof startSandbox>['app']

/**
 * Reads the code that was sent to a number. The outbox answers 404 for a number without a message,
 * so a code must have been requested first.
 */
async function inbox(app: App, mobile: string): Promise<string> {
  return ((await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code
}

async function requestCode(app: App, mobile = DEMO) {
  return getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${mobile}`)
}

/**
 * Runs both steps and returns the envelope, whose data.password is the credential and not the
 * member's own password.
 */
async function codeLogin(app: App, mobile = DEMO) {
  await requestCode(app, mobile)
  return postEnvelope(app, '/api/loginWithCode', { mobile, code: await inbox(app, mobile) })
}

describe('GET /api/mobileRegisteredNew1', () => {
  it("sends a login code to a member's number at most once a minute", async () => {
    const { app } = startSandbox()
    expect(await requestCode(app)).toEqual({ success: true, code: 0, message: '验证码已发送', data: null })
    expect(await inbox(app, DEMO)).toMatch(/^\d{6}$/)

    // The limit ends exactly at one minute: 59 seconds after the first code a request is refused,
    // at 60 it is accepted.
    vi.setSystemTime(T0 + 59_000)
    expect(await requestCode(app)).toEqual({ success: false, code: 2, message: '发送过于频繁，请稍后再试', data: null })
    vi.setSystemTime(T0 + 60_000)
    expect((await requestCode(app)).success).toBe(true)
  })

  it('refuses a malformed number and sends nothing', async () => {
    const { app } = startSandbox()
    expect(await requestCode(app, '1380013800')).toMatchObject({ success: false, code: 4, message: '手机号格式不正确' })
    expect((await app.request('/__sandbox/sms?mobile=1380013800')).status).not.toBe(200)
  })

  it('answers a number without an account as a member, within the same limits, and sends it nothing', async () => {
    const { app } = startSandbox()
    // Both numbers go through identical steps, and the clock returns to T0 for the second one, so
    // any difference in the answers would give away which has an account.
    for (const mobile of [DEMO, STRANGER]) {
      vi.setSystemTime(T0)
      expect(await requestCode(app, mobile)).toEqual({ success: true, code: 0, message: '验证码已发送', data: null })
      vi.setSystemTime(T0 + 30_000)
      expect(await requestCode(app, mobile)).toMatchObject({ success: false, message: '发送过于频繁，请稍后再试' })
    }
    // The outbox is where the two numbers differ: nothing was really sent to the one without an
    // account.
    expect((await app.request(`/__sandbox/sms?mobile=${STRANGER}`)).status).toBe(404)
    // its code login answers as a wrong code does, and gives up after as many guesses
    for (const mobile of [DEMO, STRANGER]) {
      // Six guesses for each number: five are answered as wrong, and the sixth is told that the
      // code is no longer valid.
      const answers = []
      for (let i = 0; i < 6; i++)
        answers.push((await postEnvelope(app, '/api/loginWithCode', { mobile, code: '000000' })).message)
      expect(answers).toEqual([...Array(5).fill('验证码不正确'), '验证码已失效，请重新获取'])
    }
  })
})

describe('POST /api/loginWithCode', () => {
  it('answers code 1 with a credential that logs in once, within five minutes', async () => {
    const { app } = startSandbox()
    const answer = await codeLogin(app)
    expect(answer).toMatchObject({ success: true, code: 1, data: { mobile: DEMO, password: expect.any(String) } })
    const credential = answer.data.password
    expect(credential).not.toBe('demo1234')

    // Uses the raw request because the response headers are needed for the session cookie, which
    // the envelope does not carry.
    const login = await app.request('/api/login', formRequest({ mobile: DEMO, password: credential }))
    expect(await login.json()).toMatchObject({ success: true, message: '登录成功' })
    const cookie = sessionCookieOf(login)
    expect((await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount.mobile).toBe(DEMO)

    // without the remembered-login cookie of that login the credential is spent
    expect(await postEnvelope(app, '/api/login', { mobile: DEMO, password: credential })).toMatchObject({
      success: false,
      message: '用户名或密码错误',
    })
    // the password keeps working beside it
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: 'demo1234' })).success).toBe(true)
  })

  it("does not take a member's credential for another number", async () => {
    const { app } = startSandbox()
    const { data } = await codeLogin(app)
    expect((await postEnvelope(app, '/api/login', { mobile: '13900139000', password: data.password })).success).toBe(
      false,
    )
    // The attempt with the other number did not spend the credential, so its owner can still use
    // it.
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: data.password })).success).toBe(true)
  })

  // The end of the lifetime is exclusive: 299 seconds after issue the credential works, at exactly
  // 300 it does not.
  it.each([
    ['within five minutes', 299_000, true],
    ['after five minutes', 300_000, false],
  ])('takes the credential %s', async (_case, elapsed, accepted) => {
    const { app } = startSandbox()
    const { data } = await codeLogin(app)
    // Set after the credential was issued at T0, so the elapsed time is its age.
    vi.setSystemTime(T0 + elapsed)
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: data.password })).success).toBe(accepted)
  })

  // The SMS code has the same boundary as the credential, and an expired one is reported as no
  // longer valid, not as wrong.
  it.each([
    ['within five minutes', 299_000, { success: true, code: 1 }],
    ['after five minutes', 300_000, { success: false, code: 2, message: '验证码已失效，请重新获取' }],
  ])('takes the SMS code %s', async (_case, elapsed, expected) => {
    const { app } = startSandbox()
    await requestCode(app)
    const code = await inbox(app, DEMO)
    vi.setSystemTime(T0 + elapsed)
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })).toMatchObject(expected)
  })

  it('takes an SMS code once and refuses a wrong one', async () => {
    const { app } = startSandbox()
    await requestCode(app)
    const code = await inbox(app, DEMO)
    // Chosen to differ from the random code.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code: wrong })).toMatchObject({
      success: false,
      message: '验证码不正确',
    })
    // One wrong guess does not use up the code; the right one is still taken afterwards.
    expect((await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })).code).toBe(1)
    // The code is spent now, so even the right digits get the answer of an expired code.
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    })
  })

  it('does not take a registration code for a login', async () => {
    const { app, db } = startSandbox()
    // Planted directly with the purpose register and still valid at T0, so only its purpose can be
    // the reason for the refusal.
    db.prepare(
      "INSERT INTO sms_outbox (mobile, code, purpose, sent_at, expires_at) VALUES (?, '246810', 'register', ?, ?)",
    ).run(DEMO, T0, T0 + 300_000)
    expect((await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code: '246810' })).success).toBe(false)
  })
})

describe('the remembered login of a code login', () => {
  // getSetCookie lists each Set-Cookie header separately, so the remember cookie is found even
  // when the login also sets a session cookie.
  const rememberLineOf = (res: Response) => res.headers.getSetCookie().find((c) => c.startsWith('tsm_remember='))
  // Keeps the name=value part and drops the attributes, which is the form a Cookie request header
  // takes.
  const rememberCookieOf = (res: Response) => rememberLineOf(res)?.split(';')[0]

  /** A phone that logged in by SMS code: the pair it keeps and the cookies it holds. */
  async function smsLoggedInPhone(app: App) {
    // The first login spends the credential as a one-time password and earns the cookie that makes
    // it usable again.
    const { data } = await codeLogin(app)
    const res = await app.request('/api/login', formRequest({ mobile: DEMO, password: data.password }))
    expect((await res.json()).success).toBe(true)
    return { credential: data.password as string, remember: rememberCookieOf(res)!, session: sessionCookieOf(res)! }
  }

  /** What the gesture lock sends at a later start: the kept pair, with the cookies the phone holds. */
  const gestureLogin = (app: App, credential: string, cookie?: string) =>
    app.request('/api/login', formRequest({ mobile: DEMO, password: credential }, cookie))

  it('is an HttpOnly, SameSite=Strict cookie for the service alone, kept only as a digest, for 30 days', async () => {
    const { app, db } = startSandbox()
    const { data } = await codeLogin(app)
    const line = rememberLineOf(await gestureLogin(app, data.password))!
    expect(line).toMatch(/^tsm_remember=[A-Za-z0-9_-]{43};/)
    // 2592000 seconds are 30 × 86400, the 30 days of the remembered login.
    expect(line).toMatch(/; Max-Age=2592000/)
    expect(line).toMatch(/; Path=\/api(;|$)/)
    expect(line).toMatch(/; HttpOnly/)
    expect(line).toMatch(/; SameSite=Strict/)
    // The token sits between the first equals sign and the first semicolon; its alphabet, checked
    // above, contains neither.
    const token = line.split(';')[0].split('=')[1]
    const stored = db.prepare('SELECT token_hash, credential_hash FROM remembered_logins').all()
    expect(stored).toHaveLength(1)
    // The stored columns are searched as one text, so neither secret may appear in readable form
    // in either of them.
    expect(JSON.stringify(stored)).not.toContain(token)
    expect(JSON.stringify(stored)).not.toContain(data.password)
  })

  it('logs in again with the kept pair and the cookie, and replaces the cookie at every use', async () => {
    const { app } = startSandbox()
    const { credential, remember } = await smsLoggedInPhone(app)

    // Three days on, the credential's own five minutes are long over, so the login can succeed
    // only through the cookie.
    vi.setSystemTime(T0 + 3 * 86_400_000)
    const again = await gestureLogin(app, credential, remember)
    expect(await again.json()).toMatchObject({ success: true, message: '登录成功' })
    const session = sessionCookieOf(again)
    expect((await getEnvelope(app, '/api/account/indexNew', session)).data.customerAccount.mobile).toBe(DEMO)
    const next = rememberCookieOf(again)!
    // The credential stays the same while the cookie changes, so the phone must keep the newest
    // cookie.
    expect(next).not.toBe(remember)

    // a copy of the old cookie is worth nothing now, the new one works once more
    expect((await (await gestureLogin(app, credential, remember)).json()).success).toBe(false)
    // The refused attempt with the old cookie did not end the remembered login that the new one
    // belongs to.
    expect((await (await gestureLogin(app, credential, next)).json()).success).toBe(true)
  })

  // Each row offers one correct half of the pair with a wrong other half; both halves are needed.
  it.each([
    [
      'the cookie without the credential',
      (p: { remember: string }) => ({ password: 'not-the-credential', cookie: p.remember }),
    ],
    [
      'the credential with an unknown cookie',
      (p: { credential: string }) => ({
        password: p.credential,
        cookie: 'tsm_remember=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA',
      }),
    ],
  ])('refuses %s', async (_case, attempt) => {
    const { app } = startSandbox()
    const phone = await smsLoggedInPhone(app)
    const { password, cookie } = attempt(phone)
    expect(await postEnvelope(app, '/api/login', { mobile: DEMO, password }, cookie)).toMatchObject({
      success: false,
      message: '用户名或密码错误',
    })
    // The full pair still works afterwards, so a failed attempt must not cancel the remembered
    // login.
    expect((await (await gestureLogin(app, phone.credential, phone.remember)).json()).success).toBe(true)
  })

  // An event between the code login and the later use of the pair. Its result is awaited but
  // ignored, so it may return anything.
  type Happening = (app: App, db: Database, phone: { remember: string; session: string }) => unknown
  // Each row names the event, whether the kept pair should still log in after it, and the event
  // itself. The first two mark the boundary: 30 days less one second is accepted, exactly 30 days
  // is not.
  const endings: [string, boolean, Happening][] = [
    ['nothing, 30 days less a second on', true, () => vi.setSystemTime(T0 + 30 * 86_400_000 - 1000)],
    ['30 days after the code login', false, () => vi.setSystemTime(T0 + 30 * 86_400_000)],
    [
      'a logout from the side menu',
      true,
      (app, _db, p) => app.request('/api/logout', withCookie(`${p.session}; ${p.remember}`)),
    ],
    [
      'a logout of a phone that dropped the credential',
      false,
      (app, _db, p) => app.request('/api/logout?forgetRemembered=1', withCookie(`${p.session}; ${p.remember}`)),
    ],
    [
      'a reset of the login password by SMS code',
      false,
      async (app) => {
        // Goes through the real reset endpoints, so the test covers what the reset itself does to
        // remembered logins.
        await getEnvelope(app, `/api/resetLoginPasswordCode?mobile=${DEMO}`)
        const code = await inbox(app, DEMO)
        const fields = { mobile: DEMO, password: 'n3w-pass', passwordAgain: 'n3w-pass', code }
        expect((await postEnvelope(app, '/api/account/resetLoginPassword', fields)).success).toBe(true)
      },
    ],
    [
      'a change of the login password',
      false,
      (_app, db) =>
        db.prepare('UPDATE members SET password_hash = ? WHERE mobile = ?').run(hashSecretSync('n3w-pass'), DEMO),
    ],
    [
      'a password login on the phone',
      false,
      (app, _db, p) => postEnvelope(app, '/api/login', { mobile: DEMO, password: 'demo1234' }, p.remember),
    ],
    ['a code login on another phone', true, (app) => smsLoggedInPhone(app)],
  ]
  it.each(endings)('after %s the kept pair logs in: %s', async (_case, accepted, happen) => {
    const { app, db } = startSandbox()
    const phone = await smsLoggedInPhone(app)
    // Steps past the one-minute limit on SMS codes, since the code login on another phone requests
    // a second code for the same number. It runs before the event, so an event that sets its own
    // time overrides it.
    vi.setSystemTime(T0 + 61_000)
    await happen(app, db, phone)
    expect((await (await gestureLogin(app, phone.credential, phone.remember)).json()).success).toBe(accepted)
  })

  // The third column is the expected Set-Cookie line; undefined means that the logout must not
  // mention the cookie at all. Clearing needs Max-Age=0 and the path the cookie was set with, as a
  // browser would otherwise keep the old one.
  it.each([
    ['keeps', '/api/logout', undefined],
    ['clears', '/api/logout?forgetRemembered=1', /^tsm_remember=; Max-Age=0;.*Path=\/api/],
  ])('a logout %s the cookie on the phone: %s', async (_case, address, line) => {
    const { app } = startSandbox()
    const { remember, session } = await smsLoggedInPhone(app)
    const res = await app.request(address, withCookie(`${session}; ${remember}`))
    expect((await res.json()).success).toBe(true)
    // The plain logout ends the session yet leaves the remember cookie alone, which is why the
    // gesture lock can still log in after it.
    if (line) expect(rememberLineOf(res)).toMatch(line)
    else expect(rememberLineOf(res)).toBeUndefined()
  })
})
