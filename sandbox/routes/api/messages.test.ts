/*
 * Exercises the message routes as whole requests: marking award messages read, paging
 * announcements and news, fetching the pictures the news names, and the sandbox's own request that
 * gives a member a message. Award messages need a login, so those tests carry a session cookie,
 * while announcements and news are asked for without one. After a mark or a refusal the award list
 * is read again, because the envelope alone would not show what was stored.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, startSandbox } from '../../testing/fixture'

type App = ReturnType<typeof startSandbox>['app']

/**
 * The cast names just the two fields the tests compare and checks nothing at run time.
 */
const awards = async (app: App, cookie: string) =>
  (await getEnvelope(app, '/api/message/awardList', cookie)).data.list as Array<{ id: number; isRead: number }>

/**
 * The id goes into the query unescaped, so callers pass it already encoded. Without a cookie the
 * request comes from a visitor.
 */
const mark = (app: App, id: number | string, cookie?: string) =>
  getEnvelope(app, `/api/account/messageCenter?id=${id}`, cookie)

describe('GET /api/account/messageCenter', () => {
  it("marks one of the member's own messages read, again harmlessly, and nothing else", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const before = await awards(app, cookie)
    const unread = before.filter((m) => m.isRead === 0)
    // With a single unread message, a mark that hit all of them would go unnoticed; the second one
    // is there to stay unread.
    expect(unread.length).toBeGreaterThanOrEqual(2)
    expect(await mark(app, unread[0].id, cookie)).toMatchObject({ success: true })
    expect(await mark(app, unread[0].id, cookie)).toMatchObject({ success: true })
    const after = await awards(app, cookie)
    // The expected list is the earlier one with a single flag changed: [[7, 0], [8, 0]] with 7
    // marked must become [[7, 1], [8, 0]]. Order and length are compared too.
    expect(after.map((m) => [m.id, m.isRead])).toEqual(before.map((m) => [m.id, m.id === unread[0].id ? 1 : m.isRead]))
  })

  it("cannot mark another member's message, nor one that does not exist", async () => {
    const { app } = startSandbox()
    const demo = await logIn(app)
    const newcomer = await logIn(app, '13900139000')
    const [welcome] = await awards(app, newcomer)
    // Another member's message and a nonexistent one get the same text, so the answer does not
    // reveal which ids are in use.
    expect(await mark(app, welcome.id, demo)).toMatchObject({ success: false, code: 2, message: '消息不存在' })
    expect(await mark(app, 999_999, demo)).toMatchObject({ success: false, message: '消息不存在' })
    expect((await awards(app, newcomer))[0].isRead).toBe(0)
  })

  // The route takes 1 to 12 digits and nothing else. The sign, the point and the decoded "1 OR
  // 1=1" fail on their characters, the forty nines on their length, before Number could round
  // them.
  it.each([
    ['no id', ''],
    ['a word', 'abc'],
    ['a negative number', '-1'],
    ['a fraction', '1.5'],
    ['an injected clause', '1%20OR%201%3D1'],
    ['an endless number', '9'.repeat(40)],
  ])('refuses %s as a message id', async (_, id) => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    // The first row leaves the parameter out altogether, which the route sees as undefined, not as
    // an empty text.
    const path = id === '' ? '/api/account/messageCenter' : `/api/account/messageCenter?id=${id}`
    expect(await getEnvelope(app, path, cookie)).toMatchObject({ success: false, code: 4, message: '消息编号不正确' })
    // An id that slipped into the SQL as a condition could mark every message; one still unread
    // rules that out.
    expect((await awards(app, cookie)).some((m) => m.isRead === 0)).toBe(true)
  })

  it('needs a login, and refuses a request sent from another site', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const [first] = (await awards(app, cookie)).filter((m) => m.isRead === 0)
    expect((await mark(app, first.id)).code).toBe(3)
    // The cookie is valid, so only the foreign origin headers can cause the refusal. This matters
    // because marking is a GET that changes data, and another site could make a browser send it.
    const forged = await app.request(`/api/account/messageCenter?id=${first.id}`, {
      headers: { Cookie: cookie, Origin: 'https://elsewhere.example', 'Sec-Fetch-Site': 'cross-site' },
    })
    // Here the HTTP status itself is the refusal, unlike the missing login above, which is read
    // from the envelope's code.
    expect(forged.status).toBe(403)
    expect((await awards(app, cookie)).find((m) => m.id === first.id)?.isRead).toBe(0)
  })
})

