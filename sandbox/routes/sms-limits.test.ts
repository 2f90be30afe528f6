/*
 * Holds the endpoints that send SMS codes to one set of limits. The same three tests run against
 * the entries of SENDERS, each of which makes its own requests and reduces the answer to an
 * Outcome, so the tests needn't know whether it came as an envelope, a page or a bare word. The
 * limits tried are codes per address, repeats to a number for one purpose, and codes per number in
 * a day. Addresses are simulated with from, and time is set forward from T0.
 */
import { describe, expect, it, vi } from 'vitest'
import { formRequest, logIn, sessionCookieOf, startEachTestAt, startSandbox, withCookie } from '../testing/fixture'

const T0 = Date.parse('2026-06-15T02:00:00Z')
startEachTestAt(T0)

type App = ReturnType<typeof startSandbox>['app']

const MEMBER = '13800138000'
const STRANGER = '13500135000'
const TOO_FREQUENT = '发送过于频繁，请稍后再试'
const NUMBER_CAPPED = '该手机号今日获取验证码次数已达上限，请明天再试'
const ADDRESS_CAPPED = '当前网络获取验证码次数过多，请一小时后再试'

/**
 * Goes in as the env argument of app.request, in the shape Hono's Node adapter passes, so a test
 * can choose the caller's address.
 */
const from = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })

interface Outcome {
  sent: boolean
  /** What the caller is told: the envelope's message, the page's notice, the loan service's word. */
  text: string
}

async function envelopeOutcome(res: Response): Promise<Outcome> {
  const body = (await res.json()) as { success: boolean; message: string; data: { registered?: boolean } | null }
  // A success that reports the number as registered counts as not sent.
  return { sent: body.success && body.data?.registered !== true, text: body.message }
}

/** A session whose captcha picture was just shown, and the picture's text. */
async function captcha(app: App, picture: string, address: string, inbox = '/__sandbox/captcha') {
  const session = sessionCookieOf(await app.request(picture, {}, from(address)))!
  // The text is looked up by the session cookie, so picture and inbox must belong to the same
  // service.
  const answer = await app.request(inbox, { headers: { Cookie: session } })
  return { session, text: ((await answer.json()) as { text: string }).text }
}

interface Sender {
  name: string
  /** The number it can send to in every case: some send only to members, some only to others. */
  target: string
  /** True when it sends only to the logged-in member's own number. */
  ownNumber?: boolean
  /**
   * The cookie is the logged-in member's; only the trade password sender uses it, and that one
   * ignores mobile.
   */
  send(app: App, mobile: string, address: string, cookie: string): Promise<Outcome>
}

/**
 * Order and names matter: the tests pick SENDERS[0] and SENDERS[2] by position as the other
 * endpoint, and compare names to choose that endpoint and the expected text.
 */
const SENDERS: Sender[] = [
  {
    name: 'login code',
    target: MEMBER,
    send: async (app, mobile, address) =>
      envelopeOutcome(
        await app.request(`/api/mobileRegisteredNew1?mobile=${mobile}`, withCookie(undefined), from(address)),
      ),
  },
  {
    name: 'registration code',
    target: STRANGER,
    async send(app, mobile, address) {
      const { session, text } = await captcha(app, '/api/image.jsp', address)
      const path = `/api/mobileRegisteredNew?mobile=${mobile}&imageCode=${text}`
      return envelopeOutcome(await app.request(path, withCookie(session), from(address)))
    },
  },
  {
    name: 'login password reset code',
    target: MEMBER,
    send: async (app, mobile, address) =>
      envelopeOutcome(
        await app.request(`/api/resetLoginPasswordCode?mobile=${mobile}`, withCookie(undefined), from(address)),
      ),
  },
  {
    name: 'trade password reset code',
    target: MEMBER,
    ownNumber: true,
    send: async (app, _mobile, address, cookie) =>
      envelopeOutcome(await app.request('/api/account/resetPayPasswordCode', withCookie(cookie), from(address))),
  },
  {
    name: 'loan application code',
    target: MEMBER,
    async send(app, mobile, address) {
      const { session, text } = await captcha(app, '/loan/Index/verify', address, '/__sandbox/loan/captcha')
      // The captcha text is posted first, in the session that then asks for the code.
      await app.request('/loan/Index/loan', formRequest({ verify: text }, session), from(address))
      const res = await app.request('/loan/loan/getSMSCode', formRequest({ phonenum: mobile }, session), from(address))
      const word = (await res.json()) as string
      return { sent: word === 'sms_code_sent', text: word }
    },
  },
  {
    name: 'invitation page code',
    target: STRANGER,
    async send(app, mobile, address) {
      const { session, text } = await captcha(app, '/site/wap/recommend1/captcha.svg', address)
      const fields = { step: 'code', mobile, captcha: text }
      const page = await (await app.request('/site/wap/recommend1', formRequest(fields, session), from(address))).text()
      // A page without a notice gives an empty text, which counts as not sent.
      const notice = /<p class="notice[^"]*" role="alert">([^<]*)<\/p>/.exec(page)?.[1] ?? ''
      return { sent: notice === '验证码已发送', text: notice }
    },
  },
]

