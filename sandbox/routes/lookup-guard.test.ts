/*
 * Checks what each route gives away about whether a number is known, and the hourly limit on the
 * routes that must tell. Every probe asks one route about a known and an unknown number, and
 * `seen` flattens the answers into strings that can be compared. A probe with `tells` must answer
 * differently within the limit and be refused alike once `spendLookups` has used it up; the others
 * must answer alike in both cases and are never refused. The last tests pin down what the limit
 * counts by: connection address and session.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  formRequest,
  plantRegisterCode,
  sessionCookieOf,
  startEachTestAt,
  startSandbox,
  withCookie,
} from '../testing/fixture'

const T0 = Date.parse('2026-06-15T02:00:00Z')
// A fixed start lets the hour's end be reached exactly, by setting the clock to `T0` plus
// 3,600,000 ms.
startEachTestAt(T0)

type Sandbox = ReturnType<typeof startSandbox>

const MEMBER = '13800138000'
const STRANGER = '13500135000'
/**
 * Known to the loan service as an applicant, which is a separate matter from the membership of
 * `MEMBER`.
 */
const APPLIED = '13613000000'
const REFUSAL = '查询过于频繁，请一小时后再试'

/** An answer as the caller sees it: status and body, or the envelope's success and message. */
async function seen(res: Response): Promise<string> {
  // Read as text first, because some routes answer with an HTML page that `JSON.parse` would
  // reject.
  const text = await res.text()
  if (!res.headers.get('content-type')?.startsWith('application/json')) {
    // a page: its notice, or the heading and line of a page without a form
    const shown = /role="alert">([^<]*)</.exec(text)?.[1] ?? /<div class="done">(.*?)<\/div>/s.exec(text)?.[1] ?? ''
    // Each tag turns into a space, so a heading and the line after it do not run together.
    return `${res.status} ${shown.replace(/<[^>]*>/g, ' ').trim()}`
  }
  const body = JSON.parse(text) as { success?: boolean; message?: string; data?: { registered?: boolean } | null }
  // The loan service answers a bare JSON string, which has no envelope to unpack:
  // `"too_many_requests"` with 429 is seen as `429 too_many_requests`.
  if (typeof body === 'string') return `${res.status} ${body}`
  // The suffix matters when two answers share status, success and message and differ only in
  // `data.registered`; without it they would look alike.
  return `${res.status} ${body.success} ${body.message}${body.data?.registered ? ' registered' : ''}`
}

/**
 * `picture` is the route that draws the captcha. Requesting it without a cookie opens a new
 * session, whose text is then read back.
 */
async function captcha({ app }: Sandbox, picture: string) {
  const session = sessionCookieOf(await app.request(picture))!
  const answer = await app.request('/__sandbox/captcha', { headers: { Cookie: session } })
  return { session, text: ((await answer.json()) as { text: string }).text }
}

const registration = (mobile: string, code: string, recommend = '') => ({
  mobile,
  password: 'abc12345',
  passwordAgain: 'abc12345',
  code,
  recommend,
})

interface Probe {
  name: string
  /** The number of someone known and of nobody, for this probe. */
  pair: [string, string]
  /** Whether a screen needs the answers to differ (then only within the guard's limit). */
  tells: boolean
  /**
   * `mobile` is the number being asked about. In the inviter probes that is the inviter, not the
   * number that registers.
   */
  ask(sandbox: Sandbox, mobile: string): Promise<string>
}

