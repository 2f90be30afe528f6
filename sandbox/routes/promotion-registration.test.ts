/*
 * Drives the promotion sign-up through its HTTP route and checks both the answer and the database
 * rows behind it. Each test starts its own sandbox, gets a code through smsCodeFor or plants one
 * directly, and posts the fields built by form. The cases run from a full success to bad codes,
 * invalid fields, a foreign origin and a race. Where a refusal must leave the code usable, the
 * test posts the same code again and expects an account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  formRequest,
  getEnvelope,
  plantRegisterCode,
  postEnvelope,
  sessionCookieOf,
  startSandbox,
} from '../testing/fixture'

/**
 * Has no account in the seeded data, so membersCalled starts at 0 and a valid form can succeed.
 */
const VISITOR = '13609135000'
const PROMOTION = '/site/wap/registerForEvent1'

type Sandbox = ReturnType<typeof startSandbox>

// the outbox prints every code it sends
beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}))
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** A registration code for the number, asked as the zone asks: captcha picture first. */
async function smsCodeFor({ app }: Sandbox, mobile = VISITOR): Promise<string> {
  // The picture's text belongs to this session, so the same cookie has to go with both the inbox
  // look-up and the request for the code.
  const session = sessionCookieOf(await app.request('/api/image.jsp'))!
  const { text } = (await (await app.request('/__sandbox/captcha', { headers: { Cookie: session } })).json()) as {
    text: string
  }
  const asked = await getEnvelope(app, `/api/mobileRegisteredNew?mobile=${mobile}&imageCode=${text}`, session)
  // Checks registered as well as success, so a number that already has an account stops the helper
  // here, before the outbox is read.
  expect(asked).toMatchObject({ success: true, data: { registered: false } })
  return ((await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code
}

const form = (code: string, overrides: Record<string, string> = {}) => ({
  mobile: VISITOR,
  code,
  imei: 'web-3f2a9c',
  appOsType: 'OS_ANDROID',
  recommend: '',
  channelId: '1000',
  ...overrides,
})

/**
 * Guarantees a mismatch: a code gives 000000, except 000000 itself, which gives 111111.
 */
const wrongOf = (code: string) => (code === '000000' ? '111111' : '000000')
const membersCalled = ({ db }: Sandbox, mobile = VISITOR) =>
  db.prepare('SELECT COUNT(*) FROM members WHERE mobile = ?').pluck().get(mobile)

describe('POST /site/wap/registerForEvent1', () => {
  it('opens an account with the newcomer red envelope besides the vouchers, reachable by SMS login only', async () => {
    // Only Date is faked, so timers and promises still run and the awaited requests can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T02:00:00Z'))
    const sandbox = startSandbox()
    const { app, db } = sandbox
    const code = await smsCodeFor(sandbox)
    // The blanks around the code must not spoil it, and the inviter is the seeded demo member,
    // because an inviter without an account is refused.
    expect(await postEnvelope(app, PROMOTION, form(` ${code} `, { recommend: '13800138000' }))).toEqual({
      success: true,
      code: 0,
      message: '注册成功，18元新人红包已放入您的账户，登录后即可领取',
      data: null,
    })
    const member = db.prepare('SELECT * FROM members WHERE mobile = ?').get(VISITOR) as Record<string, unknown>
    // The channel is posted as text and stored as a number; the balance stays 0 because the
    // envelope is granted but not yet claimed.
    expect(member).toMatchObject({
      inviter: '13800138000',
      channel_id: 1000,
      app_os_type: 'OS_ANDROID',
      balance_fen: 0,
    })
    expect(
      db.prepare('SELECT value_fen, source, claimed_at FROM red_envelopes WHERE member_id = ?').all(member.id),
    ).toEqual([{ value_fen: 1800, source: '新人专享', claimed_at: null }])
    expect(db.prepare('SELECT COUNT(*) FROM vouchers WHERE member_id = ?').pluck().get(member.id)).toBe(3)
    // no password was chosen: the member comes in with a login code
    vi.setSystemTime(new Date('2026-03-02T02:01:01Z'))
    expect((await getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${VISITOR}`)).success).toBe(true)
    const login = ((await (await app.request(`/__sandbox/sms?mobile=${VISITOR}`)).json()) as { code: string }).code
    expect(await postEnvelope(app, '/api/loginWithCode', { mobile: VISITOR, code: login })).toMatchObject({
      success: true,
      code: 1,
    })
  })

  it('refuses a wrong code, and after five wrong ones the right code too, creating nothing', async () => {
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    for (let i = 0; i < 5; i++) {
      expect(await postEnvelope(sandbox.app, PROMOTION, form(wrongOf(code)))).toEqual({
        success: false,
        code: 2,
        message: '验证码不正确',
        data: null,
      })
    }
    // The five misses have used the code up, and the caller reads the same words as for a wrong
    // code.
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).message).toBe('验证码不正确')
    expect(membersCalled(sandbox)).toBe(0)
  })

  it('refuses a code older than five minutes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2026-03-02T02:00:00Z'))
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    // Exactly 300 seconds after the code was issued, so the limit itself already counts as
    // expired.
    vi.setSystemTime(new Date('2026-03-02T02:05:00Z'))
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).message).toBe('验证码不正确')
    expect(membersCalled(sandbox)).toBe(0)
  })

  it('takes a code once: a replay is refused as a spent code', async () => {
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).success).toBe(true)
    // The number has an account by now, yet the answer speaks of the code: the code is judged
    // before the registration.
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).message).toBe('验证码不正确')
  })

  it('tells a registered number so only with its right code, and leaves its account as it was', async () => {
    const sandbox = startSandbox()
    const demo = sandbox.db.prepare("SELECT * FROM members WHERE mobile = '13900139000'").get()
    expect(await postEnvelope(sandbox.app, PROMOTION, form('123456', { mobile: '13900139000' }))).toMatchObject({
      success: false,
      code: 2,
      message: '验证码不正确',
    })
    // smsCodeFor can't serve here, since it insists on an unregistered number.
    plantRegisterCode(sandbox.db, '13900139000', '246810')
    expect(await postEnvelope(sandbox.app, PROMOTION, form('246810', { mobile: '13900139000' }))).toMatchObject({
      success: false,
      code: 2,
      message: '该手机号已注册',
    })
    expect(sandbox.db.prepare("SELECT * FROM members WHERE mobile = '13900139000'").get()).toEqual(demo)
    expect(
      (await postEnvelope(sandbox.app, '/api/login', { mobile: '13900139000', password: 'demo1234' })).success,
    ).toBe(true)
  })

  // Each row gives the fields to spoil and the expected result code: 4 for input that is invalid
  // in itself, 2 for a well-formed inviter who has no account.
  it.each([
    ['a malformed number', { mobile: '2360913500' }, 4],
    ['no code', { code: '  ' }, 4],
    ['a malformed inviter', { recommend: '12345' }, 4],
    ['the visitor as inviter', { recommend: VISITOR }, 4],
    ['an inviter without an account', { recommend: '13600136000' }, 2],
    ['an unknown system type', { appOsType: 'OS_WINDOWS' }, 4],
  ])('refuses %s and keeps the code usable', async (_case, overrides, resultCode) => {
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    expect(await postEnvelope(sandbox.app, PROMOTION, form(code, overrides))).toMatchObject({
      success: false,
      code: resultCode,
    })
    expect(membersCalled(sandbox)).toBe(0)
    // The same code passes once the fields are right, so the refusal above must not have spent it.
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).success).toBe(true)
  })

  it('refuses a form posted from a page of another site', async () => {
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    const forged = formRequest(form(code))
    // The headers are merged explicitly because a bare headers key would replace those that
    // formRequest set.
    const res = await sandbox.app.request(PROMOTION, {
      ...forged,
      headers: { ...(forged.headers as Record<string, string>), Origin: 'https://elsewhere.example' },
    })
    expect(res.status).toBe(403)
    expect(membersCalled(sandbox)).toBe(0)
    expect((await postEnvelope(sandbox.app, PROMOTION, form(code))).success).toBe(true)
  })

  it('opens one account with one envelope when twenty requests race with the same code', async () => {
    const sandbox = startSandbox()
    const code = await smsCodeFor(sandbox)
    // All twenty are started before their answers are awaited, so they can overlap; if checking
    // and spending the code came apart, several could succeed.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => postEnvelope(sandbox.app, PROMOTION, form(code))),
    )
    expect(answers.filter((a) => a.success)).toHaveLength(1)
    expect(membersCalled(sandbox)).toBe(1)
    expect(sandbox.db.prepare("SELECT COUNT(*) FROM red_envelopes WHERE source = '新人专享'").pluck().get()).toBe(1)
  })
})
