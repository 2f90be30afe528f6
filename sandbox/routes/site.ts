import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'
import { NOTICES, noticePage } from './notices'

/** The platform's mobile web site (the client's `siteHost`). */
export const siteRoutes = new Hono<SandboxEnv>()

siteRoutes.get('/wap/notice/:slug', (c) => {
  const notice = NOTICES.find((n) => n.slug === c.req.param('slug'))
  if (!notice) return c.text('公告不存在', 404)
  return c.html(noticePage(notice))
})
