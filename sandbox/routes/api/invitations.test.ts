/*
 * Requests the two invitation summaries through the app and checks the answers against seeded rows
 * and rows inserted by hand. Every test starts its own sandbox, and those that need a member log
 * in and pass the cookie on. The clock is set to NOW, so rows dated relative to it fall on known
 * days. Amounts are stored in fen and answered in yuan.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime } from '../../clock'
import { getEnvelope, logIn, startEachTestAt, startSandbox } from '../../testing/fixture'

const NOW = Date.parse('2026-06-15T04:00:00Z')
startEachTestAt(NOW)

describe('GET /yaoqing and /myinvite', () => {
  it.each(['/api/yaoqing', '/api/myinvite'])('%s refuses a caller nobody is logged in as', async (path) => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, path)).toMatchObject({ success: false, code: 3 })
  })

  it('sum up a fresh member who has invited nobody as zeros and empty lists', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app, '13700137000')
    // The same key differs by route: total is a count in /yaoqing but the list of friends in
    // /myinvite, so nobody invited is 0 in one and [] in the other.
    expect((await getEnvelope(app, '/api/yaoqing', cookie)).data).toEqual({ total: 0, zongYongJin: 0, yongJin: 0 })
    expect((await getEnvelope(app, '/api/myinvite', cookie)).data).toEqual({ total: [], zongYongJin: 0, list1: [] })
  })

  it("sum up the demo member's seeded friends over three years and yesterday's commission", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    expect((await getEnvelope(app, '/api/yaoqing', cookie)).data).toEqual({ total: 6, zongYongJin: 44.5, yongJin: 1.5 })
    const years = (await getEnvelope(app, '/api/myinvite', cookie)).data.total.map((f: { awardTime: string }) =>
      f.awardTime.slice(0, 4),
    )
    expect(new Set(years).size).toBe(3)
  })

  it('count friends of both kinds and the commission of yesterday only, for the caller alone', async () => {
    const { app, db } = startSandbox()
    const day = 24 * 3600 * 1000
    // An inviter is recorded by mobile number, so this alone makes 13900139000 a friend of
    // 13700137000.
    db.prepare("UPDATE members SET inviter = '13700137000' WHERE mobile = '13900139000'").run()
    const owner = db.prepare("SELECT id FROM members WHERE mobile = '13700137000'").pluck().get() as number
    db.prepare('INSERT INTO invitees (member_id, mobile, registered_at, award_fen) VALUES (?, ?, ?, 150)').run(
      owner,
      '13912345678',
      NOW - 3 * day,
    )
    const commission = db.prepare(
      'INSERT INTO commissions (member_id, grade, reward_date, one_fen, two_fen) VALUES (?, ?, ?, ?, ?)',
    )
    // Only this row is yesterday's: 101 + 50 = 151 fen, the yongJin of 1.51. All three rows add up
    // to 1161 fen, the zongYongJin of 11.61; the friend's award of 150 fen enters neither.
    commission.run(owner, '初级', formatDate(NOW - day), 101, 50)
    commission.run(owner, '中级', formatDate(NOW), 1000, 0)
    commission.run(owner, '高级', formatDate(NOW - 2 * day), 7, 3)

    const cookie = await logIn(app, '13700137000')
    expect((await getEnvelope(app, '/api/yaoqing', cookie)).data).toEqual({
      total: 2,
      zongYongJin: 11.61,
      yongJin: 1.51,
    })
    const records = (await getEnvelope(app, '/api/myinvite', cookie)).data
    expect(records.total).toContainEqual({
      mobile: '139****5678',
      awardTime: formatDateTime(NOW - 3 * day),
      awardMoney: 1.5,
    })
    expect(records.total).toHaveLength(2)

    // another member's figures are untouched by these rows
    const demo = (await getEnvelope(app, '/api/yaoqing', await logIn(app))).data
    // One fewer than the seeded 6, because the UPDATE above gave 13900139000 another inviter.
    expect(demo.total).toBe(5)
  })
})