const PROBES: Probe[] = [
  {
    name: 'login code request',
    pair: [MEMBER, STRANGER],
    tells: false,
    ask: async ({ app }, mobile) =>
      seen(await app.request(`/api/mobileRegisteredNew1?mobile=${mobile}`, withCookie(undefined))),
  },
  {
    name: 'code login with a guessed code',
    pair: [MEMBER, STRANGER],
    tells: false,
    ask: async ({ app }, mobile) =>
      seen(await app.request('/api/loginWithCode', formRequest({ mobile, code: '000000' }))),
  },
  {
    name: 'registration with a guessed code',
    pair: [MEMBER, STRANGER],
    tells: false,
    ask: async ({ app }, mobile) =>
      seen(await app.request('/api/registerForadAndroid', formRequest(registration(mobile, '000000')))),
  },
  {
    name: 'promotion registration with a guessed code',
    pair: [MEMBER, STRANGER],
    tells: false,
    ask: async ({ app }, mobile) =>
      seen(await app.request('/site/wap/registerForEvent1', formRequest({ mobile, code: '000000' }))),
  },
  {
    name: 'registration naming an inviter, with a guessed code',
    pair: [MEMBER, STRANGER],
    tells: false,
    // The registering number is the same in both asks, so a difference could come only from the
    // inviter.
    ask: async ({ app }, inviter) =>
      seen(await app.request('/api/registerForadAndroid', formRequest(registration('13607000001', '000000', inviter)))),
  },
  {
    name: 'feedback naming a number',
    pair: [MEMBER, STRANGER],
    tells: false,
    ask: async ({ app }, mobile) =>
      seen(await app.request('/loan/leave/message', formRequest({ mobile, contact: '', message: '好用' }))),
  },
  {
    name: 'registration code request past the captcha',
    pair: [MEMBER, STRANGER],
    tells: true,
    // Each ask draws its own captcha in a new session, so the second does not depend on a picture
    // the first may have spent.
    async ask(sandbox, mobile) {
      const { session, text } = await captcha(sandbox, '/api/image.jsp')
      const path = `/api/mobileRegisteredNew?mobile=${mobile}&imageCode=${text}`
      return seen(await sandbox.app.request(path, withCookie(session)))
    },
  },
  {
    name: 'registration with the right code',
    pair: [MEMBER, STRANGER],
    tells: true,
    async ask({ app, db }, mobile) {
      // Puts a known code in place for the number, so the registration gets past the code check
      // without an SMS request.
      plantRegisterCode(db, mobile, '246810')
      return seen(await app.request('/api/registerForadAndroid', formRequest(registration(mobile, '246810'))))
    },
  },
  {
    name: 'promotion registration with the right code',
    pair: [MEMBER, STRANGER],
    tells: true,
    async ask({ app, db }, mobile) {
      plantRegisterCode(db, mobile, '246810')
      return seen(await app.request('/site/wap/registerForEvent1', formRequest({ mobile, code: '246810' })))
    },
  },
  {
    name: 'registration naming an inviter, with the right code',
    pair: [MEMBER, STRANGER],
    tells: true,
    async ask({ app, db }, inviter) {
      // Builds an eleven-digit number from the size of the outbox: with 3 rows it is 13607000003.
      // It moves on as rows are added, so a second ask need not reuse a number the first has just
      // registered.
      const mobile = `1360700${String(db.prepare('SELECT COUNT(*) FROM sms_outbox').pluck().get()).padStart(4, '0')}`
      plantRegisterCode(db, mobile, '246810')
      return seen(await app.request('/api/registerForadAndroid', formRequest(registration(mobile, '246810', inviter))))
    },
  },
  {
    name: 'invitation link',
    pair: [MEMBER, STRANGER],
    tells: true,
    ask: async ({ app }, inviter) => seen(await app.request(`/site/wap/recommend1/${inviter}`)),
  },
  {
    name: 'invitation page code request past the captcha',
    pair: [MEMBER, STRANGER],
    tells: true,
    async ask(sandbox, mobile) {
      // The invitation page has a picture route of its own, so the platform's `/api/image.jsp` is
      // not used here.
      const { session, text } = await captcha(sandbox, '/site/wap/recommend1/captcha.svg')
      const fields = { step: 'code', mobile, captcha: text }
      return seen(await sandbox.app.request('/site/wap/recommend1', formRequest(fields, session)))
    },
  },
  {
    name: 'loan number check',
    pair: [APPLIED, STRANGER],
    tells: true,
    ask: async ({ app }, mobile) => seen(await app.request('/loan/loan/checkphone', formRequest({ mobile }))),
  },
]

/** Spends the caller's look-ups of the hour on loan number checks. */
async function spendLookups({ app }: Sandbox, count = 30, init: RequestInit = {}, env?: object) {
  // Thirty look-ups use up the limit exactly, and the next one is refused. Without `env` they
  // carry no connection address, just like the probes' requests, so they count against the probes
  // too, whichever route those ask.
  for (let i = 0; i < count; i++) {
    const request = formRequest({ mobile: STRANGER })
    await app.request('/loan/loan/checkphone', { ...request, headers: { ...request.headers, ...init.headers } }, env)
  }
}

describe.each(PROBES)('the $name', (probe) => {
  it(probe.tells ? 'tells the two apart within the limit' : 'answers the two alike', async () => {
    const sandbox = startSandbox()
    // Both asks run in turn in one sandbox, known number first; two asks stay far below the limit
    // of thirty.
    const [known, unknown] = [await probe.ask(sandbox, probe.pair[0]), await probe.ask(sandbox, probe.pair[1])]
    if (probe.tells) expect(known).not.toBe(unknown)
    else expect(known).toBe(unknown)
  })

  it('answers the two alike past the limit', async () => {
    const sandbox = startSandbox()
    await spendLookups(sandbox)
    const answers = [await probe.ask(sandbox, probe.pair[0]), await probe.ask(sandbox, probe.pair[1])]
    expect(answers[0]).toBe(answers[1])
    // the loan service speaks in code words, the others in the one refusal text
    const refused = new RegExp(`${REFUSAL}|too_many_requests`)
    // A probe that tells nothing must not be refused either: spent look-ups may not block a login
    // or a feedback message.
    if (probe.tells) expect(answers[0]).toMatch(refused)
    else expect(answers[0]).not.toMatch(refused)
  })
})

describe('the look-up guard', () => {
  const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })
  // Asks about `APPLIED`, so an answer within the limit reads `mobile_have_register` and cannot be
  // confused with a refusal.
  const check = async ({ app }: Sandbox, address: string, cookie?: string) => {
    const request = formRequest({ mobile: APPLIED }, cookie)
    return seen(await app.request('/loan/loan/checkphone', request, from(address)))
  }

  it('counts per connection address, whatever session each request carries, for an hour', async () => {
    const sandbox = startSandbox()
    await spendLookups(sandbox, 30, {}, from('198.51.100.7'))
    expect(await check(sandbox, '198.51.100.7')).toBe('429 too_many_requests')
    expect(await check(sandbox, '198.51.100.8')).toBe('200 mobile_have_register')
    // Exactly one hour after the look-ups the address is free again, so the end of the hour no
    // longer counts.
    vi.setSystemTime(T0 + 3600_000)
    expect(await check(sandbox, '198.51.100.7')).toBe('200 mobile_have_register')
  })

  it('counts per session, from whatever address', async () => {
    const sandbox = startSandbox()
    const cookie = sessionCookieOf(await sandbox.app.request('/api/image.jsp'))!
    for (let i = 0; i < 30; i++) await check(sandbox, `198.51.100.${i}`, cookie)
    expect(await check(sandbox, '203.0.113.1', cookie)).toBe('429 too_many_requests')
    // The address just refused with the cookie is answered without it, so the refusal belonged to
    // the session.
    expect(await check(sandbox, '203.0.113.1')).toBe('200 mobile_have_register')
  })
})
