/*
 * Walks the invitation page as a visitor would: load the captcha picture, trade its text for an
 * SMS code, then register with that code. The helpers carry one session cookie through these steps
 * and read the captcha and the SMS code back through the developer tools. Outcomes are checked in
 * the page text and in the members table, so a refusal must also leave no member behind.
 */
import { describe, expect, it } from 'vitest'
import { formRequest, sessionCookieOf, startEachTestAt, startSandbox } from '../testing/fixture'

startEachTestAt(Date.parse('2026-06-15T04:00:00Z'))

type Sandbox = ReturnType<typeof startSandbox>
/**
 * Must not be a registered number at the start, because the page sends no registration code to a
 * member.
 */
const FRIEND = '13607000001'
const LINK = '/site/wap/recommend1/13800138000'

/** Opens the link's captcha as the page's picture does; gives the session and the picture's text. */
async function captchaOf(app: Sandbox['app'], link = LINK) {
  const res = await app.request(`${link}/captcha.svg`)
  expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
  // The first request carries no cookie, so the picture's answer has to set one. The captcha is
  // stored under that session, and the tool finds its text only when the same cookie is sent back.
  const session = sessionCookieOf(res)!
  const { text } = (await (await app.request('/__sandbox/captcha', { headers: { Cookie: session } })).json()) as {
    text: string
  }
  return { session, text }
}

/**
 * `origin` is set only by the test of foreign sites; the form and the session are otherwise built
 * the same way.
 */
const post = (app: Sandbox['app'], fields: Record<string, string>, session: string, link = LINK, origin?: string) => {
  const request = formRequest(fields, session)
  if (origin) (request.headers as Record<string, string>).Origin = origin
  return app.request(link, request)
}

/**
 * Runs the whole code step and checks its message, so a broken setup fails here and not in the
 * test that uses the code. The picture is used up by this; registering needs only the code.
 */
async function smsCode(app: Sandbox['app'], link = LINK, mobile = FRIEND) {
  const { session, text } = await captchaOf(app, link)
  const res = await post(app, { step: 'code', mobile, captcha: text }, session, link)
  expect(await res.text()).toContain('验证码已发送')
  const { code } = (await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }
  return { session, code }
}

/**
 * Both passwords agree and every field is valid, so a test can spoil one field and know what
 * caused the refusal.
 */
const registration = (code: string, mobile = FRIEND) => ({
  step: 'register',
  mobile,
  code,
  password: 'friend123',
  passwordAgain: 'friend123',
})

/**
 * Three results matter: undefined when no such member exists, null for a member who came
 * uninvited, and otherwise the inviter's mobile.
 */
const inviterOf = (db: Sandbox['db'], mobile = FRIEND) =>
  db.prepare('SELECT inviter FROM members WHERE mobile = ?').pluck().get(mobile) as string | null | undefined

