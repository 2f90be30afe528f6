import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'

/** The cloud OCR service for bank and identity cards. */
export const ocrRoutes = new Hono<SandboxEnv>()
