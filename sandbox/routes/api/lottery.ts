import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { lotteryState } from '../../rewards/lottery'

export const lotteryRoutes = new Hono<SandboxEnv>()

lotteryRoutes.post('/isLogin', requireMember, (c) => ok(c, null, '已登录'))

/** The member's shake chances, the campaign's, the winners news and the member's own prizes. */
lotteryRoutes.post('/luck', requireMember, (c) => ok(c, lotteryState(c.var.db, c.var.member.id)))
