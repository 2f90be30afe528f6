import { createHash, randomBytes } from 'node:crypto'
import { nowMs } from '../clock'
import type { Database } from '../db/database'

/**
 * One-time credentials of the SMS-code login: it hands one out, and the login that follows
 * presents it in place of the password, once, within five minutes. The phone keeps the pair for
 * the gesture lock's later login; that one is carried by the remembered login
 * (`http/remembered-login.ts`), which needs this credential beside its cookie.
 */
const LOGIN_CREDENTIAL_TTL_MS = 5 * 60 * 1000

export const digestCredential = (credential: string) => createHash('sha256').update(credential).digest('hex')

export function issueLoginCredential(db: Database, memberId: number): string {
  const credential = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM login_credentials WHERE member_id = ?').run(memberId)
  db.prepare('INSERT INTO login_credentials (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    digestCredential(credential),
    memberId,
    nowMs(db) + LOGIN_CREDENTIAL_TTL_MS,
  )
  return credential
}

/** True when this is the member's current credential, unexpired and not used before; it is used up now. */
export function redeemLoginCredential(db: Database, memberId: number, presented: string): boolean {
  const at = nowMs(db)
  const used = db
    .prepare(
      `UPDATE login_credentials SET used_at = ?
       WHERE token_hash = ? AND member_id = ? AND expires_at > ? AND used_at IS NULL`,
    )
    .run(at, digestCredential(presented), memberId, at)
  return used.changes === 1
}
