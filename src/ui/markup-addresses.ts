/** The configured hosts whose addresses service markup may or may not name. */
export interface MarkupHosts {
  host: string
  siteHost: string
  loanHost: string
  fileHost: string
  ocrHost: string
}

/** Paths of the services on any of the configured origins, besides the configured hosts' own paths. */
const SERVICE_PATHS = ['/api', '/loan', '/ocr', '/__sandbox']

export interface AddressRules {
  /** Whether `address` may stay as a link: a web address that reaches no service. */
  link(address: string): boolean
  /** Whether `address` may be loaded as a picture or other media: below the site or file host only. */
  picture(address: string): boolean
}

/**
 * The rules for addresses in service markup, read the way the browser reads them against `base`
 * (the page's address): a picture or a link can make the member's browser send a request with the
 * member's cookie, so none may reach a service, and pictures come only from the configured site
 * and file hosts.
 */
export function addressRules(hosts: MarkupHosts, base: string): AddressRules {
  const own = webAddress(base)
  const serviceOrigins = new Set<string>()
  const servicePrefixes = new Set(SERVICE_PATHS)
  if (own) serviceOrigins.add(own.origin)
  for (const configured of [hosts.host, hosts.siteHost, hosts.loanHost, hosts.fileHost, hosts.ocrHost]) {
    const url = webAddress(configured)
    if (url) serviceOrigins.add(url.origin)
  }
  const wholeOrigins = new Set<string>()
  for (const configured of [hosts.host, hosts.loanHost, hosts.ocrHost]) {
    const url = webAddress(configured)
    if (!url) continue
    const path = plainPath(url)
    // a service at the root of its origin owns every path there
    if (path === '/') wholeOrigins.add(url.origin)
    else servicePrefixes.add(path)
  }
  const pictureHosts: { origin: string; path: string }[] = []
  for (const configured of [hosts.siteHost, hosts.fileHost]) {
    const url = webAddress(configured)
    if (url) pictureHosts.push({ origin: url.origin, path: plainPath(url) })
  }

  function reachesService(url: URL): boolean {
    if (!serviceOrigins.has(url.origin)) return false
    if (wholeOrigins.has(url.origin)) return true
    const path = plainPath(url)
    return [...servicePrefixes].some((prefix) => under(path, prefix))
  }

  function onPictureHost(url: URL): boolean {
    const path = plainPath(url)
    return pictureHosts.some((host) => host.origin === url.origin && under(path, host.path))
  }

  return {
    link(address) {
      const url = webAddress(address, base)
      return url !== null && !reachesService(url)
    },
    picture(address) {
      const url = webAddress(address, base)
      return url !== null && onPictureHost(url) && !reachesService(url)
    },
  }
}

function under(path: string, prefix: string): boolean {
  return prefix === '/' || path === prefix || path.startsWith(prefix + '/')
}

/**
 * `address` as the browser would resolve it against `base`, when it is an http(s) address with
 * no user name in it; null otherwise. The URL parser drops tabs and newlines, reads backslashes as
 * slashes, resolves dot segments and lowers the scheme and host, as the browser does.
 */
function webAddress(address: string, base?: string): URL | null {
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  let url: URL
  try {
    url = new URL(cleaned, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  if (url.hostname === '' || url.username !== '' || url.password !== '') return null
  return url
}

/**
 * The path a server might route `url` to: decoded (encoded slashes, dots and letters included),
 * with backslashes as slashes, runs of slashes as one, dot segments resolved and in lower case.
 */
function plainPath(url: URL): string {
  let path = url.pathname
  for (let round = 0; round < 4; round++) {
    let decoded: string
    try {
      decoded = decodeURIComponent(path)
    } catch {
      break
    }
    if (decoded === path) break
    path = decoded
  }
  const segments: string[] = []
  for (const segment of path.replace(/\\/g, '/').toLowerCase().split('/')) {
    if (segment === '' || segment === '.') continue
    if (segment === '..') segments.pop()
    else segments.push(segment)
  }
  return '/' + segments.join('/')
}
