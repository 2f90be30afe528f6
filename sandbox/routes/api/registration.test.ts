/*
 * Drives the captcha, SMS code and account-opening endpoints of a fresh sandbox over HTTP, and
 * reads the database where an answer alone cannot show what was written. The steps build on each
 * other: showCaptcha loads a picture and learns its text, askCode trades that text for an SMS
 * code, smsCodeFor reads the code back, and form wraps it in a registration body. The picture
 * belongs to a session, so the cookie of the first request must travel with the answer. Console
 * output is collected in `printed` meanwhile, which lets a test prove that secrets stay out of the
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  getEnvelope,
  logIn,
  plantRegisterCode,
  postEnvelope,
  sessionCookieOf,
  startSandbox,
} from '../../testing/fixture'
import { formatDate } from '../../clock'

/**
 * Must be a number without an account in a new sandbox, because a registered number is sent no
 * registration code.
 */
const NEWCOMER = '13500135000'
/**
 * Eight characters, inside the 6 to 12 that registration accepts.
 */
const PASSWORD = 'abc12345'

type App = ReturnType<typeof startSandbox>['app']

let printed: string[]
// A new list for each test, so output of one test cannot fail the log check of another.
beforeEach(() => {
  printed = []
  // Joins the arguments of one call into a single searchable string; `void` drops the number that
  // push returns.
  const keep = (...args: unknown[]) => void printed.push(args.map(String).join(' '))
  vi.spyOn(console, 'log').mockImplementation(keep)
  vi.spyOn(console, 'error').mockImplementation(keep)
  vi.spyOn(console, 'warn').mockImplementation(keep)
})
// Gives the real console methods back, so the spies do not outlast the test.
afterEach(() => {
  vi.restoreAllMocks()
})

/** Loads a captcha picture as the registration screen does; answers the session cookie and the picture's text. */
async function showCaptcha(app: App, cookie?: string) {
  // Without a cookie the server opens a visitor session; with one it draws the picture for that
  // session.
  const res = await app.request('/api/image.jsp', cookie ? { headers: { Cookie: cookie } } : {})
  // The server sets a cookie only when it opened a session, so a missing one means that the
  // caller's own cookie is still in force. A caller that passed none gets one set, which is why
  // the assertion holds.
  const session = sessionCookieOf(res) ?? cookie!
  // The text is looked up by session, so this request has to carry the same cookie as the picture.
  const { text } = (await (await app.request('/__sandbox/captcha', { headers: { Cookie: session } })).json()) as {
    text: string
  }
  return { res, session, text }
}

/**
 * The answer is encoded because tests also pass empty and wrong texts through the query string.
 */
const askCode = (app: App, cookie: string, imageCode: string, mobile = NEWCOMER) =>
  getEnvelope(app, `/api/mobileRegisteredNew?mobile=${mobile}&imageCode=${encodeURIComponent(imageCode)}`, cookie)

/**
 * Runs the whole path to a code in a new visitor session. It suits unregistered numbers only: for
 * a registered one the check on `registered: false` fails before the outbox is read.
 */
