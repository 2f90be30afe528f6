import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, onTestFinished, vi } from 'vitest'
import { createSandbox, type SandboxOptions } from '../app'
import { nowMs } from '../clock'
import { CLIENT_HEADER } from '../http/client-only-gets'
import type { Envelope } from '../http/envelope'

/** A temporary folder removed when the test ends. */
export function tempDir(cleanup = true): string {
  const dir = mkdtempSync(join(tmpdir(), 'tsm-sandbox-'))
  if (cleanup) onTestFinished(() => rmSync(dir, { recursive: true, force: true }))
  return dir
}

/** A sandbox on a fresh temporary data folder, closed and removed when the test ends. */
export function startSandbox(options: Partial<SandboxOptions> = {}) {
  const dataDir = options.dataDir ?? tempDir(false)
  const sandbox = createSandbox({ ...options, dataDir })
  onTestFinished(() => {
    sandbox.close()
    if (!options.dataDir) rmSync(dataDir, { recursive: true, force: true })
  })
  return { ...sandbox, dataDir }
}

// the requests below are the client's, which marks every request as its own
const CLIENT_MARK = { [CLIENT_HEADER.name]: CLIENT_HEADER.value }

export function formRequest(fields: Record<string, string>, cookie?: string): RequestInit {
  const headers: Record<string, string> = { ...CLIENT_MARK, 'Content-Type': 'application/x-www-form-urlencoded' }
  if (cookie) headers.Cookie = cookie
  return { method: 'POST', headers, body: new URLSearchParams(fields).toString() }
}

export function withCookie(cookie: string | undefined): RequestInit {
  return { headers: cookie ? { ...CLIENT_MARK, Cookie: cookie } : CLIENT_MARK }
}

/** The `name=value` of the session cookie an answer sets, for the next request's Cookie header. */
export function sessionCookieOf(res: Response): string | undefined {
  const line = res.headers.getSetCookie().find((c) => c.startsWith('tsm_session='))
  return line?.split(';')[0]
}

export async function envelopeOf(res: Response): Promise<Envelope<any>> {
  return (await res.json()) as Envelope<any>
}

type App = ReturnType<typeof createSandbox>['app']

/**
 * Stores a live registration code for a number as if it had been sent, for a number the service
 * sends none (a member's): what the registration then answers is the holder of the number's view.
 */
export function plantRegisterCode(db: ReturnType<typeof createSandbox>['db'], mobile: string, code: string): void {
  const at = nowMs(db)
  db.prepare("INSERT INTO sms_outbox (mobile, code, purpose, sent_at, expires_at) VALUES (?, ?, 'register', ?, ?)").run(
    mobile,
    code,
    at,
    at + 300_000,
  )
}

export async function logIn(app: App, mobile = '13800138000', password = 'demo1234'): Promise<string> {
  const res = await app.request('/api/login', formRequest({ mobile, password }))
  const cookie = sessionCookieOf(res)
  if (!cookie) throw new Error(`login of ${mobile} failed: ${JSON.stringify(await res.json())}`)
  return cookie
}

/** GET of a platform-service path, answered as its envelope. */
export async function getEnvelope(app: App, path: string, cookie?: string): Promise<Envelope<any>> {
  return envelopeOf(await app.request(path, withCookie(cookie)))
}

/** POST of a form to a platform-service path, answered as its envelope. */
export async function postEnvelope(
  app: App,
  path: string,
  fields: Record<string, string> = {},
  cookie?: string,
): Promise<Envelope<any>> {
  return envelopeOf(await app.request(path, formRequest(fields, cookie)))
}

/** The id of the logged-in member's first bound card, as the client sends it. */
export async function cardIdOf(app: App, cookie: string): Promise<string> {
  return String(
    (await getEnvelope(app, '/api/userBankCard/listByChannelId?productChannelId=2', cookie)).data.list[0].id,
  )
}

/**
 * Sets the date to `at` before every test of the file (timers keep running, so requests are
 * answered) and silences the console, where the sandbox prints the SMS codes it sends.
 */
export function startEachTestAt(at: number): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at)
    vi.spyOn(console, 'log').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })
}
