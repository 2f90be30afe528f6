/*
 * Drives login, the account summary and logout through the app, following a session from the
 * cookie that login sets to the requests that carry it. Each test starts its own sandbox, so
 * session rows can be counted exactly. Refusals come back with HTTP status 200 and are told apart
 * by the envelope's code: 2 for rejected credentials, 3 for no session, 4 for unusable input.
 * Whether a session still lives is judged by requesting /api/account/indexNew with its cookie.
 */
import { describe, expect, it } from 'vitest'
import { envelopeOf, formRequest, logIn, sessionCookieOf, startSandbox, withCookie } from '../../testing/fixture'

/**
 * Compared with toEqual, so every way of lacking a session must give exactly this answer, message
 * included.
 */
const NOT_LOGGED_IN = { success: false, code: 3, message: '登录超时或者未登录，请登录', data: null }

describe('POST /api/login', () => {
  it('starts a session in an HttpOnly, SameSite=Lax cookie', async () => {
    const { app, db } = startSandbox()
    const res = await app.request('/api/login', formRequest({ mobile: '13800138000', password: 'demo1234' }))

    expect(res.status).toBe(200)
    expect(await envelopeOf(res)).toEqual({ success: true, code: 0, message: '登录成功', data: null })
    const [cookie] = res.headers.getSetCookie()
    // The closing semicolon makes the length exact: 43 base64url characters, which is what 32
    // bytes take without padding.
    expect(cookie).toMatch(/^tsm_session=[A-Za-z0-9_-]{43};/)
    expect(cookie).toMatch(/; HttpOnly/)
    expect(cookie).toMatch(/; SameSite=Lax/)
    expect(cookie).toMatch(/; Path=\//)
    // only a digest of the token is stored
    const token = cookie.split(';')[0].split('=')[1]
    const stored = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    // Exactly one row, so stored[0] below is sure to belong to this login.
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(token)
  })

  it('accepts a multipart form as well', async () => {
    const { app } = startSandbox()
    const body = new FormData()
    body.set('mobile', '13900139000')
    body.set('password', 'demo1234')
    // No Content-Type is set by hand: the request derives it from the FormData, including the
    // boundary the parser needs.
    const res = await app.request('/api/login', { method: 'POST', body })
    expect((await envelopeOf(res)).code).toBe(0)
    expect(sessionCookieOf(res)).toBeDefined()
  })

  // The first two cases share code and message, so the answer does not tell whether a mobile has
  // an account. The code 4 cases are refused by the field checks before a member is looked up; an
  // empty password is falsy and so counts as missing.
  it.each([
    ['a wrong password', { mobile: '13800138000', password: 'demo12345' }, 2, '用户名或密码错误'],
    ['an unknown mobile', { mobile: '13500135000', password: 'demo1234' }, 2, '用户名或密码错误'],
    ['a mobile of 10 digits', { mobile: '1380013800', password: 'demo1234' }, 4, '手机号格式不正确'],
    ['a mobile not starting with 1', { mobile: '23800138000', password: 'demo1234' }, 4, '手机号格式不正确'],
    ['a mobile with spaces', { mobile: '138 0013 8000', password: 'demo1234' }, 4, '手机号格式不正确'],
    ['no mobile', { password: 'demo1234' }, 4, '请输入手机号'],
    ['no password', { mobile: '13800138000' }, 4, '请输入密码'],
    ['an empty password', { mobile: '13800138000', password: '' }, 4, '请输入密码'],
  ])('refuses %s without a session', async (_case, fields, code, message) => {
    const { app } = startSandbox()
    const res = await app.request('/api/login', formRequest(fields))
    expect(res.status).toBe(200)
    expect(await envelopeOf(res)).toEqual({ success: false, code, message, data: null })
    expect(sessionCookieOf(res)).toBeUndefined()
  })

  // These bodies fail while being read, before the field checks, hence one message for all instead
  // of one about a missing mobile. %E4%B8 is the first two bytes of a three-byte character, and
  // 0xff and 0xfe occur nowhere in UTF-8. The JSON is well formed but is not a form.
  it.each([
    ['a broken percent escape', 'application/x-www-form-urlencoded', 'mobile=13800138000&password=%E4%B8'],
    ['bytes that are not UTF-8', 'application/x-www-form-urlencoded', new Uint8Array([0x6d, 0x3d, 0xff, 0xfe])],
    ['a JSON body', 'application/json', '{"mobile":"13800138000","password":"demo1234"}'],
    ['a broken multipart body', 'multipart/form-data; boundary=xyz', '--xyz\r\nnonsense'],
  ])('answers %s with code 4', async (_case, type, body) => {
    const { app } = startSandbox()
    const res = await app.request('/api/login', { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(res.status).toBe(200)
    expect(await envelopeOf(res)).toEqual({ success: false, code: 4, message: '请求格式不正确', data: null })
  })

  it('ends the session a request already carried, so a planted cookie is never logged in', async () => {
    const { app } = startSandbox()
    const first = await logIn(app)
    // The login request itself carries the first member's cookie. The new session must get a
    // different token, and the old token must stop working rather than pass to the second member.
    const res = await app.request('/api/login', formRequest({ mobile: '13900139000', password: 'demo1234' }, first))
    const second = sessionCookieOf(res)
    expect(second).toBeDefined()
    expect(second).not.toBe(first)
    expect(await envelopeOf(await app.request('/api/account/indexNew', withCookie(first)))).toEqual(NOT_LOGGED_IN)
  })
})

describe('GET /api/account/indexNew', () => {
  it("answers the demo member's account with the client's field types", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const body = await envelopeOf(await app.request('/api/account/indexNew', withCookie(cookie)))

    expect(body).toMatchObject({ success: true, code: 0 })
    const account = body.data.customerAccount
    // The field types matter as well as the values: totalAvailable is a string with two decimals,
    // while the other amounts are numbers. The assets add up as 52380.50 + 1000 + 12300 =
    // 65680.50, so the bid counted in totalFreezen is not a further term there.
    expect(account).toMatchObject({
      mobile: '13800138000',
      realName: '张伟',
      realNameAuthed: true,
      hasPayPwd: true,
      totalAvailable: '52380.50',
      // 52,380.50 free, 1,000.00 held for a withdrawal in review, 12,300.00 in four plans
      totalAssets: 65680.5,
      // the held withdrawal and a 1,000.00 bid whose loan has not gone out
      totalFreezen: 2000,
      todayTotalEarnings: 3.51,
      totalEarnings: 625.2,
      availableScore: 1280,
    })
    // Three digits, eleven stars, three digits and a last character that may be X keep the 18
    // characters of an identity number.
    expect(account.idCardNumber).toMatch(/^\d{3}\*{11}\d{3}[\dX]$/)
    expect(account.customerId).toEqual(expect.any(Number))
    expect(account.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('answers a member without verification, trade password or money with nulls, false and "0.00"', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app, '13900139000')
    const { data } = await envelopeOf(await app.request('/api/account/indexNew', withCookie(cookie)))
    // toMatchObject tells null from a missing key, so realName and idCardNumber must be present
    // and null.
    expect(data.customerAccount).toMatchObject({
      mobile: '13900139000',
      realName: null,
      realNameAuthed: false,
      idCardNumber: null,
      hasPayPwd: false,
      totalAvailable: '0.00',
      totalAssets: 0,
    })
  })

  // A token that matches no session, whatever its text, must answer like a missing cookie and not
  // as a server error; the last case carries quotes and SQL.
  it.each([
    ['no cookie', undefined],
    ['an unknown token', 'tsm_session=AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed token', "tsm_session=' OR 1=1 --"],
  ])('answers code 3 with %s', async (_case, cookie) => {
    const { app } = startSandbox()
    const res = await app.request('/api/account/indexNew', withCookie(cookie))
    expect(res.status).toBe(200)
    expect(await envelopeOf(res)).toEqual(NOT_LOGGED_IN)
  })
})

describe('GET /api/logout', () => {
  it('ends the session and clears the cookie', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const res = await app.request('/api/logout', withCookie(cookie))

    expect(await envelopeOf(res)).toEqual({ success: true, code: 0, message: '退出成功', data: null })
    // An empty value with Max-Age=0 makes the browser drop the cookie.
    expect(res.headers.getSetCookie()[0]).toMatch(/^tsm_session=; Max-Age=0;/)
    // Clearing the cookie is not enough: the row must go too, so that the old cookie sent again
    // below is refused.
    expect(db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
    expect(await envelopeOf(await app.request('/api/account/indexNew', withCookie(cookie)))).toEqual(NOT_LOGGED_IN)
  })

  it('succeeds without a session too', async () => {
    const { app } = startSandbox()
    const res = await app.request('/api/logout', withCookie(undefined))
    expect(await envelopeOf(res)).toEqual({ success: true, code: 0, message: '退出成功', data: null })
  })

  it("leaves the member's other sessions alone", async () => {
    const { app } = startSandbox()
    // Two logins of the same member give two sessions side by side. Logout must end the one whose
    // cookie it received, not all that belong to the member.
    const phone = await logIn(app)
    const tablet = await logIn(app)
    await app.request('/api/logout', withCookie(phone))
    expect((await envelopeOf(await app.request('/api/account/indexNew', withCookie(tablet)))).code).toBe(0)
  })
})
