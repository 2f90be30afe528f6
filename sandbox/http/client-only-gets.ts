import type { Context, MiddlewareHandler } from 'hono'
import { clientOnlyRequest, foreignRequest } from './envelope'
import { fromAllowedOrigin } from './origins'

/**
 * Requests that the client sends as GETs although they change something or send a message. A
 * picture or a link in markup, or a page of another site, can make the member's browser send a
 * GET with the member's cookie; it cannot add a header of its own, and another site's script that
 * tries is stopped by the browser (no cross-origin request is answered with permission for it).
 * @internal Exported for its tests.
 */
export const CLIENT_ONLY_GETS: ReadonlyMap<string, string> = new Map([
  ['/api/logout', 'ends the session and forgets the remembered login'],
  ['/api/winners/exchange', 'spends gold coins on a prize'],
  ['/api/userTickeDetail1', 'claims a red envelope'],
  ['/api/account/messageCenter', 'marks an award message read'],
  ['/api/mobileRegisteredNew', 'sends the registration code by SMS'],
  ['/api/mobileRegisteredNew1', 'sends the login code by SMS'],
  ['/api/resetLoginPasswordCode', 'sends the login-password reset code by SMS'],
  ['/api/account/resetPayPasswordCode', 'sends the trade-password reset code by SMS'],
])

/**
 * The header every request of the client carries and no picture, link or plain form can send.
 * @internal Exported for the test fixture, which plays the client.
 */
export const CLIENT_HEADER = { name: 'X-Requested-With', value: 'XMLHttpRequest' } as const

/** Whether the request names one of the paths above (in any case, with or without a trailing slash). */
function isClientOnly(path: string): boolean {
  return CLIENT_ONLY_PATHS.has(path.toLowerCase().replace(/\/+$/, ''))
}

const CLIENT_ONLY_PATHS = new Set([...CLIENT_ONLY_GETS.keys()].map((path) => path.toLowerCase()))

function sentByClient(c: Context): boolean {
  return c.req.header(CLIENT_HEADER.name)?.trim().toLowerCase() === CLIENT_HEADER.value.toLowerCase()
}

/**
 * Refuses, whatever the method (a HEAD runs the GET's handler), a request to one of the paths
 * above that comes from another site or lacks the client's header; it reaches no handler.
 */
export function clientOnlyGets(ownOrigin: (c: Context) => string, appOrigins: readonly string[]): MiddlewareHandler {
  return async (c, next) => {
    if (!isClientOnly(c.req.path)) return next()
    if (!fromAllowedOrigin(c, ownOrigin(c), appOrigins)) return foreignRequest(c)
    if (!sentByClient(c)) return clientOnlyRequest(c)
    return next()
  }
}
