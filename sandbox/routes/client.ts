import { Hono, type Context } from 'hono'
import type { SandboxEnv } from '../http/env'
import { isServicePath } from '../http/service-paths'
import { ClientFiles, type ClientFile, type ContentEncoding } from './client-files'

const IMMUTABLE = 'public, max-age=31536000, immutable'

/** The encodings a request accepts (a `q` of 0 refuses one), best first. */
function acceptedEncodings(header: string | undefined): Set<string> {
  const accepted = new Set<string>()
  for (const item of (header ?? '').split(',')) {
    const [name, ...params] = item.trim().toLowerCase().split(';')
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined)
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name)
  }
  return accepted
}

function chooseEncoding(file: ClientFile, header: string | undefined): ContentEncoding | undefined {
  const accepted = acceptedEncodings(header)
  return (['br', 'gzip'] as const).find((encoding) => file.encoded[encoding] && accepted.has(encoding))
}

function etagOf(file: ClientFile, encoding: ContentEncoding | undefined): string {
  return `"${file.tag}${encoding ? `-${encoding}` : ''}"`
}

/** Whether the caller's copy is current: by ETag when it sends one (any encoding of the same content), else by date. */
function isFresh(c: Context, file: ClientFile): boolean {
  const ifNoneMatch = c.req.header('If-None-Match')
  if (ifNoneMatch !== undefined) {
    return ifNoneMatch.split(',').some((tag) => {
      const bare = tag.trim().replace(/^W\//, '')
      return bare === '*' || bare.replace(/-(?:br|gzip)"$/, '"') === `"${file.tag}"`
    })
  }
  const since = Date.parse(c.req.header('If-Modified-Since') ?? '')
  return !Number.isNaN(since) && Math.floor(file.modified.getTime() / 1000) * 1000 <= since
}

function serve(c: Context, file: ClientFile, cacheControl: string): Response {
  const encoding = chooseEncoding(file, c.req.header('Accept-Encoding'))
  const headers: Record<string, string> = {
    'Content-Type': file.type,
    'Cache-Control': cacheControl,
    ETag: etagOf(file, encoding),
    'Last-Modified': file.modified.toUTCString(),
  }
  if (file.varies) headers.Vary = 'Accept-Encoding'
  if (isFresh(c, file)) return c.body(null, 304, headers)
  const body = encoding ? file.encoded[encoding]! : file.bytes
  if (encoding) headers['Content-Encoding'] = encoding
  headers['Content-Length'] = String(body.length)
  return c.body(body, 200, headers)
}

/** Whether the path's last segment has an extension, as a file's name does and a screen's address does not. */
function namesAFile(path: string): boolean {
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf('/') + 1))
}

/**
 * Serves the built client from `clientDir`, held in memory and compressed once. Hashed bundles
 * under /assets are cached for good; everything else is revalidated, so a new build shows up on
 * the next load. Paths that name no file fall back to index.html, where the client's own
 * navigation takes over — except under /assets and for names with an extension, where a missing
 * file must stay a 404 rather than become HTML.
 */
export function clientRoutes(clientDir: string): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  const files = new ClientFiles(clientDir)

  routes.get('*', async (c, next) => {
    const path = c.req.path
    if (isServicePath(path)) return next()
    const inAssets = path.startsWith('/assets/')
    const file = files.find(path)
    if (file) return serve(c, file, inAssets ? IMMUTABLE : 'no-cache')
    // a missing file (a bundle, the manifest, the worker) stays a 404: as a page it would be read as that file
    if (inAssets || path === '/assets' || namesAFile(path)) return next()
    const page = files.find('/index.html')
    return page ? serve(c, page, 'no-cache') : next()
  })
  return routes
}
