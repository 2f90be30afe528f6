import { Hono } from 'hono'
import { nowMs } from '../../clock'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { findMemberByMobile } from '../../members/members'

/** Gold coins given by the platform's staff, so that a browser flow's own member can shop in the mall. */
export const coinToolRoutes = new Hono<SandboxEnv>()

const MAX_COINS = 1_000_000

/** Adds `score` coins (a whole number from 1) to the member of `mobile`, with a gold-coin record. */
coinToolRoutes.post('/coins', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const member = typeof body.mobile === 'string' ? findMemberByMobile(db, body.mobile.trim()) : undefined
  if (!member) return badInput(c, 'mobile 须为已注册的手机号')
  const score = body.score
  if (typeof score !== 'number' || !Number.isSafeInteger(score) || score < 1 || score > MAX_COINS)
    return badInput(c, `score 须为1至${MAX_COINS}的整数`)
  const give = db.transaction(() => {
    db.prepare('UPDATE members SET available_score = available_score + ? WHERE id = ?').run(score, member.id)
    db.prepare(
      'INSERT INTO score_records (member_id, type_name, score, remark, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(member.id, '平台赠送', score, '平台活动赠送金币', nowMs(db))
    return db.prepare('SELECT available_score FROM members WHERE id = ?').pluck().get(member.id) as number
  })
  return ok(c, { availableScore: give() }, '金币已发放')
})
