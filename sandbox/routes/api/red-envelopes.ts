import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, foreignRequest, ok, refused } from '../../http/envelope'
import { fromAllowedOrigin } from '../../http/origins'
import { claimableEnvelopes, claimRedEnvelope, lapsedEnvelopes, RedEnvelopeMessage } from '../../rewards/red-envelopes'
import { requestOrigin } from '../config'

export const redEnvelopeRoutes = new Hono<SandboxEnv>()

/** The member's red envelopes that can still be claimed; the rewards screen asks with a trailing slash. */
for (const path of ['/myDoTicket1', '/myDoTicket1/']) {
  redEnvelopeRoutes.get(path, requireMember, (c) => {
    const list = claimableEnvelopes(c.var.db, c.var.member.id)
    return ok(c, { list, total: list.length })
  })
}

/** The member's red envelopes that were claimed, have expired or were withdrawn. */
redEnvelopeRoutes.get('/myOverTicket1', requireMember, (c) =>
  ok(c, { list: lapsedEnvelopes(c.var.db, c.var.member.id) }),
)

/**
 * Claims a red envelope. The client sends it as a GET, so it is checked here as every changing
 * request is elsewhere: a page of another site cannot make the member's browser claim.
 */
redEnvelopeRoutes.get('/userTickeDetail1', requireMember, (c) => {
  if (!fromAllowedOrigin(c, requestOrigin(c), c.var.settings.appOrigins)) return foreignRequest(c)
  const id = c.req.query('userTicketId')?.trim() ?? ''
  if (!/^\d{1,12}$/.test(id)) return badInput(c, RedEnvelopeMessage.unknown)
  const outcome = claimRedEnvelope(c.var.db, c.var.member.id, Number(id))
  if (!outcome.claimed) return refused(c, outcome.message)
  return ok(c, { userTicketId: Number(id) }, RedEnvelopeMessage.claimed)
})
