/*
 * Mounts the loan form's routes and adds the message endpoint, where `leaveMessage` decides the
 * outcome and the route only translates it into a token and a status.
 */
import { Hono } from 'hono'
import { nowMs } from '../clock'
import { connectionAddress } from '../http/connection'
import type { SandboxEnv } from '../http/env'
import { readFields } from '../http/form'
import { sessionMember } from '../http/session'
import { leaveMessage, type LeaveMessageOutcome } from '../members/leave-messages'
import { loanApplicationRoutes } from './loan-application'

/** The loan-application service (the client's `loanHost`); its answers are bare JSON string tokens. */
export const loanRoutes = new Hono<SandboxEnv>()
loanRoutes.route('/', loanApplicationRoutes)

/**
 * `refused` shares status 200 with `taken`, so only the token tells them apart; the other two
 * outcomes have their own status.
 */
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
