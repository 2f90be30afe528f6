import { Hono, type Context } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { HTTPException } from 'hono/http-exception'
import { openDatabase, type Database } from './db/database'
import { prepareDatabase } from './db/setup'
import { repayDueHoldings } from './funds/plans'
import type { SandboxEnv } from './http/env'
import {
  BadInputError,
  badInput,
  bodyTooLarge,
  foreignRequest,
  internalError,
  MALFORMED_BODY_MESSAGE,
  unknownRoute,
} from './http/envelope'
import { clientOnlyGets } from './http/client-only-gets'
import { fromAllowedOrigin } from './http/origins'
import { securityHeaders } from './http/security-headers'
import { under } from './http/service-paths'
import { PushHub } from './push/hub'
import { apiRoutes } from './routes/api'
import { clientRoutes } from './routes/client'
import { configRoutes, requestOrigin } from './routes/config'
import { devtoolRoutes } from './routes/devtools'
import { PUSH_STREAM_PATH } from './routes/devtools/push'
import { fileRoutes } from './routes/files'
import { loanRoutes } from './routes/loan'
import { ocrRoutes } from './routes/ocr'
import { siteRoutes } from './routes/site'
import { readSandboxSettings, type SandboxSettings } from './settings'

export type { Database } from './db/database'

export interface SandboxOptions {
  /** Folder of the SQLite database; created and seeded when missing or empty. */
  dataDir: string
  /** Delay before every answer except the push stream, to show the client's waiting states. */
  delayMs?: number
  /** Built client to serve on the same origin (usually `dist/`). */
  clientDir?: string
  settings?: Partial<SandboxSettings>
}

export interface Sandbox {
  /** A plain Hono app to callers: its own first middleware provides what handlers read from `c.var`. */
  app: Hono
  db: Database
  close(): void
}

/** Requests whose form holds photos as Base64: card-unbinding photos and pictures to recognise. */
function carriesPhotos(path: string): boolean {
  return path === '/loan/leave/message' || under(path, '/ocr/rest')
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS'])

/** Requests that must come from the client or from no browser: every one that changes something. */
function changesState(c: Context): boolean {
  const path = c.req.path
  // the payment page's own form: the single-use token in its address authorises it, not the member's
  // cookie, and it posts from the app's sandboxed frame, which has no origin to show
  if (under(path, '/api/pay/page')) return false
  return !SAFE_METHODS.has(c.req.method)
}

export function createSandbox(options: SandboxOptions): Sandbox {
  const overrides = Object.entries(options.settings ?? {}).filter(([, value]) => value !== undefined)
  const settings: SandboxSettings = { ...readSandboxSettings(), ...Object.fromEntries(overrides) }
  const delayMs = options.delayMs ?? 0
  const db = openDatabase(options.dataDir)
  try {
    prepareDatabase(db)
    // plans that reached their term while the sandbox was stopped are repaid before the first answer
    repayDueHoldings(db)
  } catch (error) {
    db.close()
    throw error
  }
  const push = new PushHub()
  const app = new Hono<SandboxEnv>()

  app.use('*', async (c, next) => {
    c.set('db', db)
    c.set('settings', settings)
    c.set('push', push)
    await next()
  })
  app.use('*', securityHeaders(settings.appOrigins))
  if (delayMs > 0) {
    app.use('*', async (c, next) => {
      if (c.req.path !== PUSH_STREAM_PATH) await new Promise((resolve) => setTimeout(resolve, delayMs))
      await next()
    })
  }
  app.use('*', async (c, next) =>
    changesState(c) && !fromAllowedOrigin(c, requestOrigin(c), settings.appOrigins) ? foreignRequest(c) : next(),
  )
  app.use('*', clientOnlyGets(requestOrigin, settings.appOrigins))
  const bodyLimitOf = (maxSize: number) => bodyLimit({ maxSize, onError: bodyTooLarge })
  const photoLimit = bodyLimitOf(Math.max(settings.maxPhotoBodyBytes, settings.maxBodyBytes))
  const generalLimit = bodyLimitOf(settings.maxBodyBytes)
  app.use('*', (c, next) => {
    // a GET or HEAD has no body to limit, and asking for one would build the whole request object
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next()
    return carriesPhotos(c.req.path) ? photoLimit(c, next) : generalLimit(c, next)
  })

  app.route('/', configRoutes)
  if (settings.toolsEnabled) app.route('/__sandbox', devtoolRoutes)
  app.route('/api', apiRoutes)
  app.route('/site', siteRoutes)
  app.route('/loan', loanRoutes)
  app.route('/files', fileRoutes)
  app.route('/ocr', ocrRoutes)
  if (options.clientDir) app.route('/', clientRoutes(options.clientDir))

  app.notFound((c) => {
    if (under(c.req.path, '/api')) return unknownRoute(c)
    if (under(c.req.path, '/__sandbox')) return c.json({ error: 'not found' }, 404)
    return c.text('Not Found', 404)
  })
  app.onError((error, c) => {
    if (error instanceof BadInputError) return badInput(c, error.message)
    if (error instanceof HTTPException && error.status < 500) return badInput(c, MALFORMED_BODY_MESSAGE)
    // the request itself is not logged: its form may hold a password
    console.error(`[sandbox] ${c.req.method} ${c.req.path} failed:`, error)
    return internalError(c)
  })

  let closed = false
  return {
    app: app as unknown as Hono,
    db,
    close() {
      if (closed) return
      closed = true
      push.closeAll()
      db.close()
    },
  }
}
