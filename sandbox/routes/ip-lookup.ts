import { Hono } from 'hono'
import { connectionAddress } from '../http/connection'
import type { SandboxEnv } from '../http/env'

/** The stand-in for the outside service that tells a phone its own public address. */
export const ipLookupRoutes = new Hono<SandboxEnv>()

/**
 * The address of the connection, as the phone's public address would be seen; '' for a request
 * made in-process. An IPv4 peer of a dual-stack socket is written without its IPv6 prefix.
 */
ipLookupRoutes.on(['GET', 'POST'], '/ip', (c) => {
  const address = connectionAddress(c)
  c.header('Cache-Control', 'no-store')
  return c.json({ ip: address })
})
