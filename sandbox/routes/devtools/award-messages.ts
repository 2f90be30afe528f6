import { Hono } from 'hono'
import { nowMs } from '../../clock'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { addAwardMessage } from '../../members/award-messages'
import { findMemberByMobile } from '../../members/members'

/** The platform's staff sending award messages, so a flow can read and mark its own member's. */
export const awardMessageToolRoutes = new Hono<SandboxEnv>()

const MAX_TITLE = 60
const MAX_CONTENT = 4000

/** Sends `mobile` an unread award message with `title` and `content` (markup). Answers its `id`. */
awardMessageToolRoutes.post('/award-message', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const member = typeof body.mobile === 'string' ? findMemberByMobile(db, body.mobile.trim()) : undefined
  if (!member) return refused(c, '会员不存在')
  const title = typeof body.title === 'string' ? body.title.trim() : ''
  if (title === '' || title.length > MAX_TITLE) return badInput(c, `title 须为1至${MAX_TITLE}个字`)
  const content = typeof body.content === 'string' ? body.content : ''
  if (content === '' || content.length > MAX_CONTENT) return badInput(c, `content 须为1至${MAX_CONTENT}个字`)
  const id = addAwardMessage(db, { memberId: member.id, title, content, createdAt: nowMs(db) })
  return ok(c, { id }, '消息已发送')
})
