/*
 * Answers the running and the repaid plans of the logged-in member, whose id comes from the
 * session check in `requireMember` and not from the request, so nobody can ask for another
 * member's holdings.
 */
import { Hono } from 'hono'
import { completedPlans, currentPlans } from '../../funds/plans'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'

/** The member's plans: holdings in progress and repaid ones. */
export const planRoutes = new Hono<SandboxEnv>()

planRoutes.get('/mycurrPlan1', requireMember, (c) =>
  ok(c, { productAccountList: currentPlans(c.var.db, c.var.member.id) }),
)

planRoutes.get('/myHistoryPlan1', requireMember, (c) =>
  ok(c, { productAccountList: completedPlans(c.var.db, c.var.member.id) }),
)
