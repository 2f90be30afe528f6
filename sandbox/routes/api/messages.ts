import { Hono, type Context } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readPaging } from '../../http/paging'
import { awardMessageRecord, awardMessagesOf, markAwardMessageRead } from '../../members/award-messages'
import { announcementById, announcementPage, announcementRecord } from '../../messages/announcements'
import { newsPage, newsRecord } from '../../messages/news'
import { requestOrigin } from '../config'

export const messageRoutes = new Hono<SandboxEnv>()

const MessageText = {
  badId: '消息编号不正确',
  unknown: '消息不存在',
  badChannel: '产品渠道不正确',
} as const

/** A message id as the client sends it: digits only; undefined when absent, null when malformed. */
function messageIdOf(c: Context, name: string): number | undefined | null {
  const raw = c.req.query(name)
  if (raw === undefined) return undefined
  return /^\d{1,12}$/.test(raw) ? Number(raw) : null
}

/** The member's award messages, oldest first; with `id`, just that one (none when it is not the member's). */
messageRoutes.get('/awardList', requireMember, (c) => {
  const id = messageIdOf(c, 'id')
  if (id === null) return badInput(c, MessageText.badId)
  const rows = awardMessagesOf(c.var.db, c.var.member.id, id)
  return ok(c, { list: rows.map(awardMessageRecord) })
})

/** The platform's announcements, newest first, a page at a time; with `messageId`, just that one. */
messageRoutes.get('/list', (c) => {
  const id = messageIdOf(c, 'messageId')
  if (id === null) return badInput(c, MessageText.badId)
  const paging = readPaging(c, 10)
  const rows = id === undefined ? announcementPage(c.var.db, paging) : announcementById(c.var.db, id)
  return ok(c, { list: rows.map(announcementRecord) })
})

/** The news, newest first: a page when asked for one, else every article. */
messageRoutes.get('/newsList', (c) => {
  const channel = c.req.query('productChannelId')
  if (channel !== undefined && channel !== '2') return badInput(c, MessageText.badChannel)
  const paged = c.req.query('pageNow') !== undefined || c.req.query('pageSize') !== undefined
  const rows = newsPage(c.var.db, paged ? readPaging(c, 5) : undefined)
  const fileHost = `${requestOrigin(c)}/files`
  return ok(c, { list: rows.map((row) => newsRecord(row, fileHost)) })
})

/** Marking one's own award messages read, under /account. */
export const messageReadRoutes = new Hono<SandboxEnv>()

/** Marks one award message read; a GET that answers only the app (see client-only-gets.ts). */
messageReadRoutes.get('/messageCenter', requireMember, (c) => {
  const id = messageIdOf(c, 'id')
  if (id === undefined || id === null) return badInput(c, MessageText.badId)
  if (!markAwardMessageRead(c.var.db, c.var.member.id, id)) return refused(c, MessageText.unknown)
  return ok(c)
})
