/*
 * Walks the loan form's steps against an in-process app: load the picture, pass the image code,
 * ask for an SMS code, file the application. The session cookie ties the steps together up to the
 * sending of the SMS code; the application itself is posted without a cookie and rests on the
 * number and its code. Picture texts, SMS codes and filed applications are read back through the
 * `/__sandbox` routes. Answers are JSON string tokens, so the expected bodies include the quotes.
 * Each test starts a sandbox of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formRequest, sessionCookieOf, startSandbox } from '../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * `APPLICANT` has no application when a sandbox starts, while `KNOWN` already counts as having
 * applied; the number check below relies on both.
 */
const APPLICANT = '13613000101'
const KNOWN = '13613000000'

// `void` keeps the spy from being returned: Vitest would take a function returned by `beforeEach`
// for a cleanup and call it after the test.
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))

/** Loads the picture as the form does; answers the session cookie and the picture's text. */
async function showCaptcha(app: App, cookie?: string) {
  const res = await app.request('/loan/Index/verify', cookie ? { headers: { Cookie: cookie } } : {})
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  // A response that sets no cookie means the caller's own session goes on, so the cookie passed in
  // is answered instead.
  const session = sessionCookieOf(res) ?? cookie!
  const answer = await app.request('/__sandbox/loan/captcha', { headers: { Cookie: session } })
  return { session, text: ((await answer.json()) as { text: string }).text }
}

/**
 * `init` may replace parts of the request, but the headers are merged one by one, so that an added
 * `Origin` does not drop the form's content type or cookie.
 */
async function post(app: App, path: string, fields: Record<string, string>, cookie?: string, init: RequestInit = {}) {
  const request = formRequest(fields, cookie)
  const res = await app.request(path, { ...request, ...init, headers: { ...request.headers, ...init.headers } })
  return { status: res.status, body: await res.text() }
}

/** A session that has passed the image code. */
async function passedSession(app: App): Promise<string> {
  const { session, text } = await showCaptcha(app)
  expect((await post(app, '/loan/Index/loan', { verify: text }, session)).body).toBe('"img_code_verfi_ture"')
  return session
}

/**
 * Reads the code back by number, so it works only after a code has been sent to that number.
 */
const smsCode = async (app: App, mobile = APPLICANT) =>
  ((await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code

/**
 * The keys are the form's field names; `sex` comes back as `salutation` in the filed application.
 */
const application = (code: string, mobile = APPLICANT) => ({
  mortgage: '车辆抵押贷款',
  city: '惠州',
  mobile,
  sms_code: code,
  sex: '女士',
})

const applications = async (app: App) =>
  ((await (await app.request('/__sandbox/loan/applications')).json()) as { applications: Array<{ mobile: string }> })
    .applications

describe('the image code', () => {
  it('is spent by a right answer: a replay, another session and a wrong answer are refused', async () => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    // This session comes from the platform's captcha, so it exists but was never shown the loan
    // picture whose text it sends.
    const other = sessionCookieOf(await app.request('/api/image.jsp'))
    expect((await post(app, '/loan/Index/loan', { verify: text }, other)).body).toBe('"img_code_verfi_fail"')
    // A wrong answer does not spend the picture: the right text still passes on the next line, and
    // only that pass uses it up.
    expect((await post(app, '/loan/Index/loan', { verify: 'zzzz' }, session)).body).toBe('"img_code_verfi_fail"')
    expect((await post(app, '/loan/Index/loan', { verify: text }, session)).body).toBe('"img_code_verfi_ture"')
    expect((await post(app, '/loan/Index/loan', { verify: text }, session)).body).toBe('"img_code_verfi_fail"')
  })

  it('is kept apart from the platform captcha of the same session', async () => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    // Draws a second captcha in the same session after the loan picture; if both shared one slot,
    // the loan text would no longer match.
    await app.request('/api/image.jsp', { headers: { Cookie: session } })
    expect((await post(app, '/loan/Index/loan', { verify: text }, session)).body).toBe('"img_code_verfi_ture"')
  })

  it.each([
    ['no session', {}, undefined],
    ['no field', {}, 'session'],
    ['a long answer', { verify: 'abcdefgh' }, 'session'],
  ])('refuses %s', async (_, fields, withSession) => {
    const { app } = startSandbox()
    const { session } = await showCaptcha(app)
    expect((await post(app, '/loan/Index/loan', fields, withSession && session)).body).toBe('"img_code_verfi_fail"')
  })
})

describe('the number check', () => {
  // The third number has ten digits, one too few; like the empty one it is bad input with status
  // 400, not an unregistered number.
  it.each([
    [KNOWN, 200, '"mobile_have_register"'],
    [APPLICANT, 200, '"mobile_not_register"'],
    ['1361300010', 400, '"param_error"'],
    ['', 400, '"param_error"'],
  ])('%o answers %s %s', async (mobile, status, body) => {
    const { app } = startSandbox()
    expect(await post(app, '/loan/loan/checkphone', { mobile })).toEqual({ status, body })
  })
})

