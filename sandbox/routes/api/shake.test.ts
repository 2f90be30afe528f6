/*
 * Plays the shake lottery as a logged-in member and checks that chances, draws and recorded prizes
 * stay in step. A shake takes two calls: mathRandom spends a chance and leaves a number waiting,
 * and prizeUpdate turns that number into one recorded prize. The luck endpoint is read before and
 * after to see the balance, and the prize table is counted directly. Batches of twenty parallel
 * requests check that a chance, a draw or a share is not counted twice.
 */
import { describe, expect, it } from 'vitest'
import { formRequest, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

type Sandbox = ReturnType<typeof startSandbox>

/** The demo member: two chances earned and spent on its two prizes, three given by the platform. */
async function demo() {
  const sandbox = startSandbox()
  const cookie = await logIn(sandbox.app)
  // Posts under /api with the member's cookie, so the tests name just the path and the fields.
  const post = (path: string, fields: Record<string, string> = {}) =>
    postEnvelope(sandbox.app, `/api${path}`, fields, cookie)
  // Asks the server anew at each call; a result kept in a variable is a snapshot of that moment.
  const luck = async () => (await post('/luck')).data
  return { sandbox, cookie, post, luck }
}

/**
 * Counts the demo member's rows alone. The sandbox starts with two of them, so one recorded draw
 * makes three.
 */
const recordedPrizes = (sandbox: Sandbox) =>
  sandbox.db.prepare('SELECT COUNT(*) FROM lottery_prizes WHERE member_id = 1000001').pluck().get() as number
/**
 * Removes only the three given chances. The two earned ones are already used up by the two prizes,
 * so none are left.
 */
const takeAllChances = (sandbox: Sandbox) =>
  sandbox.db.prepare('DELETE FROM shake_chance_grants WHERE member_id = 1000001').run()

describe('POST /api/mathRandom and /api/prizeUpdate', () => {
  it('a draw spends one chance; its prize number records the prize once, for the member and the news', async () => {
    const { sandbox, post, luck } = await demo()
    const before = await luck()
    // Two earned and three given chances less two used leave 3 for the member; the campaign as a
    // whole has 439 left.
    expect([before.num, before.totalChance, before.list1.length]).toEqual([3, 439, 2])

    const drawn = await post('/mathRandom')
    expect(drawn).toMatchObject({ success: true, data: { random: expect.any(Number) } })
    const random = drawn.data.random as number
    expect(random >= 0 && random <= 7).toBe(true)
    // Both balances fall at the draw, before any prize is recorded.
    expect([(await luck()).num, (await luck()).totalChance]).toEqual([2, 438])

    // The draw counts from 0 to 7 and prizes from 1 to 8, hence the added one.
    const recorded = await post('/prizeUpdate', { prize: String(random + 1) })
    expect(recorded).toMatchObject({
      success: true,
      data: { name: expect.any(String), imageName: expect.stringMatching(/^[a-z-]+$/) },
    })
    const after = await luck()
    // Recording the prize takes nothing more, as the draw has already paid for it.
    expect([after.num, after.totalChance]).toEqual([2, 438])
    expect(after.list1[0].ticketName).toBe(recorded.data.name)
    // The news list shows the win to others, so the number is masked in the middle.
    expect(after.list[0]).toMatchObject({ mobile: '138****8000', ticketName: recorded.data.name })
    expect(recordedPrizes(sandbox)).toBe(3)
  })

  it('answers a repeated draw with the waiting number, spending no second chance', async () => {
    const { post, luck } = await demo()
    const first = await post('/mathRandom')
    const again = await post('/mathRandom')
    // No prizeUpdate came in between, so the first number is still waiting and is answered again.
    expect(again.data.random).toBe(first.data.random)
    expect((await luck()).num).toBe(2)
  })

  it('refuses a forged prize number and keeps the draw for its own number', async () => {
    const { sandbox, post } = await demo()
    const { random } = (await post('/mathRandom')).data
    // Gives a valid prize number that is not the drawn one. For random 0 it is 2 where 1 is right;
    // for random 7 the remainder wraps to 0 and it is 1 where 8 is right.
    const forged = String(((random + 1) % 8) + 1)
    expect(await post('/prizeUpdate', { prize: forged })).toMatchObject({
      success: false,
      code: 2,
      message: '奖品与摇奖结果不符，无法领取',
    })
    expect(recordedPrizes(sandbox)).toBe(2)
    // The refused claim left the draw waiting, so its own number is still accepted.
    expect((await post('/prizeUpdate', { prize: String(random + 1) })).success).toBe(true)
  })

  it('refuses a replayed record and one with no draw behind it', async () => {
    const { sandbox, post } = await demo()
    const noDraw = await post('/prizeUpdate', { prize: '1' })
    expect(noDraw).toMatchObject({ success: false, message: '没有待领取的奖品，请先摇一摇' })
    const { random } = (await post('/mathRandom')).data
    const prize = String(random + 1)
    expect((await post('/prizeUpdate', { prize })).success).toBe(true)
    // The first record used up the draw, so the replay gets the same answer as a claim without any
    // draw.
    expect(await post('/prizeUpdate', { prize })).toMatchObject({
      success: false,
      message: '没有待领取的奖品，请先摇一摇',
    })
    expect(recordedPrizes(sandbox)).toBe(3)
  })

  it.each([[''], ['0'], ['abc'], ['1 OR 1=1'], ['1000'], ['-1']])(
    'refuses the prize %j as bad input',
    async (prize) => {
      const { post } = await demo()
      // A draw is waiting, so the refusal can only be about the form of the prize number.
      await post('/mathRandom')
      expect(await post('/prizeUpdate', { prize })).toMatchObject({
        success: false,
        code: 4,
        message: '奖品编号不正确',
      })
    },
  )

  it('refuses a shake without chances, and one when the campaign has none left', async () => {
    const { sandbox, post, luck } = await demo()
    takeAllChances(sandbox)
    expect(await post('/mathRandom')).toMatchObject({
      success: false,
      message: '您的摇一摇机会已用完，投资满5000元即可获得摇奖机会',
    })
    expect((await luck()).num).toBe(0)

    // Gives the member five chances, so the next refusal must come from the campaign total and not
    // from the member's balance.
    sandbox.db
      .prepare("INSERT INTO shake_chance_grants (member_id, chances, reason, granted_at) VALUES (1000001, 5, 't', 0)")
      .run()
    // The prizes go to another member: they empty the campaign without touching the demo member's
    // chances.
    const fill = sandbox.db.prepare(
      "INSERT INTO lottery_prizes (member_id, ticket_name, won_at) VALUES (1000002, '充电宝', 0)",
    )
    // One transaction commits the 439 inserts together; that is the full number the campaign had
    // left, as no draw has succeeded here.
    sandbox.db.transaction(() => {
      for (let i = 0; i < 439; i++) fill.run()
    })()
    expect(await post('/mathRandom')).toMatchObject({ success: false, message: '活动机会已全部抽完，感谢参与' })
    expect((await luck()).totalChance).toBe(0)
  })

  it('twenty shakes at once on three chances record three prizes and never go below none', async () => {
    const { sandbox, post, luck } = await demo()
    // A refused draw is returned as the answer; otherwise the shake goes on to claim the number it
    // was given.
    const shake = async () => {
      const drawn = await post('/mathRandom')
      if (!drawn.success) return drawn
      return post('/prizeUpdate', { prize: String(drawn.data.random + 1) })
    }
    const answers = await Promise.all(Array.from({ length: 20 }, shake))
    const won = answers.filter((a) => a.success).length
    // The count depends on how the requests interleave: shakes that share a draw can record it
    // just once between them.
    expect(won >= 1 && won <= 3).toBe(true)
    // shakes that met a draw already made share it: the chances they did not spend are still there
    expect([(await luck()).num, recordedPrizes(sandbox)]).toEqual([3 - won, 2 + won])
  })

  it('twenty draws at once spend one chance and answer one number', async () => {
    const { post, luck } = await demo()
    const answers = await Promise.all(Array.from({ length: 20 }, () => post('/mathRandom')))
    // One distinct number among twenty answers means that they all met the same waiting draw.
    expect(new Set(answers.map((a) => a.data.random)).size).toBe(1)
    expect((await luck()).num).toBe(2)
  })

  it.each(['/mathRandom', '/prizeUpdate', '/selectShakeShare', '/ChangeShakeShare'])(
    'answers %s to nobody with code 3',
    async (path) => {
      const { app } = startSandbox()
      // Both fields are well formed, so the answer can only be about the missing login.
      expect(await postEnvelope(app, `/api${path}`, { prize: '1', state: '1' })).toMatchObject({
        success: false,
        code: 3,
      })
    },
  )

  it('refuses a draw sent from another site', async () => {
    const { sandbox, cookie, luck } = await demo()
    // The cookie of the logged-in member is kept and only Origin is changed, so the refusal is due
    // to the other site.
    const request = formRequest({}, cookie)
    const res = await sandbox.app.request('/api/mathRandom', {
      ...request,
      headers: { ...(request.headers as Record<string, string>), Origin: 'https://elsewhere.example' },
    })
    expect(res.status).toBe(403)
    // Still three: the request was stopped before it could spend a chance.
    expect((await luck()).num).toBe(3)
  })
})

describe('POST /api/selectShakeShare and /api/ChangeShakeShare', () => {
  it('count the first share to Moments once, for one more chance', async () => {
    const { post, luck } = await demo()
    expect((await post('/selectShakeShare')).data).toEqual({ state: 0 })
    const shares = await Promise.all(Array.from({ length: 20 }, () => post('/ChangeShakeShare', { state: '1' })))
    expect(shares.every((s) => s.success)).toBe(true)
    // One more share after the parallel ones; the balance must still end at 3 + 1 = 4.
    await post('/ChangeShakeShare', { state: '1' })
    expect((await post('/selectShakeShare')).data).toEqual({ state: 1 })
    expect((await luck()).num).toBe(4)
  })

  it('give no chance to a member who has not invested', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app, '13900139000')
    await postEnvelope(app, '/api/ChangeShakeShare', { state: '1' }, cookie)
    // The share is noted for this member as well, but the balance below stays at zero.
    expect((await postEnvelope(app, '/api/selectShakeShare', {}, cookie)).data).toEqual({ state: 1 })
    expect((await postEnvelope(app, '/api/luck', {}, cookie)).data.num).toBe(0)
  })

  // Only the exact text 1 counts, so a value that merely begins with it is refused and the state
  // stays 0.
  it.each([[''], ['0'], ['2'], ['1;']])('refuses the state %j', async (state) => {
    const { post } = await demo()
    expect(await post('/ChangeShakeShare', { state })).toMatchObject({ success: false, code: 4 })
    expect((await post('/selectShakeShare')).data).toEqual({ state: 0 })
  })
})
