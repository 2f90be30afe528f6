import { randomInt, timingSafeEqual } from 'node:crypto'
import { nowMs } from './clock'
import type { Database } from './db/database'
import { defaultSandboxSettings } from './settings'

/**
 * The SMS outbox: the sandbox plays the phone network, so a sent code is stored and printed
 * to the console, where the developer reads it like a text message.
 */

const SMS_RESEND_INTERVAL_MS = 60_000
/** Wrong guesses after which a code stops working, so six digits cannot be tried through. */
const SMS_MAX_FAILED_ATTEMPTS = 5
const SMS_TOO_FREQUENT_MESSAGE = '发送过于频繁，请稍后再试'

export type SmsSendResult =
  | { ok: true; code: string; sentAt: number; expiresAt: number }
  | { ok: false; reason: 'tooFrequent'; message: string; retryAfterSeconds: number }

export type SmsVerifyResult = { ok: true } | { ok: false; reason: 'mismatch' | 'expired' }

export interface SmsOptions {
  ttlSeconds?: number
  /** Where the "text message" goes; the console by default. */
  print?: (line: string) => void
}

interface OutboxRow {
  id: number
  mobile: string
  code: string
  purpose: string
  sent_at: number
  expires_at: number
  failed_attempts: number
  used_at: number | null
}

function latest(db: Database, mobile: string, purpose?: string): OutboxRow | undefined {
  return (
    purpose === undefined
      ? db.prepare('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY sent_at DESC, id DESC LIMIT 1').get(mobile)
      : db
          .prepare('SELECT * FROM sms_outbox WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
          .get(mobile, purpose)
  ) as OutboxRow | undefined
}

/** Sends a fresh 6-digit code for `purpose` ("login", "register"…), at most once a minute per number. */
export function sendSmsCode(db: Database, mobile: string, purpose: string, options: SmsOptions = {}): SmsSendResult {
  const at = nowMs(db)
  const previous = latest(db, mobile)
  if (previous && at - previous.sent_at < SMS_RESEND_INTERVAL_MS) {
    return {
      ok: false,
      reason: 'tooFrequent',
      message: SMS_TOO_FREQUENT_MESSAGE,
      retryAfterSeconds: Math.ceil((SMS_RESEND_INTERVAL_MS - (at - previous.sent_at)) / 1000),
    }
  }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const expiresAt = at + (options.ttlSeconds ?? defaultSandboxSettings.smsCodeTtlSeconds) * 1000
  db.prepare('INSERT INTO sms_outbox (mobile, code, purpose, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    mobile,
    code,
    purpose,
    at,
    expiresAt,
  )
  ;(options.print ?? console.log)(`[sms] ${mobile} ← ${code} (${purpose})`)
  return { ok: true, code, sentAt: at, expiresAt }
}

function sameCode(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Checks a code against the latest one sent to the number for this purpose (a newer code
 * replaces older ones). A correct code works once; a wrong one counts against the code.
 */
export function verifySmsCode(db: Database, mobile: string, purpose: string, code: string): SmsVerifyResult {
  const row = latest(db, mobile, purpose)
  if (!row) return { ok: false, reason: 'mismatch' }
  const at = nowMs(db)
  if (row.used_at !== null || at >= row.expires_at || row.failed_attempts >= SMS_MAX_FAILED_ATTEMPTS) {
    return { ok: false, reason: 'expired' }
  }
  if (!sameCode(row.code, code)) {
    db.prepare('UPDATE sms_outbox SET failed_attempts = failed_attempts + 1 WHERE id = ?').run(row.id)
    return { ok: false, reason: 'mismatch' }
  }
  db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(at, row.id)
  return { ok: true }
}

/** The latest code sent to a number, whatever its purpose or state. */
export function latestSmsCode(
  db: Database,
  mobile: string,
): { mobile: string; code: string; purpose: string; sentAt: number } | undefined {
  const row = latest(db, mobile)
  return row && { mobile: row.mobile, code: row.code, purpose: row.purpose, sentAt: row.sent_at }
}
