import { Hono } from 'hono'
import { nowMs } from '../clock'
import type { SandboxEnv } from '../http/env'
import { readFields } from '../http/form'
import { leaveMessage } from '../members/leave-messages'

/** The loan-application service (the client's `loanHost`); its answers are bare JSON string tokens. */
export const loanRoutes = new Hono<SandboxEnv>()

loanRoutes.post('/leave/message', async (c) => {
  const taken = leaveMessage(c.var.db, await readFields(c), nowMs(c.var.db))
  return c.json(taken ? 'message_ture' : 'message_false')
})
