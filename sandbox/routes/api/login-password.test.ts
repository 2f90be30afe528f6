/*
 * Exercises the two ways to change a login password: a reset by SMS code without a login, and a
 * change by a logged-in member who knows the old one. Codes are read back through a sandbox route,
 * and the helpers wrap the requests so that each test shows only what it varies. Time is mocked
 * and moved by hand, since the wait between codes, the life of a code and the end of a lock depend
 * on it. Success is judged by what works afterwards: which passwords log in and which sessions
 * still answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { formRequest, getEnvelope, logIn, postEnvelope, startEachTestAt, startSandbox } from '../../testing/fixture'

/**
 * The lock message expected further down contains a clock time worked out from this instant, so
 * the two must change together.
 */
const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const MINUTE = 60_000
const DEMO = '13800138000'
const STRANGER = '13500135000'

startEachTestAt(T0)

type App = ReturnType<typeof startSandbox>['app']

/**
 * Reads the code from the sandbox instead of a phone. Tests that ask for a second code for the
 * same number need the newest one back.
 */
async function inbox(app: App, mobile = DEMO): Promise<{ code: string; purpose: string }> {
  return (await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as {
    code: string
    purpose: string
  }
}

const requestCode = (app: App, mobile = DEMO) => getEnvelope(app, `/api/resetLoginPasswordCode?mobile=${mobile}`)

/**
 * The confirmation follows a password that is passed in, so { password: 'abc12' } fails on length
 * and not on a mismatch. The fields are spread last, so a test can still override any default,
 * passwordAgain included.
 */
const reset = (app: App, fields: Partial<Record<'mobile' | 'password' | 'passwordAgain' | 'code', string>>) =>
  postEnvelope(app, '/api/account/resetLoginPassword', {
    mobile: DEMO,
    password: 'n3w-pass',
    passwordAgain: fields.password ?? 'n3w-pass',
    code: '',
    ...fields,
  })

/** The code sent for a reset, and a code that is not it. */
async function resetCode(app: App, mobile = DEMO) {
  expect(await requestCode(app, mobile)).toMatchObject({ success: true, message: '验证码已发送' })
  const { code } = await inbox(app, mobile)
  // A fixed wrong code would now and then equal the random one; switching to 111111 when the code
  // is 000000 rules that out.
  return { code, wrong: code === '000000' ? '111111' : '000000' }
}

const loginMessage = async (app: App, password: string, cookie?: string) =>
  (await postEnvelope(app, '/api/login', { mobile: DEMO, password }, cookie)).message

/**
 * Code 3 is the answer to a caller without a valid session, so any other code counts as logged in.
 */
const loggedIn = async (app: App, session: string) =>
  (await getEnvelope(app, '/api/account/indexNew', session)).code !== 3

/** A phone that logged in by SMS code, as the gesture lock would log it in again later. */
async function smsLoggedInPhone(app: App) {
  // Logging in by code returns a password in its data, and the phone uses that for an ordinary
  // login whose answer sets the remember cookie. Both are needed to repeat the login later.
  await getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${DEMO}`)
  const { code } = await inbox(app)
  const { data } = await postEnvelope(app, '/api/loginWithCode', { mobile: DEMO, code })
  const res = await app.request('/api/login', formRequest({ mobile: DEMO, password: data.password }))
  // Only the name=value part before the first semicolon goes back in a Cookie header; the
  // attributes after it are for the browser.
  const remember = res.headers
    .getSetCookie()
    .find((line) => line.startsWith('tsm_remember='))!
    .split(';')[0]
  // Codes for one number must be a minute apart, so moving the clock lets the caller request a
  // reset code straight away.
  vi.setSystemTime(Date.now() + MINUTE)
  return { again: () => loginMessage(app, data.password, remember) }
}

describe('GET /api/resetLoginPasswordCode', () => {
  // Both rows expect the same answer and a code in the inbox, so the reply doesn't reveal whether
  // a number has an account.
  it.each([
    ['a member', DEMO],
    ['a number without an account, which is not told apart', STRANGER],
  ])('sends a code of its own purpose to %s, once a minute', async (_case, mobile) => {
    const { app } = startSandbox()
    expect(await requestCode(app, mobile)).toEqual({ success: true, code: 0, message: '验证码已发送', data: null })
    expect(await inbox(app, mobile)).toMatchObject({
      code: expect.stringMatching(/^\d{6}$/),
      purpose: 'resetLoginPassword',
    })
    // One second short of the minute, when a second request is still refused.
    vi.setSystemTime(T0 + 59_000)
    expect(await requestCode(app, mobile)).toMatchObject({ success: false, message: '发送过于频繁，请稍后再试' })
  })

  it('refuses a malformed number', async () => {
    const { app } = startSandbox()
    // The query decodes to "138 0013 8000": spaces inside a number are refused, not stripped.
    expect(await requestCode(app, '138%200013%208000')).toMatchObject({
      success: false,
      code: 4,
      message: '手机号格式不正确',
    })
  })
})

describe('POST /api/account/resetLoginPassword', () => {
  it('sets the new password, ends every session and remembered login of the old one', async () => {
    const { app, db } = startSandbox()
    const otherPhone = await logIn(app)
    // Has to come before the reset code is requested, because it sends a login code to the same
    // number and then moves the clock past the wait.
    const smsPhone = await smsLoggedInPhone(app)
    const { code } = await resetCode(app)

    expect(await reset(app, { code })).toEqual({ success: true, code: 0, message: '密码重置成功', data: null })
    expect(await loggedIn(app, otherPhone)).toBe(false)
    expect(await smsPhone.again()).toBe('用户名或密码错误')
    // what a phone remembered of the old password no longer logs in
    expect(await loginMessage(app, 'demo1234')).toBe('用户名或密码错误')
    expect(await loginMessage(app, 'n3w-pass')).toBe('登录成功')
    const stored = db.prepare('SELECT password_hash FROM members WHERE mobile = ?').pluck().get(DEMO) as string
    // The column must hold an scrypt hash, with the new password nowhere in it.
    expect(stored).toMatch(/^scrypt\$/)
    expect(stored).not.toContain('n3w-pass')
  })

  it.each([
    ['no new password', { password: '' }, '请输入新密码'],
    ['five characters', { password: 'abc12' }, '密码长度为6-20位'],
    ['twenty-one characters', { password: 'abcdefghij12345678901' }, '密码长度为6-20位'],
    ['a confirmation that differs', { password: 'n3w-pass', passwordAgain: 'n3w-pasS' }, '两次输入的密码不一致'],
    ['no code', { code: ' ' }, '请输入短信验证码'],
  ])('refuses %s and leaves the code usable', async (_case, fields, message) => {
    const { app } = startSandbox()
    const { code } = await resetCode(app)
    // The row's fields come after the right code, so the last row replaces it with a blank. The
    // second reset then succeeds with the same code, which shows that a faulty form doesn't use it
    // up.
    expect(await reset(app, { code, ...fields })).toMatchObject({ success: false, code: 4, message })
    expect((await reset(app, { code })).success).toBe(true)
  })

  it('lifts a lock of wrong passwords: the new one logs in at once', async () => {
    const { app } = startSandbox()
    for (let i = 0; i < 5; i++) await loginMessage(app, 'wrong-one')
    // Even the correct old password is refused here, which proves the lock is in force before the
    // reset lifts it.
    expect(await loginMessage(app, 'demo1234')).toMatch(/^密码错误次数过多/)
    const { code } = await resetCode(app)
    expect((await reset(app, { code })).success).toBe(true)
    expect(await loginMessage(app, 'n3w-pass')).toBe('登录成功')
  })

  it('takes the right code once, and none after five wrong ones', async () => {
    const { app } = startSandbox()
    let { code, wrong } = await resetCode(app)
    // One wrong try leaves the code alive; the successful reset spends it, so using it again
    // reports it as expired.
    expect(await reset(app, { code: wrong })).toMatchObject({ success: false, message: '验证码不正确' })
    expect((await reset(app, { code })).success).toBe(true)
    expect(await reset(app, { code, password: 'another1' })).toMatchObject({
      success: false,
      message: '验证码已失效，请重新获取',
    })
    // Confirms that the refused second reset didn't set its password anyway.
    expect(await loginMessage(app, 'another1')).toBe('用户名或密码错误')

    vi.setSystemTime(T0 + MINUTE)
    ;({ code, wrong } = await resetCode(app))
    // Five wrong tries spend the new code, so the right one is refused as expired and not as
    // incorrect.
    for (let i = 0; i < 5; i++) await reset(app, { code: wrong })
    expect(await reset(app, { code })).toMatchObject({ success: false, message: '验证码已失效，请重新获取' })
  })

  it.each([
    ['within five minutes', 5 * MINUTE - 1000, true],
    ['after five minutes', 5 * MINUTE, false],
  ])('takes the code %s', async (_case, elapsed, accepted) => {
    const { app } = startSandbox()
    const { code } = await resetCode(app)
    // The limit itself is too late: 299 seconds after sending the code works, at 300 it doesn't.
    vi.setSystemTime(T0 + elapsed)
    expect((await reset(app, { code })).success).toBe(accepted)
  })

  it('does not take a login code', async () => {
    const { app } = startSandbox()
    await getEnvelope(app, `/api/mobileRegisteredNew1?mobile=${DEMO}`)
    const { code } = await inbox(app)
    // The code is genuine but was sent for logging in, so it gets the same answer as a wrong one.
    expect(await reset(app, { code })).toMatchObject({ success: false, message: '验证码不正确' })
  })

  it('tells only the holder of the code that a number has no account', async () => {
    const { app } = startSandbox()
    const { code, wrong } = await resetCode(app, STRANGER)
    // Without the right code a stranger's number gets the ordinary wrong-code answer; the missing
    // account is mentioned only after the code has matched.
    expect(await reset(app, { mobile: STRANGER, code: wrong })).toMatchObject({ message: '验证码不正确' })
    expect(await reset(app, { mobile: STRANGER, code })).toMatchObject({ success: false, message: '该手机号尚未注册' })
  })

  it('of twenty resets with one code at once, one succeeds', async () => {
    const { app } = startSandbox()
    const { code } = await resetCode(app)
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => reset(app, { code, password: `pass-${String(i).padStart(2, '0')}` })),
    )
    // Collects the indexes of the successful answers. Each request set a different password, so
    // the winner's index tells which one must now log in.
    const winners = answers.flatMap((answer, i) => (answer.success ? [i] : []))
    expect(winners).toHaveLength(1)
    expect(await loginMessage(app, `pass-${String(winners[0]).padStart(2, '0')}`)).toBe('登录成功')
  })
})

describe('POST /api/updatePassword', () => {
  const change = (app: App, session: string | undefined, password: string, newPassword = 'n3w-pass') =>
    postEnvelope(app, '/api/updatePassword', { password, newPassword }, session)

  it('needs a login', async () => {
    const { app } = startSandbox()
    expect(await change(app, undefined, 'demo1234')).toMatchObject({ success: false, code: 3 })
    expect(await loginMessage(app, 'demo1234')).toBe('登录成功')
  })

  it("changes the password, keeps this phone's session and ends the others", async () => {
    const { app } = startSandbox()
    const otherPhone = await logIn(app)
    const smsPhone = await smsLoggedInPhone(app)
    const thisPhone = await logIn(app)

    // Three logins exist at this point, and only the session that sent the change may survive it.
    expect(await change(app, thisPhone, 'demo1234')).toEqual({
      success: true,
      code: 0,
      message: '密码修改成功',
      data: null,
    })
    expect(await loggedIn(app, thisPhone)).toBe(true)
    expect(await loggedIn(app, otherPhone)).toBe(false)
    expect(await smsPhone.again()).toBe('用户名或密码错误')
    expect(await loginMessage(app, 'demo1234')).toBe('用户名或密码错误')
    expect(await loginMessage(app, 'n3w-pass')).toBe('登录成功')
  })

  it.each([
    ['no old password', '', 'n3w-pass', '请输入原登录密码'],
    ['no new password', 'demo1234', '', '请输入新登录密码'],
    ['a new one too short', 'demo1234', 'abc12', '密码长度为6-20位'],
    ['a new one too long', 'demo1234', 'abcdefghij12345678901', '密码长度为6-20位'],
  ])('refuses %s and changes nothing', async (_case, password, newPassword, message) => {
    const { app } = startSandbox()
    const session = await logIn(app)
    expect(await change(app, session, password, newPassword)).toMatchObject({ success: false, code: 4, message })
    // The old password still logging in shows that the refused change wrote nothing.
    expect(await loginMessage(app, 'demo1234')).toBe('登录成功')
  })

  it('counts a wrong old password as a wrong login: the fifth locks the login too', async () => {
    const { app } = startSandbox()
    const session = await logIn(app)
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await change(app, session, `wrong-${i}`)).message)
    const locked = '密码错误次数过多，该手机号暂停登录，请于2027-03-02 10:15后再试'
    // The first four answers name the wrong password, and the fifth is already the lock, ending 15
    // minutes after 10:00. From then on the right password gets the same message, both here and at
    // the login.
    expect(answers).toEqual([...Array(4).fill('原登录密码不正确'), locked])
    expect((await change(app, session, 'demo1234')).message).toBe(locked)
    expect(await loginMessage(app, 'demo1234')).toBe(locked)
  })

  it('of two changes over the same old password at once, the first wins', async () => {
    const { app } = startSandbox()
    const session = await logIn(app)
    const answers = await Promise.all([
      change(app, session, 'demo1234', 'first-1'),
      change(app, session, 'demo1234', 'second-2'),
    ])
    // Sorting puts false before true, so the check holds whichever request wins. The loser is told
    // that the password has changed meanwhile, not that it typed the old one wrongly.
    expect(answers.map((a) => a.success).sort()).toEqual([false, true])
    expect(answers.find((a) => !a.success)!.message).toBe('登录密码已被修改，请重新输入原登录密码')
    const winner = answers[0].success ? 'first-1' : 'second-2'
    expect(await loginMessage(app, winner)).toBe('登录成功')
  })
})
