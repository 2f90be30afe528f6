import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { SandboxEnv } from '../http/env'
import { isServicePath } from '../http/service-paths'

const IMMUTABLE = 'public, max-age=31536000, immutable'

/**
 * Serves the built client from `clientDir`. Hashed bundles under /assets are cached for good;
 * everything else is revalidated, so a new build shows up on the next load. Paths that name no
 * file fall back to index.html, where the client's own navigation takes over — except under
 * /assets, where a missing bundle must stay a 404 rather than become HTML.
 */
export function clientRoutes(clientDir: string): Hono<SandboxEnv> {
  const routes = new Hono<SandboxEnv>()
  const indexFile = join(clientDir, 'index.html')
  const files = serveStatic({ root: clientDir })
  const index = serveStatic({ path: indexFile })
  const notFound = async () => {}

  // a phone on a slow network pays for every byte of the bundle, as it would from a real server
  routes.use('*', async (c, next) => (isServicePath(c.req.path) ? next() : compress()(c, next)))
  routes.get('*', async (c, next) => {
    const path = c.req.path
    if (isServicePath(path)) return next()
    const inAssets = path.startsWith('/assets/')
    const file = await files(c, notFound)
    if (file) {
      file.headers.set('Cache-Control', inAssets ? IMMUTABLE : 'no-cache')
      return file
    }
    if (inAssets || path === '/assets' || !existsSync(indexFile)) return next()
    const page = await index(c, notFound)
    if (!page) return next()
    page.headers.set('Cache-Control', 'no-cache')
    return page
  })
  return routes
}
