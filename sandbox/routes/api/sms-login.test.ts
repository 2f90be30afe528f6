import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getEnvelope, postEnvelope, sessionCookieOf, startSandbox, formRequest } from '../../testing/fixture'

const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const DEMO = '13800138000'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(T0)
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

type App = ReturnType<typeof startSandbox>['app']

async function inbox(app: App, mobile: string): Promise<string> {
  return ((await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code
}

async function requestCode(app: App, mobile = DEMO) {
  return getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${mobile}`)
}

async function codeLogin(app: App, mobile = DEMO) {
  await requestCode(app, mobile)
  return postEnvelope(app, '/api/loginWithCode', { mobile, code: await inbox(app, mobile) })
}

describe('GET /api/mobileRegisteredNew1', () => {
  it("sends a login code to a member's number at most once a minute", async () => {
    const { app } = startSandbox()
    expect(await requestCode(app)).toEqual({ success: true, code: 0, message: '验证码已发送', data: null })
    expect(await inbox(app, DEMO)).toMatch(/^\d{6}$/)

    vi.setSystemTime(T0 + 59_000)
    expect(await requestCode(app)).toEqual({ success: false, code: 2, message: '发送过于频繁，请稍后再试', data: null })
    vi.setSystemTime(T0 + 60_000)
    expect((await requestCode(app)).success).toBe(true)
  })

  it.each([
    ['a number without an account', '13500135000', 2, '该手机号尚未注册'],
    ['a malformed number', '1380013800', 4, '手机号格式不正确'],
  ])('refuses %s and sends nothing', async (_case, mobile, code, message) => {
    const { app } = startSandbox()
    expect(await requestCode(app, mobile)).toMatchObject({ success: false, code, message })
    expect((await app.request(`/__sandbox/sms?mobile=${mobile}`)).status).not.toBe(200)
  })
})

describe('POST /api/loginWithCode', () => {
  it('answers code 1 with a credential that logs in again later, until the next code login replaces it', async () => {
    const { app } = startSandbox()
    const answer = await codeLogin(app)
    expect(answer).toMatchObject({ success: true, code: 1, data: { mobile: DEMO, password: expect.any(String) } })
    const credential = answer.data.password
    expect(credential).not.toBe('demo1234')

    const login = await app.request('/api/login', formRequest({ mobile: DEMO, password: credential }))
    expect(await login.json()).toMatchObject({ success: true, message: '登录成功' })
    const cookie = sessionCookieOf(login)
    expect((await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount.mobile).toBe(DEMO)

    // the phone presents the remembered pair again when the gesture lock logs the member back in
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: credential })).success).toBe(true)
    vi.setSystemTime(T0 + 61_000)
    const next = await codeLogin(app)
    expect(await postEnvelope(app, '/api/login', { mobile: DEMO, password: credential })).toMatchObject({
      success: false,
      message: '用户名或密码错误',
    })
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: next.data.password })).success).toBe(true)
    // the password keeps working beside it
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: 'demo1234' })).success).toBe(true)
  })

  it("does not take a member's credential for another number", async () => {
    const { app } = startSandbox()
    const { data } = await codeLogin(app)
    expect((await postEnvelope(app, '/api/login', { mobile: '13900139000', password: data.password })).success).toBe(
      false,
    )
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: data.password })).success).toBe(true)
  })

  it.each([
    ['within 30 days', 30 * 86_400_000 - 1000, true],
    ['after 30 days', 30 * 86_400_000, false],
  ])('takes the credential %s', async (_case, elapsed, accepted) => {
    const { app } = startSandbox()
    const { data } = await codeLogin(app)
    vi.setSystemTime(T0 + elapsed)
    expect((await postEnvelope(app, '/api/login', { mobile: DEMO, password: data.password })).success).toBe(accepted)
  })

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
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code: wrong })).toMatchObject({
      success: false,
      message: '验证码不正确',
    })
    expect((await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })).code).toBe(1)
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    })
  })

  it('does not take a registration code for a login', async () => {
    const { app, db } = startSandbox()
    db.prepare(
      "INSERT INTO sms_outbox (mobile, code, purpose, sent_at, expires_at) VALUES (?, '246810', 'register', ?, ?)",
    ).run(DEMO, T0, T0 + 300_000)
    expect((await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code: '246810' })).success).toBe(false)
  })
})
