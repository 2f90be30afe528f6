import type { MiddlewareHandler } from 'hono'
import { isServicePath, under } from './service-paths'

/** Services whose answers are about the caller: the member's data, codes, tokens. */
const PERSONAL_PREFIXES = ['/api', '/loan', '/ocr', '/__sandbox'] as const

function withFrameAncestors(policy: string | null, sources: string): string {
  if (policy && /(^|;)\s*frame-ancestors\s/i.test(policy)) return policy
  return policy ? `${policy}; frame-ancestors ${sources}` : `frame-ancestors ${sources}`
}

function setUnlessSet(headers: Headers, name: string, value: string): void {
  if (!headers.has(name)) headers.set(name, value)
}

/**
 * Headers of every answer: no type guessing; no address of ours handed to other sites; service
 * answers kept out of caches unless a route says otherwise; the client's own pages never framed,
 * and the service's pages framed only by the client (its own origin or the app's web views).
 * The client's pages keep their origin on requests to themselves, so that the service can tell
 * them from forged ones where a browser sends nothing else (plain http away from localhost).
 */
export function securityHeaders(appOrigins: readonly string[]): MiddlewareHandler {
  const framers = ["'self'", ...appOrigins].join(' ')
  return async (c, next) => {
    await next()
    const headers = c.res.headers
    const path = c.req.path
    setUnlessSet(headers, 'X-Content-Type-Options', 'nosniff')
    if (isServicePath(path)) {
      setUnlessSet(headers, 'Referrer-Policy', 'no-referrer')
      if (PERSONAL_PREFIXES.some((prefix) => under(path, prefix))) setUnlessSet(headers, 'Cache-Control', 'no-store')
      if (/^text\/html\b/i.test(headers.get('Content-Type') ?? '')) {
        headers.set('Content-Security-Policy', withFrameAncestors(headers.get('Content-Security-Policy'), framers))
      }
    } else {
      setUnlessSet(headers, 'Referrer-Policy', 'same-origin')
      headers.set('Content-Security-Policy', withFrameAncestors(headers.get('Content-Security-Policy'), "'none'"))
      headers.set('X-Frame-Options', 'DENY')
    }
  }
}
