import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok } from '../../http/envelope'
import { awardMessageRecord, awardMessagesOf } from '../../members/award-messages'

export const messageRoutes = new Hono<SandboxEnv>()

/** The member's award messages, oldest first; with `id`, just that one (none when it is not the member's). */
messageRoutes.get('/awardList', requireMember, (c) => {
  const id = c.req.query('id')
  if (id !== undefined && !/^\d{1,12}$/.test(id)) return badInput(c, '消息编号不正确')
  const rows = awardMessagesOf(c.var.db, c.var.member.id, id === undefined ? undefined : Number(id))
  return ok(c, { list: rows.map(awardMessageRecord) })
})