describe('the invitation link page', () => {
  it('shows the inviter masked and a registration form', async () => {
    const { app } = startSandbox()
    const res = await app.request(LINK)
    expect(res.status).toBe(200)
    const html = await res.text()
    expect(html).toContain('您的好友 138****8000 邀请您注册')
    expect(html).toMatch(/<form method="post"/)
  })

  // The first code looks like a mobile number but belongs to no member; the second decodes to
  // `<script>` and fails the number pattern before any look-up.
  it.each([
    ['an unknown inviter', '/site/wap/recommend1/13999999999'],
    ['a code that is no mobile number', '/site/wap/recommend1/%3Cscript%3E'],
  ])('answers %s with an invalid-link page that registers nobody', async (_, link) => {
    const { app, db } = startSandbox()
    expect((await app.request(link)).status).toBe(404)
    // The made-up SMS code and empty session do not matter, since the link is checked before the
    // form is read.
    const res = await post(app, registration('123456'), '', link)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('邀请链接无效')
    expect(inviterOf(db)).toBeUndefined()
  })

  it('registers the friend with the inviter as the link names', async () => {
    const { app, db } = startSandbox()
    const { session, code } = await smsCode(app)
    const res = await post(app, registration(code), session)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('注册成功')
    expect(inviterOf(db)).toBe('13800138000')
  })

  it('registers an uninvited friend from the page without a code', async () => {
    const { app, db } = startSandbox()
    const link = '/site/wap/recommend1'
    const { session, code } = await smsCode(app, link)
    expect(await (await post(app, registration(code), session, link)).text()).toContain('注册成功')
    // Null, unlike undefined, also proves that the member was created.
    expect(inviterOf(db)).toBeNull()
  })

  // The wrong code is 000000 unless that is the real one, then 111111, so it can never match by
  // chance. Each case gets the real code and spoils one thing.
  it.each([
    ['a wrong SMS code', (code: string) => registration(code === '000000' ? '111111' : '000000'), '验证码不正确'],
    [
      'differing passwords',
      (code: string) => ({ ...registration(code), passwordAgain: 'other123' }),
      '两次输入的密码不一致',
    ],
    ['a bad number', (code: string) => registration(code, '1360700'), '手机号格式不正确'],
  ])('refuses %s, keeping the number typed and creating nobody', async (_, fields, message) => {
    const { app, db } = startSandbox()
    const { session, code } = await smsCode(app)
    const res = await post(app, fields(code), session)
    expect(res.status).toBe(400)
    const html = await res.text()
    expect(html).toContain(message)
    // The form shown again must not carry the typed password back in its HTML.
    expect(html).not.toContain('friend123')
    expect(inviterOf(db)).toBeUndefined()
  })

  it('refuses a replay of a registration that went through', async () => {
    const { app, db } = startSandbox()
    const { session, code } = await smsCode(app)
    await post(app, registration(code), session)
    // the code was spent by the first: the replay learns nothing about the number
    const again = await post(app, registration(code), session)
    expect(await again.text()).toContain('验证码不正确')
    expect(db.prepare('SELECT COUNT(*) FROM members WHERE mobile = ?').pluck().get(FRIEND)).toBe(1)
  })

  it('makes one member of twenty registrations sent at once', async () => {
    const { app, db } = startSandbox()
    const { session, code } = await smsCode(app)
    // All twenty posts start before any is awaited, so they compete for the same code. Exactly one
    // may succeed, and the row count confirms that the others wrote nothing.
    const answers = await Promise.all(Array.from({ length: 20 }, () => post(app, registration(code), session)))
    expect(answers.filter((r) => r.status === 200)).toHaveLength(1)
    expect(db.prepare('SELECT COUNT(*) FROM members WHERE mobile = ?').pluck().get(FRIEND)).toBe(1)
  })

  it('sends no SMS code without the captcha, nor twice for one picture', async () => {
    const { app } = startSandbox()
    const { session, text } = await captchaOf(app)
    // A wrong guess leaves the picture valid, which is why the right text still works in the next
    // request.
    expect(await (await post(app, { step: 'code', mobile: FRIEND, captcha: 'zzzz' }, session)).text()).toContain(
      '图片验证码不正确',
    )
    expect(await (await post(app, { step: 'code', mobile: FRIEND, captcha: text }, session)).text()).toContain(
      '验证码已发送',
    )
    // The picture was used up by the code just sent. Another number is tried so that the earlier
    // sending to the first one cannot explain the refusal.
    expect(await (await post(app, { step: 'code', mobile: '13607000002', captcha: text }, session)).text()).toContain(
      '图片验证码不正确',
    )
  })

  it('refuses a registration posted from another site', async () => {
    const { app, db } = startSandbox()
    const { session, code } = await smsCode(app)
    // The code and session are good, so the foreign `Origin` is all that sets this apart from a
    // registration that succeeds.
    const res = await post(app, registration(code), session, LINK, 'https://evil.example')
    expect(res.status).toBe(403)
    expect(inviterOf(db)).toBeUndefined()
  })

  it('escapes the number typed when it shows the form again', async () => {
    const { app } = startSandbox()
    const { session } = await captchaOf(app)
    // The leading `">` would close an attribute and its tag if echoed raw. The number is refused
    // before the captcha is looked at, so an empty captcha still brings the form back with the
    // typed text.
    const html = await (await post(app, { step: 'code', mobile: '"><script>x</script>', captcha: '' }, session)).text()
    expect(html).not.toContain('<script>x')
  })
})
