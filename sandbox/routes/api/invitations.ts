/*
 * Answers the invitation summary from counts and sums taken afresh on each request, with fen
 * turned into yuan at the end.
 */
import { Hono } from 'hono'
import { DAY_MS, formatDate, nowMs } from '../../clock'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { fenToYuan } from '../../money'

/** The member's invitation summary: friends invited, commission earned in all and yesterday. */
export const invitationRoutes = new Hono<SandboxEnv>()

invitationRoutes.get('/yaoqing', requireMember, (c) => {
  const db = c.var.db
  const member = c.var.member
  // Friends who are members are found by the inviter's mobile, the others by member id, so the
  // bound values must keep this order.
  const friends = db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM members WHERE inviter = ?) + (SELECT COUNT(*) FROM invitees WHERE member_id = ?)`,
    )
    .pluck()
    .get(member.mobile, member.id) as number
  // The where text is pasted into the SQL, so values belong in args. COALESCE turns the NULL sum
  // of no rows into 0.
  const commission = (where: string, ...args: unknown[]) =>
    db
      .prepare(`SELECT COALESCE(SUM(one_fen + two_fen), 0) FROM commissions WHERE member_id = ?${where}`)
      .pluck()
      .get(member.id, ...args) as number
  const yesterday = formatDate(nowMs(db) - DAY_MS)
  return ok(c, {
    total: friends,
    zongYongJin: fenToYuan(commission('')),
    yongJin: fenToYuan(commission(' AND reward_date = ?', yesterday)),
  })
})
