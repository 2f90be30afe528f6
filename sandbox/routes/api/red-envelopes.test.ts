/*
 * Grants, lists, claims and expires cash envelopes through the API and checks that each one can be
 * credited at most once. The sandbox's own control endpoints hand out envelopes and move the
 * clock, while the member endpoints do the claiming. Balance and point history are read back over
 * HTTP too, so the tests see only what a client could see.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, startEachTestAt, startSandbox, withCookie } from '../../testing/fixture'

const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const NEW_MEMBER = '13900139000'

// The list test compares literal dates such as 2027-02-27, three days before T0, so each test has
// to start from the same moment.
startEachTestAt(T0)

type App = ReturnType<typeof startSandbox>['app']

/**
 * The API gives the amount as text in yuan. After Number it is a float, so sums are compared with
 * toBeCloseTo.
 */
const balanceOf = async (app: App, cookie: string) =>
  Number((await getEnvelope(app, '/api/account/indexNew', cookie)).data.customerAccount.totalAvailable)

/**
 * Keeps only the bookings made by claiming an envelope, so other entries in the member's history
 * do not disturb the counts.
 */
const redEnvelopeEntries = async (app: App, cookie: string) =>
  (
    (await getEnvelope(app, '/api/account/customerPointHistory?pageNow=1&pageSize=100', cookie)).data.list as {
      customerPointTypeName: string
      amount: number
    }[]
  ).filter((row) => row.customerPointTypeName === '现金红包兑换')

const advance = (app: App, days: number) =>
  app.request('/__sandbox/advance', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ days }),
  })

/**
 * JSON.stringify drops an undefined days, so leaving it out makes the endpoint apply its own
 * default. The data is null after a refusal, and callers that expect success assert it with an
 * exclamation mark.
 */
async function grant(app: App, mobile: string, value: number | string, days?: number) {
  const res = await app.request('/__sandbox/red-envelope', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, value, days }),
  })
  return (await res.json()) as { success: boolean; message: string; data: { id: number } | null }
}

/**
 * Claiming is a GET request. The id goes into the query as given, so a caller with unusual
 * characters must encode it first; the extra headers are spread last and win over the cookie's.
 */
async function claim(app: App, id: number | string, cookie?: string, headers: Record<string, string> = {}) {
  const res = await app.request(`/api/userTickeDetail1?userTicketId=${id}`, {
    headers: { ...withCookie(cookie).headers, ...headers },
  })
  return (await res.json()) as { success: boolean; message: string }
}

/** A member who has just been given one envelope of 6.66 yuan, logged in. */
async function memberWithEnvelope() {
  const sandbox = startSandbox()
  // The control endpoint takes a mobile number and needs no login, so the envelope can exist
  // before the member has a session.
  const id = (await grant(sandbox.app, NEW_MEMBER, 6.66)).data!.id
  const cookie = await logIn(sandbox.app, NEW_MEMBER)
  return { ...sandbox, id, cookie }
}

describe('red-envelope lists', () => {
  it('lists the demo envelopes to claim on both paths and the lapsed ones with their states', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const claimable = await getEnvelope(app, '/api/myDoTicket1', cookie)
    // The path with a trailing slash must give the same answer, not a 404.
    expect(await getEnvelope(app, '/api/myDoTicket1/', cookie)).toEqual(claimable)
    expect(claimable.data.total).toBe(2)
    expect(claimable.data.list.map((e: { value: number }) => e.value)).toEqual([18.8, 6.66])
    expect(claimable.data.list[0]).toMatchObject({
      startDate: '2027-02-27 10:00:00',
      startDateStr: '2027-02-27',
      endDateStr: '2027-03-08',
      ticketUseStatus: 'NOT_USED',
      ticketEnableStatus: 'ENABLE',
    })
    const lapsed = (await getEnvelope(app, '/api/myOverTicket1', cookie)).data.list
    // Lapsed covers two kinds, claimed and expired. Both are DISABLE, and only ticketUseStatus
    // tells them apart.
    expect(lapsed.map((e: Record<string, unknown>) => [e.value, e.ticketUseStatus, e.ticketEnableStatus])).toEqual([
      [8.88, 'USED', 'DISABLE'],
      [3.5, 'NOT_USED', 'DISABLE'],
      [12, 'NOT_USED', 'DISABLE'],
      [10, 'USED', 'DISABLE'],
      [5, 'USED', 'DISABLE'],
    ])
  })

  it.each(['/api/myDoTicket1', '/api/myOverTicket1', '/api/userTickeDetail1?userTicketId=1'])(
    '%s needs a login',
    async (path) => {
      const { app } = startSandbox()
      expect(await getEnvelope(app, path)).toMatchObject({ success: false, code: 3 })
    },
  )
})

