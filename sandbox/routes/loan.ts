import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'

/** The loan-application service (the client's `loanHost`); its answers are bare JSON string tokens. */
export const loanRoutes = new Hono<SandboxEnv>()