describe('GET /api/message/list', () => {
  it('pages the announcements newest first, for visitors too, and finds one by its id', async () => {
    const { app } = startSandbox()
    const first = (await getEnvelope(app, '/api/message/list?pageSize=10&pageNow=1')).data.list
    const second = (await getEnvelope(app, '/api/message/list?pageSize=10&pageNow=2')).data.list
    expect([first.length, second.length]).toEqual([10, 2])
    const times = [...first, ...second].map((m: { updateTime: string }) => m.updateTime)
    // Times of this fixed-width form sort as text in time order. The copy is needed because sort
    // and reverse change the array in place, which would make the comparison meaningless.
    expect(times).toEqual([...times].sort().reverse())
    expect(first[0]).toEqual({
      id: expect.any(Number),
      messageTitle: expect.any(String),
      messageContent: expect.stringContaining('<p>'),
      updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // This is the last of the 12 announcements, so it is not on the first page of 10: a route that
    // ignored messageId would fail here.
    const one = await getEnvelope(app, `/api/message/list?messageId=${second[1].id}`)
    expect(one.data.list).toEqual([second[1]])
    // An unknown id gives an empty list, not a refusal as it does when marking.
    expect((await getEnvelope(app, '/api/message/list?messageId=999999')).data.list).toEqual([])
  })

  // A page size of 1000 is refused, not quietly cut down to a limit.
  it.each(['messageId=x', 'messageId=1;DROP', 'pageSize=0', 'pageNow=-2', 'pageSize=1000'])(
    'refuses %s with a clear message',
    async (query) => {
      const { app } = startSandbox()
      expect(await getEnvelope(app, `/api/message/list?${query}`)).toMatchObject({ success: false, code: 4 })
    },
  )
})

describe('GET /api/message/newsList', () => {
  it('pages the news by five and gives every article without a page, pictures on the address asked at', async () => {
    const { app } = startSandbox()
    const page = (n: number) => getEnvelope(app, `/api/message/newsList?productChannelId=2&pageSize=5&pageNow=${n}`)
    // Promise.all keeps the order of the page numbers whichever answer comes first, so the
    // flattened pages can be compared with the full list: 5 + 5 + 2 articles, none repeated or
    // skipped.
    const pages = await Promise.all([1, 2, 3].map(async (n) => (await page(n)).data.list))
    expect(pages.map((p) => p.length)).toEqual([5, 5, 2])
    const all = (await getEnvelope(app, '/api/message/newsList')).data.list
    expect(all).toEqual(pages.flat())
    expect(all[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      content: expect.stringContaining('http://localhost/files/ftp_user/news/'),
      pulishTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Searches all the articles, since the check above looks at the first one only.
    expect(JSON.stringify(all)).not.toContain('{{fileHost}}')
  })

  it('serves the pictures the articles name, and nothing else from their folder', async () => {
    const { app } = startSandbox()
    const content: string = (await getEnvelope(app, '/api/message/newsList')).data.list[0].content
    // Captures the path without the host, taken from the article itself so that the link and the
    // file route are tested together.
    const address = /http:\/\/localhost(\/files\/ftp_user\/news\/[a-z]+\.jpg)/.exec(content)![1]
    const picture = await app.request(address)
    // The address ends in .jpg but the content is SVG, so the Content-Type header has to say so.
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    // The encoded slash in "..%2F" keeps URL parsing from resolving the step upwards, so the path
    // reaches the route as written and must be refused there.
    for (const path of ['news/none.jpg', 'news/..%2Fbank%2Fx.jpg', 'news/growth.svg'])
      expect((await app.request(`/files/ftp_user/${path}`)).status).toBe(404)
  })

  // Channel 2 is the one value accepted; leaving the channel out is allowed as well.
  it.each(['productChannelId=7', 'pageSize=x', 'pageNow=0'])('refuses %s with a clear message', async (query) => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, `/api/message/newsList?${query}`)).toMatchObject({ success: false, code: 4 })
  })
})

describe('POST /__sandbox/award-message', () => {
  it('gives a member an unread message; bad fields change nothing', async () => {
    const { app } = startSandbox()
    const send = (body: object) =>
      app.request('/__sandbox/award-message', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    const cookie = await logIn(app, '13900139000')
    // One body has an empty title, the other 4001 characters of content. Both go out before the
    // valid message, so anything they stored would show in the final list.
    for (const bad of [
      { mobile: '13900139000', title: '', content: 'x' },
      { mobile: '13900139000', title: '红包', content: 'x'.repeat(4001) },
    ])
      expect(await (await send(bad)).json()).toMatchObject({ success: false, code: 4 })
    expect(await (await send({ mobile: '13512345678', title: 'x', content: 'x' })).json()).toMatchObject({
      success: false,
    })
    expect(
      await (await send({ mobile: '13900139000', title: '红包到账', content: '<p>8元</p>' })).json(),
    ).toMatchObject({
      success: true,
      data: { id: expect.any(Number) },
    })
    const list = (await getEnvelope(app, '/api/message/awardList', cookie)).data.list
    // The exact list proves three things at once: the refused bodies left nothing behind, the new
    // message comes last because the order is oldest first, and it starts unread.
    expect(list.map((m: { title: string; isRead: number }) => [m.title, m.isRead])).toEqual([
      ['新手礼包已到账', 0],
      ['红包到账', 0],
    ])
  })
})
