import type { Context } from 'hono'
import type { IncomingMessage } from 'node:http'

/**
 * The address of the connection the request came on, an IPv4 peer of a dual-stack socket written
 * without its IPv6 prefix; '' for a request made in-process, which all count as one caller.
 * Forwarding headers are not read: anyone can write them, and the sandbox runs behind no proxy.
 */
export function connectionAddress(c: Context): string {
  const incoming = (c.env as { incoming?: IncomingMessage } | undefined)?.incoming
  return (incoming?.socket?.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '')
}