describe('SMS codes', () => {
  it('go out only after a passed image code, once a minute, and at most five per picture', async () => {
    const { app, db } = startSandbox()
    // Without a session there is no passed picture, hence 403 and the empty token.
    expect(await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT })).toEqual({ status: 403, body: '""' })
    const session = await passedSession(app)
    expect(await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT }, session)).toEqual({
      status: 200,
      body: '"sms_code_sent"',
    })
    // The same number again within the minute gets 429. This refusal does not count towards the
    // five, since four more codes still go out below.
    expect(await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT }, session)).toEqual({
      status: 429,
      body: '""',
    })
    // Each round uses a new number, 13613000202 to 13613000205, to stay clear of the limit per
    // minute. With the first code that makes 1 + 4 = 5.
    for (const n of [2, 3, 4, 5]) {
      expect((await post(app, '/loan/loan/getSMSCode', { phonenum: `1361300020${n}` }, session)).body).toBe(
        '"sms_code_sent"',
      )
    }
    // The sixth number is fresh as well, so the 403 can come only from the used-up picture, and
    // the session stands as if it had passed none.
    expect(await post(app, '/loan/loan/getSMSCode', { phonenum: '13613000206' }, session)).toEqual({
      status: 403,
      body: '""',
    })
    // Five rows for eight requests: a refused request leaves nothing in the outbox.
    expect(db.prepare("SELECT COUNT(*) FROM sms_outbox WHERE purpose = 'loan'").pluck().get()).toBe(5)
  })

  // No number, one of seven digits and one of twelve. The session has passed the image code, so
  // the 400 is due to the number alone.
  it.each([[{}], [{ phonenum: '1361300' }], [{ phonenum: '136130001011' }]])('refuse %o', async (fields) => {
    const { app } = startSandbox()
    expect(await post(app, '/loan/loan/getSMSCode', fields, await passedSession(app))).toEqual({
      status: 400,
      body: '""',
    })
  })
})

describe('the application', () => {
  it('is filed by the right code once; the code cannot be used again', async () => {
    const { app } = startSandbox()
    await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT }, await passedSession(app))
    const code = await smsCode(app)
    // Picks a code that is sure to differ from the real one, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await post(app, '/loan/loan/checkSMSCode', application(wrong))).toEqual({
      status: 200,
      body: '"sms_code_verfi_fail"',
    })
    expect((await post(app, '/loan/loan/checkSMSCode', application(code))).body).toBe('"sms_code_verfi_ture"')
    // A spent code answers like an expired one, not like a wrong one, although the number has
    // applied by now.
    expect((await post(app, '/loan/loan/checkSMSCode', application(code))).body).toBe('"sms_code_overtime"')
    expect((await post(app, '/loan/loan/checkphone', { mobile: APPLICANT })).body).toBe('"mobile_have_register"')
    expect(await applications(app)).toContainEqual(
      expect.objectContaining({ mortgage: '车辆抵押贷款', city: '惠州', mobile: APPLICANT, salutation: '女士' }),
    )
  })

  it('files one application when twenty requests race on one code', async () => {
    const { app, db } = startSandbox()
    await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT }, await passedSession(app))
    const code = await smsCode(app)
    // All twenty requests are started before any is awaited, so checking the code, spending it and
    // filing must hold together as one step. The row count would catch a double filing that the
    // answers hide.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => post(app, '/loan/loan/checkSMSCode', application(code))),
    )
    expect(answers.filter((a) => a.body === '"sms_code_verfi_ture"')).toHaveLength(1)
    expect(db.prepare('SELECT COUNT(*) FROM loan_applications WHERE mobile = ?').pluck().get(APPLICANT)).toBe(1)
  })

  it('an expired code is told apart from a wrong one', async () => {
    const { app, db } = startSandbox({ settings: { smsCodeTtlSeconds: 1 } })
    await post(app, '/loan/loan/getSMSCode', { phonenum: APPLICANT }, await passedSession(app))
    // Moves the expiry to the epoch, so the test need not wait. The code sent next is the right
    // one, which leaves expiry as the only ground for refusal.
    db.prepare('UPDATE sms_outbox SET expires_at = 0').run()
    expect((await post(app, '/loan/loan/checkSMSCode', application(await smsCode(app)))).body).toBe(
      '"sms_code_overtime"',
    )
  })

  // Each row spoils one field of an otherwise well-formed application. No code was ever sent here,
  // so `param_error` also shows that the fields are checked before the code is looked up.
  it.each([
    ['no type', { mortgage: '' }],
    ['a blank city', { city: '   ' }],
    ['an oversize salutation', { sex: '先'.repeat(41) }],
    ['a bad number', { mobile: '2361300010' }],
    ['a short code', { sms_code: '12345' }],
    ['a code of letters', { sms_code: 'abcdef' }],
  ])('refuses %s as bad input', async (_, change) => {
    const { app } = startSandbox()
    expect(await post(app, '/loan/loan/checkSMSCode', { ...application('123456'), ...change })).toEqual({
      status: 400,
      body: '"param_error"',
    })
  })

  it('refuses a body that is no form, and a form posted from another site', async () => {
    const { app } = startSandbox()
    // The body ends in a cut-off percent escape and cannot be decoded; the route must answer its
    // own token with 400 instead of failing.
    const broken = await app.request('/loan/loan/checkSMSCode', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'mobile=%E0%A4%A',
    })
    expect([broken.status, await broken.text()]).toEqual([400, '"param_error"'])
    // The fields are well formed, so the foreign `Origin` is what earns the 403.
    const forged = await post(app, '/loan/loan/checkSMSCode', application('123456'), undefined, {
      headers: { Origin: 'https://elsewhere.example' },
    })
    expect(forged.status).toBe(403)
    expect(await applications(app)).not.toContainEqual(expect.objectContaining({ mobile: APPLICANT }))
  })
})
