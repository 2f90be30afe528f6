/*
 * Checks which requests the sandbox accepts by where they come from, first as a plain decision
 * table over comesFromAllowedOrigin, then through the whole app with app.request. The app tests
 * each start a fresh sandbox, send headers the way a browser, an app or a script would, and then
 * look at the database or at a later request to see whether anything changed, not only at the
 * answer.
 */
import { describe, expect, it } from 'vitest'
import { cardIdOf, formRequest, logIn, sessionCookieOf, startSandbox, withCookie } from '../testing/fixture'
import { comesFromAllowedOrigin, type RequestSource } from './origins'

const SERVICE = 'http://localhost:8080'
/**
 * To a browser another port of localhost is still the same site, so the SameSite=Lax session
 * cookie goes along with its requests. Only comparing whole origins, port included, tells the two
 * apart.
 */
const OTHER_PORT = 'http://localhost:5555'
/**
 * Entries must be in the lower-case form that originOf returns, because the look-up is an exact
 * match.
 */
const ALLOWED = new Set([SERVICE, 'capacitor://localhost'])

describe('comesFromAllowedOrigin', () => {
  // Origin decides first, then Referer, then Sec-Fetch-Site, so several rows set a later header
  // that disagrees with an earlier one. The row with 'localhost:8080' parses as a URL whose scheme
  // is localhost: and whose host is empty; originOf then gives undefined, and the request is
  // refused.
  it.each<[string, RequestSource, boolean]>([
    ['no browser headers at all', {}, true],
    ['the own origin', { origin: SERVICE }, true],
    ['the own origin in capitals', { origin: 'HTTP://LOCALHOST:8080' }, true],
    ['an app origin', { origin: 'capacitor://localhost', fetchSite: 'cross-site' }, true],
    ['another port of the same host', { origin: OTHER_PORT, fetchSite: 'same-site' }, false],
    [
      'another site even with a same-origin referrer',
      { origin: 'https://evil.example', referer: `${SERVICE}/` },
      false,
    ],
    ['an origin that is not one', { origin: 'localhost:8080' }, false],
    ['a page of the own origin as referrer', { referer: `${SERVICE}/#/login` }, true],
    ['a page of another site as referrer', { referer: `${OTHER_PORT}/attack.html` }, false],
    ['a hidden origin from a page of the own origin', { origin: 'null', fetchSite: 'same-origin' }, true],
    ['a hidden origin from a sandboxed frame elsewhere', { origin: 'null', fetchSite: 'cross-site' }, false],
    ['a hidden origin with nothing else', { origin: 'null' }, false],
    ['a same-site page without an origin', { fetchSite: 'same-site' }, false],
    ['an address typed by the user', { fetchSite: 'none' }, true],
  ])('%s', (_case, source, expected) => {
    expect(comesFromAllowedOrigin(source, ALLOWED)).toBe(expected)
  })
})

const CARDLESS = '13700137000'
// the least a binding takes: bank, number and branch
const CARD_FORM = { bankId: '52', bankCardNumber: '6225880212349999', branchName: '招商银行深圳福田支行' }
const REFUSED = { success: false, code: 2, message: '请求来自其他网站，已拒绝', data: null }

type App = ReturnType<typeof startSandbox>['app']

/**
 * The case's headers are spread last, so they win over a header of the same name from formRequest.
 */
function post(app: App, path: string, cookie: string, headers: Record<string, string>, fields = {}) {
  const init = formRequest(fields, cookie)
  return app.request(`${SERVICE}${path}`, { ...init, headers: { ...(init.headers as object), ...headers } })
}

/**
 * Counts the cards of all members together, not just those of the one logged in.
 */
const cardCount = (db: ReturnType<typeof startSandbox>['db']) =>
  db.prepare('SELECT COUNT(*) FROM bank_cards').pluck().get()