/** The loan service answers every refused send with the empty word; the form shows its own text. */
const told = (sender: Sender, text: string) => (sender.name === 'loan application code' ? '' : text)

/** Sends through another endpoint: the reset of the login password sends to any number. */
const sendOther = (app: App, mobile: string, address: string) => SENDERS[2].send(app, mobile, address, '')

/** A sandbox whose look-up guard stays out of the way, the member logged in for the sender that needs it. */
async function open() {
  const { app } = startSandbox({ settings: { lookupHourlyLimit: 10_000 } })
  return { app, cookie: await logIn(app) }
}

describe.each(SENDERS)('SMS limits of the $name', (sender) => {
  it('sends thirty codes an hour from one address, to any numbers, and none more', async () => {
    const { app, cookie } = await open()
    const outcomes: Outcome[] = []
    // Thirty different numbers, 13513000000 to 13513000029, keep the per-number limits out of
    // play.
    for (let i = 0; i < 30; i++) {
      const mobile = `1351300${String(i).padStart(4, '0')}`
      // The sender tied to the member's own number can't vary it, so its thirty go through the
      // reset endpoint; the refusal below then shows that the address count is shared between
      // endpoints.
      outcomes.push(await (sender.ownNumber ? sendOther : sender.send)(app, mobile, '198.51.100.7', cookie))
    }
    expect(outcomes.filter((o) => o.sent)).toHaveLength(30)
    expect(await sender.send(app, sender.target, '198.51.100.7', cookie)).toEqual({
      sent: false,
      text: told(sender, ADDRESS_CAPPED),
    })
    expect((await sender.send(app, sender.target, '198.51.100.8', cookie)).sent).toBe(true)
  })

  it('sends to a number that had a code for another purpose a moment ago, not twice for its own', async () => {
    const { app, cookie } = await open()
    // The first code must serve a different purpose, so the reset sender is paired with the login
    // code.
    const other = sender.name === 'login password reset code' ? SENDERS[0] : SENDERS[2]
    expect((await other.send(app, sender.target, '198.51.100.7', cookie)).sent).toBe(true)
    vi.setSystemTime(T0 + 10_000)
    expect((await sender.send(app, sender.target, '198.51.100.7', cookie)).sent).toBe(true)
    vi.setSystemTime(T0 + 20_000)
    // Ten seconds after its own last code the sender is refused even from a new address: the wait
    // follows number and purpose.
    expect(await sender.send(app, sender.target, '198.51.100.9', cookie)).toEqual({
      sent: false,
      text: told(sender, TOO_FREQUENT),
    })
  })

  it('refuses an eleventh code to one number within a day, from whatever address', async () => {
    const { app, cookie } = await open()
    for (let i = 0; i < 10; i++) {
      // Steps of 61 seconds stay clear of the short wait, and a new address each time stays clear
      // of the address limit, so the daily count alone decides.
      vi.setSystemTime(T0 + i * 61_000)
      expect((await sendOther(app, sender.target, `198.51.100.${i}`)).sent).toBe(true)
    }
    vi.setSystemTime(T0 + 10 * 61_000)
    expect(await sender.send(app, sender.target, '203.0.113.5', cookie)).toEqual({
      sent: false,
      text: told(sender, NUMBER_CAPPED),
    })
    // Exactly 24 hours after the first code, the number can receive one again.
    vi.setSystemTime(T0 + 24 * 3600_000)
    expect((await sender.send(app, sender.target, '203.0.113.5', await logIn(app))).sent).toBe(true)
  })
})
