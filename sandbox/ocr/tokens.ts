/*
 * Issues and checks the OCR access tokens. The caller gets the token itself only as the return
 * value of `issueOcrToken`; the table keeps its SHA-256 digest, so a presented token is hashed
 * again to find its row.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import { nowMs } from '../clock'
import type { Database } from '../db/database'

/** Lifetime of an OCR access token, in seconds. */
export const OCR_TOKEN_TTL_SECONDS = 24 * 60 * 60

const digest = (text: string) => createHash('sha256').update(text).digest()

/** Compares digests, so neither the length nor the content of the secret leaks through timing. */
export function sameSecret(presented: string, expected: string): boolean {
  // `timingSafeEqual` throws on inputs of different length; digests are always 32 bytes.
  return timingSafeEqual(digest(presented), digest(expected))
}

export function issueOcrToken(db: Database): string {
  const at = nowMs(db)
  const token = `ocr.${randomBytes(24).toString('base64url')}`
  db.prepare('DELETE FROM ocr_tokens WHERE expires_at <= ?').run(at)
  db.prepare('INSERT INTO ocr_tokens (token_hash, expires_at) VALUES (?, ?)').run(
    digest(token).toString('hex'),
    at + OCR_TOKEN_TTL_SECONDS * 1000,
  )
  return token
}

export function isValidOcrToken(db: Database, token: string | undefined): boolean {
  if (!token) return false
  const row = db
    .prepare('SELECT expires_at FROM ocr_tokens WHERE token_hash = ?')
    .get(digest(token).toString('hex')) as { expires_at: number } | undefined
  // Expired rows stay until the next token is issued, so the time is checked here too.
  return row !== undefined && row.expires_at > nowMs(db)
}