async function smsCodeFor(app: App, mobile = NEWCOMER): Promise<string> {
  const { session, text } = await showCaptcha(app)
  expect(await askCode(app, session, text, mobile)).toMatchObject({ success: true, data: { registered: false } })
  return ((await (await app.request(`/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code
}

/**
 * A complete valid body, so a test names just the field it breaks. The overrides are spread last
 * and therefore win.
 */
const form = (code: string, overrides: Record<string, string> = {}) => ({
  mobile: NEWCOMER,
  password: PASSWORD,
  passwordAgain: PASSWORD,
  code,
  recommend: '',
  channelId: '6',
  imei: 'web-3f2a9c',
  appOsType: 'OS_ANDROID',
  ...overrides,
})

/**
 * pluck answers the bare count instead of a row object, so two counts compare directly with toBe.
 */
const memberCount = (db: ReturnType<typeof startSandbox>['db']) =>
  db.prepare('SELECT COUNT(*) FROM members').pluck().get()

describe('GET /api/image.jsp', () => {
  it('draws an SVG captcha for a new visitor session that logs nobody in', async () => {
    const { app } = startSandbox()
    const { res, session, text } = await showCaptcha(app)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.text()).toMatch(/^<svg[\s\S]*<\/svg>$/)
    expect(session).toMatch(/^tsm_session=/)
    expect(text).toMatch(/^[A-Za-z0-9]{4}$/)
    // Code 3 is the answer to a caller who is not logged in: the cookie names a session, but no
    // member stands behind it.
    expect((await getEnvelope(app, '/api/account/indexNew', session)).code).toBe(3)
  })

  it('replaces the text of the earlier picture in the same session', async () => {
    const { app } = startSandbox()
    const first = await showCaptcha(app)
    const second = await showCaptcha(app, first.session)
    // No new cookie means the second picture went into the session that was already open.
    expect(sessionCookieOf(second.res)).toBeUndefined()
    // Two random texts can be equal, and letter case does not count, so the refusal is expected
    // only when they differ.
    if (first.text.toLowerCase() !== second.text.toLowerCase()) {
      expect((await askCode(app, first.session, first.text)).message).toBe('图片验证码不正确')
    }
    // The wrong answer just before did not use up the second picture.
    expect((await askCode(app, first.session, second.text)).success).toBe(true)
  })

  it("ties the picture to its session: another session's text does not count", async () => {
    const { app } = startSandbox()
    const mine = await showCaptcha(app)
    const theirs = await showCaptcha(app)
    expect(mine.session).not.toBe(theirs.session)
    // The same guard against two pictures that happen to show the same text.
    if (mine.text.toLowerCase() !== theirs.text.toLowerCase()) {
      expect((await askCode(app, mine.session, theirs.text)).message).toBe('图片验证码不正确')
    }
    expect((await askCode(app, mine.session, mine.text)).success).toBe(true)
  })

  it("keeps a logged-in member's session and ties the picture to it", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const { res, text } = await showCaptcha(app, cookie)
    expect(sessionCookieOf(res)).toBeUndefined()
    expect(text).toMatch(/^[A-Za-z0-9]{4}$/)
    // Loading a picture must not swap the member's session for a visitor's; the account page still
    // answers.
    expect((await getEnvelope(app, '/api/account/indexNew', cookie)).success).toBe(true)
  })
})

describe('GET /api/mobileRegisteredNew', () => {
  it('sends a registration code once the captcha is answered, in any letter case, and spends the captcha', async () => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    expect(await askCode(app, session, text.toUpperCase())).toEqual({
      success: true,
      code: 0,
      message: '验证码已发送',
      data: { registered: false },
    })
    expect((await app.request(`/__sandbox/sms?mobile=${NEWCOMER}`)).status).toBe(200)
    // The text that was right a moment ago is refused, because the accepted answer spent the
    // picture.
    expect((await askCode(app, session, text)).message).toBe('图片验证码不正确')
  })

  // The answers are functions of the real text: the wrong one has to avoid it, and the short one
  // is cut from it.
  it.each([
    ['a wrong answer', (text: string) => (text === 'zzzz' ? 'yyyy' : 'zzzz')],
    ['no answer', () => ''],
    ['three characters', (text: string) => text.slice(0, 3)],
  ])('refuses %s and sends nothing', async (_case, answer) => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    expect(await askCode(app, session, answer(text))).toEqual({
      success: false,
      code: 2,
      message: '图片验证码不正确',
      data: null,
    })
    // The outbox answers 404 for a number that has no message, which shows that nothing was sent.
    expect((await app.request(`/__sandbox/sms?mobile=${NEWCOMER}`)).status).toBe(404)
  })

  it('refuses a caller who never loaded a picture', async () => {
    const { app } = startSandbox()
    // No cookie is sent, so there is no session in which a picture could be found.
    expect((await getEnvelope(app, `/api/mobileRegisteredNew?mobile=${NEWCOMER}&imageCode=abcd`)).message).toBe(
      '图片验证码不正确',
    )
  })

  it('stops taking a picture after five wrong answers', async () => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    const wrong = text === 'zzzz' ? 'yyyy' : 'zzzz'
    // The guesses go one after another, so five are counted before the right text is tried as the
    // sixth answer.
    for (let i = 0; i < 5; i++) await askCode(app, session, wrong)
    expect((await askCode(app, session, text)).message).toBe('图片验证码不正确')
  })

  it('tells that a number is registered and sends it no code', async () => {
    const { app } = startSandbox()
    const { session, text } = await showCaptcha(app)
    // The captcha is answered correctly here, since it is checked before the number is looked up.
    expect(await askCode(app, session, text, '13800138000')).toMatchObject({
      success: true,
      data: { registered: true },
    })
    expect((await app.request('/__sandbox/sms?mobile=13800138000')).status).toBe(404)
  })
})

describe('POST /api/registerForadAndroid', () => {
  it('opens an account with nothing set up but the welcome vouchers, which then logs in', async () => {
    const { app, db } = startSandbox()
    const code = await smsCodeFor(app)
    // Drops what was printed while the code was being sent; the log checks at the end cover
    // registration and what follows it.
    printed = []
    // The inviter is typed with spaces and must be stored as plain digits, as the row below shows.
    expect(await postEnvelope(app, '/api/registerForadAndroid', form(code, { recommend: '138 0013 8000' }))).toEqual({
      success: true,
      code: 0,
      message: '注册成功',
      data: null,
    })

    const member = db.prepare('SELECT * FROM members WHERE mobile = ?').get(NEWCOMER) as Record<string, unknown>
    expect(member).toMatchObject({
      trade_password_hash: null,
      real_name: null,
      id_card_number: null,
      balance_fen: 0,
      frozen_fen: 0,
      inviter: '13800138000',
      channel_id: 6,
      app_os_type: 'OS_ANDROID',
    })
    expect(member.password_hash).not.toContain(PASSWORD)
    expect(db.prepare('SELECT COUNT(*) FROM bank_cards WHERE member_id = ?').pluck().get(member.id)).toBe(0)

    // Logging in with the chosen password proves that the stored hash belongs to it.
    const cookie = await logIn(app, NEWCOMER, PASSWORD)
    const account = (await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount
    expect(account).toMatchObject({ realNameAuthed: false, hasPayPwd: false, totalAvailable: '0.00' })
    const vouchers = (await getEnvelope(app, '/api/ticket/usableDJQ?productId=110', cookie)).data.list
    expect(vouchers.map((v: { ticketName: string; useLimit: number }) => [v.ticketName, v.useLimit])).toEqual([
      ['10元新手代金券', 1000],
      ['20元新手代金券', 2000],
      ['50元新手代金券', 5000],
    ])
    // the registration gift is the member's first gold-coin record, which dates the membership
    const coins = (await getEnvelope(app, '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100', cookie)).data
      .list
    // The first ten characters of createTime are its date. It is compared with the member's own
    // created_at, not with today, because the clock is not fixed in these tests.
    expect(
      coins.map((r: { scoreTypeName: string; createTime: string }) => [r.scoreTypeName, r.createTime.slice(0, 10)]),
    ).toEqual([['注册赠送', formatDate(member.created_at as number)]])
    expect(printed.join('\n')).not.toContain(PASSWORD)
    expect(printed.join('\n')).not.toContain(code)
  })

  it('refuses a wrong SMS code and creates nothing', async () => {
    const { app, db } = startSandbox()
    const code = await smsCodeFor(app)
    const before = memberCount(db)
    // The code is random, so the wrong one is picked to differ from it.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await postEnvelope(app, '/api/registerForadAndroid', form(wrong))).toEqual({
      success: false,
      code: 2,
      message: '验证码不正确',
      data: null,
    })
    expect(memberCount(db)).toBe(before)
  })

  it('tells a registered number so only with its right code', async () => {
    const { app, db } = startSandbox()
    const before = memberCount(db)
    const member = { mobile: '13900139000' }
    // No code was sent to this number, so the answer is that of a wrong code and does not give
    // away that an account exists.
    expect(await postEnvelope(app, '/api/registerForadAndroid', form('123456', member))).toMatchObject({
      success: false,
      message: '验证码不正确',
    })
    // The code is planted in the database because the SMS endpoint sends none to a registered
    // number.
    plantRegisterCode(db, member.mobile, '246810')
    expect(await postEnvelope(app, '/api/registerForadAndroid', form('246810', member))).toMatchObject({
      success: false,
      message: '该手机号已注册',
    })
    expect(memberCount(db)).toBe(before)
    // the member's password is untouched
    expect((await postEnvelope(app, '/api/login', { mobile: '13900139000', password: 'demo1234' })).success).toBe(true)
  })

  // Each row holds the case, the changed fields, the envelope code and the message. Code 4 marks
  // bad input; the inviter without an account is well formed and so is refused with code 2.
  it.each([
    ['a password of 5 characters', { password: 'abc12', passwordAgain: 'abc12' }, 4, '密码长度为6-12位'],
    [
      'a password of 13 characters',
      { password: 'abcdefgh12345', passwordAgain: 'abcdefgh12345' },
      4,
      '密码长度为6-12位',
    ],
    ['passwords that differ', { passwordAgain: 'abc12346' }, 4, '两次输入的密码不一致'],
    ['no SMS code', { code: ' ' }, 4, '请输入短信验证码'],
    ['an inviter who is the new member', { recommend: NEWCOMER }, 4, '邀请人号码不能和注册号码相同'],
    ['a malformed inviter number', { recommend: '12345' }, 4, '邀请人手机号格式不正确'],
    ['an inviter without an account', { recommend: '13600136000' }, 2, '邀请人不存在'],
    ['an unknown system type', { appOsType: 'OS_WINDOWS' }, 4, '系统类型不正确'],
    ['a channel that is not a number', { channelId: 'huawei' }, 4, '渠道号不正确'],
  ])('refuses %s and keeps the SMS code usable', async (_case, overrides, code, message) => {
    const { app, db } = startSandbox()
    const sms = await smsCodeFor(app)
    const before = memberCount(db)
    expect(await postEnvelope(app, '/api/registerForadAndroid', form(sms, overrides))).toEqual({
      success: false,
      code,
      message,
      data: null,
    })
    expect(memberCount(db)).toBe(before)
    // The same SMS code then opens the account, so a refusal for another field must come without
    // spending it.
    expect((await postEnvelope(app, '/api/registerForadAndroid', form(sms))).success).toBe(true)
  })

  it('takes an SMS code for one registration only', async () => {
    const { app, db } = startSandbox()
    const code = await smsCodeFor(app)
    expect((await postEnvelope(app, '/api/registerForadAndroid', form(code))).success).toBe(true)
    // Without the member row the number is free again, so the second refusal can only come from
    // the spent code.
    db.prepare('DELETE FROM members WHERE mobile = ?').run(NEWCOMER)
    expect((await postEnvelope(app, '/api/registerForadAndroid', form(code))).message).toBe('验证码不正确')
  })
})
