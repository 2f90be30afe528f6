import svgCaptcha from 'svg-captcha'
import { nowMs } from '../clock'
import type { Database } from '../db/database'

/** Image captchas, one per session: a new picture replaces the text of the one before. */

const CAPTCHA_LENGTH = 4
const CAPTCHA_TTL_MS = 10 * 60 * 1000
/** Wrong answers after which the picture stops working, so four characters cannot be tried through. */
const CAPTCHA_MAX_FAILED_ATTEMPTS = 5
// letters and digits that cannot be mistaken for one another in a distorted picture
const CHARACTERS = 'ABCDEFGHJKMNPQRSTUVWXYZabcdefghjkmnpqrstuvwxyz23456789'

export function newCaptcha(db: Database, sessionKey: string): string {
  const { text, data } = svgCaptcha.create({
    size: CAPTCHA_LENGTH,
    charPreset: CHARACTERS,
    noise: 2,
    color: true,
    background: '#f5f5f5',
    width: 100,
    height: 40,
    fontSize: 42,
  })
  db.prepare(
    `INSERT INTO captchas (session_hash, text, expires_at, failed_attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT(session_hash) DO UPDATE SET text = excluded.text, expires_at = excluded.expires_at, failed_attempts = 0`,
  ).run(sessionKey, text, nowMs(db) + CAPTCHA_TTL_MS)
  return data
}

interface CaptchaRow {
  text: string
  expires_at: number
  failed_attempts: number
}

function current(db: Database, sessionKey: string): CaptchaRow | undefined {
  const row = db.prepare('SELECT * FROM captchas WHERE session_hash = ?').get(sessionKey) as CaptchaRow | undefined
  if (!row || nowMs(db) >= row.expires_at || row.failed_attempts >= CAPTCHA_MAX_FAILED_ATTEMPTS) return undefined
  return row
}

/**
 * Checks an answer, ignoring letter case. A right answer is spent at once, so one picture
 * lets one SMS go out; a wrong one counts against the picture.
 */
export function checkCaptcha(db: Database, sessionKey: string | undefined, answer: string): boolean {
  if (!sessionKey) return false
  const row = current(db, sessionKey)
  if (!row) return false
  if (row.text.toLowerCase() !== answer.toLowerCase()) {
    db.prepare('UPDATE captchas SET failed_attempts = failed_attempts + 1 WHERE session_hash = ?').run(sessionKey)
    return false
  }
  db.prepare('DELETE FROM captchas WHERE session_hash = ?').run(sessionKey)
  return true
}

/** The text of the session's picture while it can still be answered. */
export function captchaText(db: Database, sessionKey: string): string | undefined {
  return current(db, sessionKey)?.text
}