describe('GET /api/userTickeDetail1', () => {
  it('credits a claimed envelope once to the balance and once to the ledger, and moves it to the lapsed list', async () => {
    const { app, id, cookie } = await memberWithEnvelope()
    const before = await balanceOf(app, cookie)
    expect(await claim(app, id, cookie)).toMatchObject({ success: true, message: '红包领取成功' })
    // The repeated claim is refused by name, and the checks below show that neither the balance
    // nor the ledger moved a second time.
    expect(await claim(app, id, cookie)).toMatchObject({ success: false, message: '红包已领取' })
    expect(await balanceOf(app, cookie)).toBeCloseTo(before + 6.66, 2)
    expect((await redEnvelopeEntries(app, cookie)).map((row) => row.amount)).toEqual([6.66])
    // The member had just this one envelope, so the claim empties one list and makes it the sole
    // entry of the other.
    expect((await getEnvelope(app, '/api/myDoTicket1', cookie)).data.list).toEqual([])
    expect((await getEnvelope(app, '/api/myOverTicket1', cookie)).data.list).toMatchObject([
      { id, ticketUseStatus: 'USED', ticketEnableStatus: 'DISABLE' },
    ])
  })

  it('credits one of twenty claims sent at once', async () => {
    const { app, id, cookie } = await memberWithEnvelope()
    const before = await balanceOf(app, cookie)
    // All twenty requests are started before any is awaited. Checking that the envelope is unused
    // and marking it used must therefore be one step, or several claims would be paid.
    const answers = await Promise.all(Array.from({ length: 20 }, () => claim(app, id, cookie)))
    expect(answers.filter((a) => a.success)).toHaveLength(1)
    // Collecting the messages in a set proves that the other nineteen all failed for the same
    // reason.
    expect(new Set(answers.filter((a) => !a.success).map((a) => a.message))).toEqual(new Set(['红包已领取']))
    expect(await balanceOf(app, cookie)).toBeCloseTo(before + 6.66, 2)
    expect(await redEnvelopeEntries(app, cookie)).toHaveLength(1)
  })

  // The ids are functions because the foreign one must be fetched from the running sandbox by
  // logging in as its owner. All four cases share one message, so a refusal does not tell whether
  // an id exists.
  it.each([
    [
      'another member’s envelope',
      async (app: App) => (await getEnvelope(app, '/api/myDoTicket1', await logIn(app))).data.list[0].id,
      '红包不存在',
    ],
    ['an unknown id', async () => 999_999, '红包不存在'],
    ['an id that is no number', async () => '1 OR 1=1', '红包不存在'],
    ['no id', async () => '', '红包不存在'],
  ])('refuses %s and credits nothing', async (_case, idOf, message) => {
    const { app, cookie } = await memberWithEnvelope()
    const target = await idOf(app)
    const before = await balanceOf(app, cookie)
    expect(await claim(app, encodeURIComponent(String(target)), cookie)).toMatchObject({ success: false, message })
    // Exact equality works here because nothing was added: both numbers are parsed from the same
    // text.
    expect(await balanceOf(app, cookie)).toBe(before)
  })

  it('refuses an envelope past its end date, which is then listed as lapsed', async () => {
    const sandbox = startSandbox()
    // The envelope is valid for one day and the clock then moves by one day, so the claim comes
    // just as that time is up.
    const id = (await grant(sandbox.app, NEW_MEMBER, 1, 1)).data!.id
    await advance(sandbox.app, 1)
    const cookie = await logIn(sandbox.app, NEW_MEMBER)
    expect(await claim(sandbox.app, id, cookie)).toMatchObject({ success: false, message: '红包已过期' })
    expect((await getEnvelope(sandbox.app, '/api/myOverTicket1', cookie)).data.list).toMatchObject([
      { id, ticketUseStatus: 'NOT_USED', ticketEnableStatus: 'DISABLE' },
    ])
  })

  it('refuses a claim sent from a page of another site', async () => {
    const { app, id, cookie } = await memberWithEnvelope()
    const before = await balanceOf(app, cookie)
    // The cookie is valid, so only the headers mark the request as foreign. A GET that pays out
    // money needs this check, as a link on another site could otherwise trigger it.
    const forged = await claim(app, id, cookie, { Origin: 'https://elsewhere.example', 'Sec-Fetch-Site': 'cross-site' })
    expect(forged).toMatchObject({ success: false })
    expect(await balanceOf(app, cookie)).toBe(before)
    // The same envelope can still be claimed from the site itself, so the refused attempt did not
    // use it up.
    expect(await claim(app, id, cookie, { 'Sec-Fetch-Site': 'same-origin' })).toMatchObject({ success: true })
  })
})

describe('POST /__sandbox/red-envelope', () => {
  // Apart from the first row the mobile number is a known one, which leaves the value or the days
  // as the cause. Zero lies below the minimum, 1.234 has a fraction of a cent, and 0 days is just
  // under the range.
  it.each([
    [{ mobile: '13511112222', value: 5 }, '会员不存在'],
    [{ mobile: NEW_MEMBER, value: 0 }, 'value 须为0.01至1000元'],
    [{ mobile: NEW_MEMBER, value: '1.234' }, 'value 须为0.01至1000元'],
    [{ mobile: NEW_MEMBER, value: 5, days: 0 }, 'days 须为1至365的整数'],
  ])('refuses %o', async (body, message) => {
    const { app } = startSandbox()
    const res = await app.request('/__sandbox/red-envelope', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    expect(await res.json()).toMatchObject({ success: false, message })
  })
})
