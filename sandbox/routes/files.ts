import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'

/** The file host for pictures (the client's `fileHost`). */
export const fileRoutes = new Hono<SandboxEnv>()