describe('requests from other sites', () => {
  it.each<[string, Record<string, string>]>([
    ['a form of another port of the same host', { Origin: OTHER_PORT, 'Sec-Fetch-Site': 'same-site' }],
    ['a page that hides its origin', { Origin: 'null' }],
    ['a page of another site without an origin', { Referer: 'https://evil.example/card.html' }],
    ['a cross-site request a browser marks as such', { 'Sec-Fetch-Site': 'cross-site' }],
  ])('binds no card for %s', async (_case, headers) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app, CARDLESS)
    // The login is valid, so only the headers can cause the refusal; the unchanged count shows
    // that it came before anything was stored.
    const before = cardCount(db)
    const res = await post(app, '/api/bankCard/addWithoutPrcptcd', cookie, headers, CARD_FORM)
    expect(res.status).toBe(403)
    expect(await res.json()).toEqual(REFUSED)
    expect(cardCount(db)).toBe(before)
  })

  // The iOS row passes although it is marked cross-site, because a named Origin is judged before
  // Sec-Fetch-Site is looked at. The script passes because it sends none of the three headers.
  it.each<[string, Record<string, string>]>([
    ['a script (no browser headers)', {}],
    ['the client on the service origin', { Origin: SERVICE, 'Sec-Fetch-Site': 'same-origin' }],
    ['the iOS app', { Origin: 'capacitor://localhost', 'Sec-Fetch-Site': 'cross-site' }],
    ['the Android app', { Origin: 'https://localhost' }],
    ['a page of the service that hides its address', { Origin: 'null', 'Sec-Fetch-Site': 'same-origin' }],
  ])('binds the card for %s', async (_case, headers) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app, CARDLESS)
    const res = await post(app, '/api/bankCard/addWithoutPrcptcd', cookie, headers, CARD_FORM)
    expect(await res.json()).toMatchObject({ success: true, message: '绑卡成功' })
    // The new card is the second in the table: the fresh sandbox already holds one of another
    // member.
    expect(cardCount(db)).toBe(2)
  })

  // A login needs no cookie to work, so holding back the session cookie would not stop this
  // request; the origin check has to.
  it('refuses a login posted from another site, which would log the phone in as someone else', async () => {
    const { app } = startSandbox()
    const res = await post(
      app,
      '/api/login',
      '',
      { Origin: OTHER_PORT },
      { mobile: '13800138000', password: 'demo1234' },
    )
    expect(res.status).toBe(403)
    expect(sessionCookieOf(res)).toBeUndefined()
  })

  it('still answers reads from anywhere: a browser keeps their answers from the other site', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const res = await app.request(`${SERVICE}/api/account/indexNew`, {
      headers: { Cookie: cookie, 'Sec-Fetch-Site': 'cross-site' },
    })
    expect((await res.json()).code).toBe(0)
  })

  // Logout changes state even as a GET, so unlike other reads it is checked for that method too. A
  // GET from the own origin is still not enough: without X-Requested-With it may come from a mere
  // link or image in shown content, and the member stays logged in.
  it.each<[string, string, Record<string, string>, boolean]>([
    ['a link on another site', 'GET', { 'Sec-Fetch-Site': 'cross-site' }, false],
    ['a link on another port', 'GET', { Referer: `${OTHER_PORT}/` }, false],
    ['the client', 'GET', { 'Sec-Fetch-Site': 'same-origin', 'X-Requested-With': 'XMLHttpRequest' }, true],
    ['a link in markup the client shows', 'GET', { 'Sec-Fetch-Site': 'same-origin' }, false],
    ['the app with GET', 'GET', { Origin: 'capacitor://localhost', 'X-Requested-With': 'XMLHttpRequest' }, true],
    ['the app with POST', 'POST', { Origin: 'capacitor://localhost', 'X-Requested-With': 'XMLHttpRequest' }, true],
    ['a form on another site', 'POST', { Origin: 'https://evil.example' }, false],
  ])('logout sent by %s (%s)', async (_case, method, headers, ends) => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const res = await app.request(`${SERVICE}/api/logout`, { method, headers: { Cookie: cookie, ...headers } })
    expect(res.status).toBe(ends ? 200 : 403)
    const after = await app.request(`${SERVICE}/api/account/indexNew`, withCookie(cookie))
    // The old cookie is sent again: code 3 means its session is gone on the server, code 0 that it
    // still works.
    expect((await after.json()).code).toBe(ends ? 3 : 0)
  })

  // The decision arrives with the same headers that the table above refuses, a null origin marked
  // cross-site, and must be accepted all the same. The recharge is started with the member's
  // cookie, while the page is posted to at the address which that first answer returned.
  it('lets the payment page post its decision from the sandboxed frame that shows it', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const started = await post(
      app,
      '/api/pay/rechargeRounte',
      cookie,
      {},
      {
        amount: '100',
        userBankCardId: await cardIdOf(app, cookie),
        productChannelId: '2',
      },
    )
    const page = `/api/${(await started.json()).data.relativeUrl}`
    // a frame without an origin of its own, and a page that sends no referrer
    const res = await post(app, page, '', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }, { decision: 'pay' })
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('支付成功')
    // The highest id is the recharge started above, so this shows that the decision reached the
    // stored record and not just the page.
    expect(db.prepare('SELECT status FROM recharges ORDER BY id DESC LIMIT 1').pluck().get()).toBe('RECHARGE_SUCCESS')
  })
})
