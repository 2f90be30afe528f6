import type { Context } from 'hono'

/**
 * `scheme://host[:port]` of an origin or of a whole address, in lower case and without a default
 * port, the way browsers send it in `Origin`; undefined for text that names no origin.
 */
export function originOf(address: string): string | undefined {
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return undefined
  }
  return url.host === '' || url.username !== '' ? undefined : `${url.protocol}//${url.host}`.toLowerCase()
}

/** What a browser says about where a request comes from; a script sends none of it. */
export interface RequestSource {
  origin?: string
  referer?: string
  /** `Sec-Fetch-Site`: `same-origin`, `same-site`, `cross-site` or `none` (typed by the user). */
  fetchSite?: string
}

/**
 * Whether a request comes from one of the `allowed` origins, or from no browser at all. `Origin`
 * decides when it names one; without it (or with the `null` of a page that hides its address), the
 * `Referer`, else `Sec-Fetch-Site`. A `null` origin with nothing else to go by is refused: a
 * forged request can hide where it comes from that way, and only a browser sends it.
 * @internal Exported for its tests.
 */
export function comesFromAllowedOrigin(source: RequestSource, allowed: ReadonlySet<string>): boolean {
  const origin = source.origin?.trim()
  if (origin && origin !== 'null') return allowed.has(originOf(origin) ?? '')
  if (source.referer) return allowed.has(originOf(source.referer) ?? '')
  if (source.fetchSite) return source.fetchSite === 'same-origin' || source.fetchSite === 'none'
  return origin !== 'null'
}

/** Whether the request comes from `ownOrigin` (where it was sent to), one of `appOrigins`, or no browser. */
export function fromAllowedOrigin(c: Context, ownOrigin: string, appOrigins: readonly string[]): boolean {
  const own = originOf(ownOrigin)
  const source: RequestSource = {
    origin: c.req.header('origin'),
    referer: c.req.header('referer'),
    fetchSite: c.req.header('sec-fetch-site'),
  }
  return comesFromAllowedOrigin(source, new Set(own ? [own, ...appOrigins] : appOrigins))
}
