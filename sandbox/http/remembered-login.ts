import { createHash, randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { deleteCookie, getCookie, setCookie } from 'hono/cookie'
import { nowMs } from '../clock'
import type { Database } from '../db/database'
import { digestCredential } from '../members/credentials'
import type { MemberRow } from '../members/members'
import type { SandboxEnv } from './env'

/**
 * The remembered login of a phone that logged in with an SMS code. The phone keeps the one-time
 * credential as its login pair and presents it again when the gesture lock logs the member back
 * in; by then the credential is used up, so that later login also needs this HttpOnly cookie,
 * set at the code login. The cookie's value is replaced at every use. A plain logout keeps it, so
 * that the gesture lock can log the member in again; a logout from a phone that has dropped the
 * credential, a password login on the phone, a change or reset of the login password, or 30 days
 * after the code login end it. The cookie alone logs nobody in: it needs the credential the phone
 * keeps in its secure storage beside it.
 */
const REMEMBER_COOKIE = 'tsm_remember'
const REMEMBERED_LOGIN_MS = 30 * 24 * 60 * 60 * 1000
const TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/

const digest = (text: string) => createHash('sha256').update(text).digest('hex')
/** Changes whenever the login password does, without keeping a second copy of its hash. */
const passwordStamp = (member: MemberRow) => digest(member.password_hash)

/** Sent only to the platform service's own routes (the folder of `/login` and `/logout`). */
function cookieOptions(c: Context, maxAgeSeconds?: number) {
  const path = c.req.path.slice(0, c.req.path.lastIndexOf('/')) || '/'
  return {
    path,
    httpOnly: true,
    sameSite: 'Strict' as const,
    secure: new URL(c.req.url).protocol === 'https:',
    ...(maxAgeSeconds === undefined ? {} : { maxAge: maxAgeSeconds }),
  }
}

function presentedDigest(c: Context): string | undefined {
  const token = getCookie(c, REMEMBER_COOKIE)
  return token && TOKEN_PATTERN.test(token) ? digest(token) : undefined
}

const freshToken = () => randomBytes(32).toString('base64url')

function sendToken<E extends SandboxEnv>(c: Context<E>, token: string, expiresAt: number): void {
  const seconds = Math.max(1, Math.floor((expiresAt - nowMs(c.var.db)) / 1000))
  setCookie(c, REMEMBER_COOKIE, token, cookieOptions(c, seconds))
}

function forgetPresented(db: Database, c: Context): void {
  const hash = presentedDigest(c)
  if (hash) db.prepare('DELETE FROM remembered_logins WHERE token_hash = ?').run(hash)
}

/** After a login with a one-time credential: this phone may log in with it again, cookie beside it. */
export function rememberLogin<E extends SandboxEnv>(c: Context<E>, member: MemberRow, credential: string): void {
  const db = c.var.db
  const at = nowMs(db)
  forgetPresented(db, c)
  db.prepare('DELETE FROM remembered_logins WHERE expires_at <= ?').run(at)
  const token = freshToken()
  const expiresAt = at + REMEMBERED_LOGIN_MS
  db.prepare(
    `INSERT INTO remembered_logins (token_hash, member_id, credential_hash, password_stamp, expires_at)
     VALUES (?, ?, ?, ?, ?)`,
  ).run(digest(token), member.id, digestCredential(credential), passwordStamp(member), expiresAt)
  sendToken(c, token, expiresAt)
}

/**
 * True when the request carries this member's remembered login for this credential, still good.
 * Its token is replaced in the same statement, so of two copies of a cookie only the first used works.
 */
export function useRememberedLogin<E extends SandboxEnv>(
  c: Context<E>,
  member: MemberRow,
  credential: string,
): boolean {
  const hash = presentedDigest(c)
  if (!hash) return false
  const db = c.var.db
  const token = freshToken()
  const row = db
    .prepare(
      `UPDATE remembered_logins SET token_hash = ?
       WHERE token_hash = ? AND member_id = ? AND credential_hash = ? AND password_stamp = ? AND expires_at > ?
       RETURNING expires_at`,
    )
    .get(digest(token), hash, member.id, digestCredential(credential), passwordStamp(member), nowMs(db)) as
    { expires_at: number } | undefined
  if (!row) return false
  sendToken(c, token, row.expires_at)
  return true
}

/** A logout that lets go of the credential, or a login by password on this phone: the remembered login it carries ends. */
export function forgetRememberedLogin<E extends SandboxEnv>(c: Context<E>): void {
  if (getCookie(c, REMEMBER_COOKIE) === undefined) return
  forgetPresented(c.var.db, c)
  deleteCookie(c, REMEMBER_COOKIE, cookieOptions(c))
}
