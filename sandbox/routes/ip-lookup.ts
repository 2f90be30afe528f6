import { Hono } from 'hono'
import type { IncomingMessage } from 'node:http'
import type { SandboxEnv } from '../http/env'

/** The stand-in for the outside service that tells a phone its own public address. */
export const ipLookupRoutes = new Hono<SandboxEnv>()

/**
 * The address of the connection, as the phone's public address would be seen; '' for a request
 * made in-process. An IPv4 peer of a dual-stack socket is written without its IPv6 prefix.
 */
ipLookupRoutes.on(['GET', 'POST'], '/ip', (c) => {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  const address = (incoming?.socket?.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
  c.header('Cache-Control', 'no-store')
  return c.json({ ip: address })
})
