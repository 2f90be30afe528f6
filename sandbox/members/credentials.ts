import { createHash, randomBytes } from 'node:crypto'
import { nowMs } from '../clock'
import type { Database } from '../db/database'

/**
 * Login credentials of the SMS-code login: it hands one out, and the login that follows presents
 * it in place of the password. The phone remembers the pair and presents it again when the
 * gesture lock logs the member back in, so a credential stays good for 30 days, until the next
 * SMS-code login of the member replaces it.
 */
const LOGIN_CREDENTIAL_TTL_MS = 30 * 24 * 60 * 60 * 1000

const digest = (credential: string) => createHash('sha256').update(credential).digest('hex')

export function issueLoginCredential(db: Database, memberId: number): string {
  const credential = randomBytes(24).toString('base64url')
  db.prepare('DELETE FROM login_credentials WHERE member_id = ?').run(memberId)
  db.prepare('INSERT INTO login_credentials (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
    digest(credential),
    memberId,
    nowMs(db) + LOGIN_CREDENTIAL_TTL_MS,
  )
  return credential
}

/** True when this is the member's current, unexpired credential. */
export function redeemLoginCredential(db: Database, memberId: number, presented: string): boolean {
  const at = nowMs(db)
  const used = db
    .prepare(`UPDATE login_credentials SET used_at = ? WHERE token_hash = ? AND member_id = ? AND expires_at > ?`)
    .run(at, digest(presented), memberId, at)
  return used.changes === 1
}
