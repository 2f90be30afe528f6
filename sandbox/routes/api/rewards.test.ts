/*
 * Checks the award messages, the login probe and the figures of the shake screen as a logged-in
 * member sees them. The demo member comes with messages, prizes and chances already in place, and
 * a second member serves to show that data stays with its owner.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

type Message = { id: number; title: string; createTime: string; content: string; isRead: number }

describe('GET /api/message/awardList', () => {
  it("answers the member's award messages oldest first, read and unread", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const { list } = (await getEnvelope(app, '/api/message/awardList', cookie)).data as { list: Message[] }
    expect(list.length).toBeGreaterThanOrEqual(4)
    // Both values must occur, so the list is not filtered by read state.
    expect(new Set(list.map((m) => m.isRead))).toEqual(new Set([0, 1]))
    const times = list.map((m) => m.createTime)
    // The timestamps have a fixed width with the largest unit first, so sorting them as text sorts
    // them by time. The copy matters because sort changes its array in place.
    expect(times).toEqual([...times].sort())
    for (const m of list) {
      // toEqual also fails on an additional field, which pins the exact shape of a message.
      expect(m).toEqual({
        id: expect.any(Number),
        title: expect.any(String),
        content: expect.any(String),
        createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        isRead: m.isRead,
      })
    }
  })

  it("answers one message by id, and none of another member's", async () => {
    const { app } = startSandbox()
    const demo = await logIn(app)
    const own = (await getEnvelope(app, '/api/message/awardList', demo)).data.list as Message[]
    expect((await getEnvelope(app, `/api/message/awardList?id=${own[1].id}`, demo)).data.list).toEqual([own[1]])

    const other = await logIn(app, '13900139000')
    // Another member's id gives an empty list and not an error, just as if the message did not
    // exist.
    expect((await getEnvelope(app, `/api/message/awardList?id=${own[1].id}`, other)).data.list).toEqual([])
    const welcome = (await getEnvelope(app, '/api/message/awardList', other)).data.list as Message[]
    expect(welcome.map((m) => [m.title, m.isRead])).toEqual([['新手礼包已到账', 0]])
  })

  it('needs a login', async () => {
    const { app } = startSandbox()
    expect((await getEnvelope(app, '/api/message/awardList')).code).toBe(3)
  })
})

describe('POST /api/isLogin and /api/luck', () => {
  it('tell a logged-in member from nobody', async () => {
    const { app } = startSandbox()
    expect(await postEnvelope(app, '/api/isLogin')).toMatchObject({ success: false, code: 3 })
    const cookie = await logIn(app)
    expect((await postEnvelope(app, '/api/isLogin', {}, cookie)).success).toBe(true)
  })

  it("answer the member's own prizes, and a shake chance for an investment of 5000 yuan over 90 days", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const before = (await postEnvelope(app, '/api/luck', {}, cookie)).data
    expect(before.list1).toEqual([
      { ticketName: '10元代金券', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) },
      { ticketName: '京东e卡50元', time: expect.any(String) },
    ])
    // three chances given by the platform, the two earned spent on the prizes above
    expect(before).toMatchObject({ num: 3, totalChance: expect.any(Number), list: expect.any(Array) })

    const buy = (share: string) =>
      postEnvelope(
        app,
        '/api/product/buyWithTicket',
        { productId: '110', share, payPassword: '135790', ticketCode: '' },
        cookie,
      )
    // The title's 5000 yuan lie at 50 shares, so a share is 100 yuan: 49 shares make 4900 and earn
    // nothing, 50 make 5000 and raise the chances from 3 to 4.
    await buy('49')
    expect((await postEnvelope(app, '/api/luck', {}, cookie)).data.num).toBe(3)
    await buy('50')
    expect((await postEnvelope(app, '/api/luck', {}, cookie)).data.num).toBe(4)
  })
})
