import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { deleteCookie, getCookie, setCookie } from 'hono/cookie'
import { nowMs } from '../clock'
import type { Database } from '../db/database'
import { findMemberById, type MemberRow } from '../members/members'
import type { SandboxEnv } from './env'

const SESSION_COOKIE = 'tsm_session'

const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/

/** A member's session ends after this long without a request… */
const SESSION_IDLE_MS = 30 * 60 * 1000
/** …and this long after its login, however busy. */
const SESSION_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000

function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

function cookieOptions(c: Context) {
  return {
    path: '/',
    httpOnly: true,
    sameSite: 'Lax' as const,
    // the sandbox is usually plain http on localhost; behind https the cookie must not leak to http
    secure: new URL(c.req.url).protocol === 'https:',
  }
}

function presentedToken(c: Context): string | undefined {
  const token = getCookie(c, SESSION_COOKIE)
  return token && TOKEN_PATTERN.test(token) ? token : undefined
}

/**
 * Logs the member in on this answer: a new session with a fresh random token, sent as the
 * HttpOnly cookie. Any session the request already carried is ended first, so a planted
 * cookie never becomes a logged-in one. Every login path (password, SMS code, registration,
 * remembered credentials) ends here.
 */
export function startSession<E extends SandboxEnv>(c: Context<E>, memberId: number): void {
  const db = c.var.db
  endPresentedSession(db, c)
  const token = randomBytes(32).toString('base64url')
  const at = nowMs(db)
  db.prepare('DELETE FROM sessions WHERE last_seen_at <= ? OR created_at <= ?').run(
    at - SESSION_IDLE_MS,
    at - SESSION_LIFETIME_MS,
  )
  db.prepare('INSERT INTO sessions (token_hash, member_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)').run(
    digest(token),
    memberId,
    at,
    at,
  )
  setCookie(c, SESSION_COOKIE, token, cookieOptions(c))
}

function endPresentedSession(db: Database, c: Context): void {
  const token = presentedToken(c)
  if (!token) return
  const hash = digest(token)
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash)
  db.prepare('DELETE FROM visitor_sessions WHERE token_hash = ?').run(hash)
  db.prepare('DELETE FROM captchas WHERE session_hash = ?').run(hash)
}

/** Logs out: forgets the session the request carries, if any, and clears the cookie. */
export function endSession<E extends SandboxEnv>(c: Context<E>): void {
  endPresentedSession(c.var.db, c)
  deleteCookie(c, SESSION_COOKIE, cookieOptions(c))
}

/**
 * Ends every session of the member except the one this request carries: after a new login
 * password only the phone that set it stays logged in.
 */
export function endOtherSessions<E extends SandboxEnv>(c: Context<E>, memberId: number): void {
  const token = presentedToken(c)
  c.var.db
    .prepare('DELETE FROM sessions WHERE member_id = ? AND token_hash != ?')
    .run(memberId, token ? digest(token) : '')
}

/**
 * The member of the session with this digest when it is still alive at `at`; an expired one is
 * forgotten, so the caller is logged out from then on.
 */
function liveSessionMember(db: Database, hash: string, at: number): number | undefined {
  const row = db.prepare('SELECT member_id, created_at, last_seen_at FROM sessions WHERE token_hash = ?').get(hash) as
    { member_id: number; created_at: number; last_seen_at: number } | undefined
  if (!row) return undefined
  if (at - row.last_seen_at < SESSION_IDLE_MS && at - row.created_at < SESSION_LIFETIME_MS) return row.member_id
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash)
  return undefined
}

/** The member logged in on this request, or undefined. Marks the session as just seen. */
export function sessionMember<E extends SandboxEnv>(c: Context<E>): MemberRow | undefined {
  const token = presentedToken(c)
  if (!token) return undefined
  const db = c.var.db
  const hash = digest(token)
  const at = nowMs(db)
  const memberId = liveSessionMember(db, hash, at)
  if (memberId === undefined) return undefined
  db.prepare('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?').run(at, hash)
  return findMemberById(db, memberId)
}

const VISITOR_SESSION_MS = 24 * 60 * 60 * 1000

/**
 * The digest that names the caller's session, a member's or a visitor's, for state kept per
 * session (the image captcha). A caller without a session we issued gets a visitor session,
 * which logs nobody in and is replaced by the member's session at login.
 */
export function callerSessionKey<E extends SandboxEnv>(c: Context<E>): string {
  const db = c.var.db
  const at = nowMs(db)
  const token = presentedToken(c)
  if (token) {
    const hash = digest(token)
    const known =
      liveSessionMember(db, hash, at) !== undefined ||
      db
        .prepare('SELECT 1 FROM visitor_sessions WHERE token_hash = ? AND created_at > ?')
        .get(hash, at - VISITOR_SESSION_MS)
    if (known) return hash
  }
  db.prepare('DELETE FROM visitor_sessions WHERE created_at <= ?').run(at - VISITOR_SESSION_MS)
  const fresh = randomBytes(32).toString('base64url')
  const hash = digest(fresh)
  db.prepare('INSERT INTO visitor_sessions (token_hash, created_at) VALUES (?, ?)').run(hash, at)
  setCookie(c, SESSION_COOKIE, fresh, cookieOptions(c))
  return hash
}

/** The digest of the session token the caller presents, creating none; state is stored only under issued ones. */
export function existingSessionKey<E extends SandboxEnv>(c: Context<E>): string | undefined {
  const token = presentedToken(c)
  return token && digest(token)
}
