/*
 * Exercises the guard on state-changing GETs from both sides: a request from another site or
 * without the client's header must leave no trace, and the client's own request must take effect.
 * Each case builds a sandbox with `prepared`, takes a `footprint` of the database, sends the
 * request and compares the footprint again. Paths come from `CLIENT_ONLY_GETS` but their URLs from
 * `prepared`, so a path added to the map needs an entry there too.
 */
import { describe, expect, it } from 'vitest'
import { logIn, startEachTestAt, startSandbox } from '../testing/fixture'
import { CLIENT_ONLY_GETS } from './client-only-gets'

/**
 * The explicit offset fixes the same instant whatever time zone the machine runs in.
 */
const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const MEMBER = '13800138000'
const VISITOR = '13900139001'

startEachTestAt(T0)

type Sandbox = ReturnType<typeof startSandbox>

/** Everything one of these requests could change: coins, envelopes, messages, sessions, texts sent. */
function footprint({ db }: Sandbox): string {
  // A change outside these tables goes unnoticed, so a guarded path that writes elsewhere needs
  // its table added here.
  const tables = [
    'members',
    'sessions',
    'remembered_logins',
    'sms_outbox',
    'red_envelopes',
    'award_messages',
    'prize_exchanges',
    'score_records',
  ]
  // Ordering by rowid keeps the text stable, so equal strings mean equal rows.
  return JSON.stringify(tables.map((table) => db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all()))
}

async function tool(sandbox: Sandbox, path: string, body: object): Promise<number> {
  const res = await sandbox.app.request(`/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return ((await res.json()) as { data: { id: number } }).data.id
}

/** A member with coins, an unclaimed envelope and an unread message, and a working request for each path. */
async function prepared() {
  const sandbox = startSandbox()
  const envelope = await tool(sandbox, 'red-envelope', { mobile: MEMBER, value: 6.66 })
  const message = await tool(sandbox, 'award-message', { mobile: MEMBER, title: '中奖通知', content: '<p>恭喜</p>' })
  const cookie = await logIn(sandbox.app, MEMBER)
  // The keys must equal the map's paths. The ids are of rows just created, so the claim and the
  // message request have something to change.
  const requests: Record<string, string> = {
    '/api/logout': '/api/logout',
    '/api/winners/exchange': '/api/winners/exchange?prizeId=5',
    '/api/userTickeDetail1': `/api/userTickeDetail1?userTicketId=${envelope}`,
    '/api/account/messageCenter': `/api/account/messageCenter?id=${message}`,
    '/api/mobileRegisteredNew': `/api/mobileRegisteredNew?mobile=${VISITOR}&imageCode=x`,
    '/api/mobileRegisteredNew1': `/api/mobileRegisteredNew1?mobile=${MEMBER}`,
    '/api/resetLoginPasswordCode': `/api/resetLoginPasswordCode?mobile=${MEMBER}`,
    '/api/account/resetPayPasswordCode': '/api/account/resetPayPasswordCode',
  }
  return { sandbox, cookie, requests }
}

const CLIENT = { 'X-Requested-With': 'XMLHttpRequest' }

describe('GETs that change something answer only the client', () => {
  // The origin is checked before the header, so a cross-site request lacking both gets the
  // other-site message. Rows that spread `CLIENT` show that the header alone does not let a
  // foreign request in.
  it.each<[string, string, Record<string, string>, string]>([
    ['a picture or link in markup the client shows', 'GET', { 'Sec-Fetch-Site': 'same-origin' }, '请在应用内操作'],
    ['the same as a HEAD', 'HEAD', {}, ''],
    ['a link or picture on another site', 'GET', { 'Sec-Fetch-Site': 'cross-site' }, '其他网站'],
    ['another site claiming the header', 'GET', { ...CLIENT, 'Sec-Fetch-Site': 'cross-site' }, '其他网站'],
    ['a page on another port', 'GET', { ...CLIENT, Referer: 'http://localhost:5555/' }, '其他网站'],
    ['another origin', 'GET', { ...CLIENT, Origin: 'https://evil.example' }, '其他网站'],
    ['a header with another value', 'GET', { 'X-Requested-With': 'com.example.browser' }, '请在应用内操作'],
  ])('refuse %s, changing nothing', async (_case, method, headers, message) => {
    const { sandbox, cookie, requests } = await prepared()
    // Taken after the login and setup, whose own writes would otherwise count as changes.
    const before = footprint(sandbox)
    for (const path of CLIENT_ONLY_GETS.keys()) {
      const res = await sandbox.app.request(requests[path], { method, headers: { Cookie: cookie, ...headers } })
      expect(res.status, path).toBe(403)
      // A HEAD response has no body to parse, so that row's empty message is never compared.
      if (method === 'GET') {
        const answer = (await res.json()) as { success: boolean; code: number; message: string }
        expect(answer, path).toMatchObject({ success: false, code: 2 })
        expect(answer.message, path).toContain(message)
      }
    }
    expect(footprint(sandbox)).toBe(before)
  })

  it.each([...CLIENT_ONLY_GETS.keys()])('%s does its work for the client', async (path) => {
    const { sandbox, cookie, requests } = await prepared()
    if (path === '/api/mobileRegisteredNew')
      await sandbox.app.request('/api/image.jsp', { headers: { Cookie: cookie } })
    const before = footprint(sandbox)
    const res = await sandbox.app.request(requests[path], {
      headers: { Cookie: cookie, 'Sec-Fetch-Site': 'same-origin', ...CLIENT },
    })
    expect(res.status).toBe(200)
    // the registration code needs the captcha's answer, so only the refusal tells it went past the guard
    if (path === '/api/mobileRegisteredNew')
      expect(((await res.json()) as { message: string }).message).toBe('图片验证码不正确')
    else expect(footprint(sandbox)).not.toBe(before)
  })

  // The guard lowercases the path and strips trailing slashes, so `/api/logout/` is looked up as
  // `/api/logout`. Any status but 200 passes, since what matters is that the handler did not run.
  it.each(['/API/LOGOUT', '/api/logout/', '/api/Winners/Exchange?prizeId=5'])('hold %s too', async (address) => {
    const { sandbox, cookie } = await prepared()
    const before = footprint(sandbox)
    const res = await sandbox.app.request(address, { headers: { Cookie: cookie } })
    expect(res.status).not.toBe(200)
    expect(footprint(sandbox)).toBe(before)
  })
})
