import { createMiddleware } from 'hono/factory'
import type { MemberRow } from '../members/members'
import type { SandboxVariables } from './env'
import { notLoggedIn } from './envelope'
import { sessionMember } from './session'

export type MemberEnv = { Variables: SandboxVariables & { member: MemberRow } }

/**
 * Guard for every endpoint that needs a login: answers code 3 without one, else makes the
 * member available as `c.var.member`. Put it before the handler:
 * `routes.get('/indexNew', requireMember, (c) => … c.var.member …)`.
 */
export const requireMember = createMiddleware<MemberEnv>(async (c, next) => {
  const member = sessionMember(c)
  if (!member) return notLoggedIn(c)
  c.set('member', member)
  await next()
})
