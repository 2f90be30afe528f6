import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { claimableEnvelopes, claimRedEnvelope, lapsedEnvelopes, RedEnvelopeMessage } from '../../rewards/red-envelopes'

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

/** Claims a red envelope; a GET that answers only the app (see client-only-gets.ts). */
redEnvelopeRoutes.get('/userTickeDetail1', requireMember, (c) => {
  const id = c.req.query('userTicketId')?.trim() ?? ''
  if (!/^\d{1,12}$/.test(id)) return badInput(c, RedEnvelopeMessage.unknown)
  const outcome = claimRedEnvelope(c.var.db, c.var.member.id, Number(id))
  if (!outcome.claimed) return refused(c, outcome.message)
  return ok(c, { userTicketId: Number(id) }, RedEnvelopeMessage.claimed)
})
