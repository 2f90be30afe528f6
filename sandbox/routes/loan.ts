import { Hono, type Context } from 'hono'
import type { IncomingMessage } from 'node:http'
import { nowMs } from '../clock'
import type { SandboxEnv } from '../http/env'
import { readFields } from '../http/form'
import { sessionMember } from '../http/session'
import { leaveMessage, type LeaveMessageOutcome } from '../members/leave-messages'
import { loanApplicationRoutes } from './loan-application'

/** The loan-application service (the client's `loanHost`); its answers are bare JSON string tokens. */
export const loanRoutes = new Hono<SandboxEnv>()
loanRoutes.route('/', loanApplicationRoutes)

/**
 * The address of the connection the request came on; '' when there is none (a request made
 * in-process). Forwarding headers are not read: anyone can write them.
 */
function connectionAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  return incoming?.socket?.remoteAddress ?? ''
}

const STATUS: Record<LeaveMessageOutcome, 200 | 401 | 429> = {
  taken: 200,
  refused: 200,
  notLoggedIn: 401,
  tooMany: 429,
}

loanRoutes.post('/leave/message', async (c) => {
  const form = await readFields(c)
  const sender = { member: sessionMember(c), address: connectionAddress(c) }
  const outcome = leaveMessage(c.var.db, form, sender, nowMs(c.var.db))
  return c.json(outcome === 'taken' ? 'message_ture' : 'message_false', STATUS[outcome])
})
