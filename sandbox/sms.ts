import { randomInt, timingSafeEqual } from 'node:crypto'
import { nowMs } from './clock'
import type { Database } from './db/database'
import { defaultSandboxSettings } from './settings'

/**
 * The SMS outbox: the sandbox plays the phone network, so a sent code is stored and printed
 * to the console, where the developer reads it like a text message.
 */

const SMS_RESEND_INTERVAL_MS = 60_000
const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS
/** Wrong guesses after which a code stops working, so six digits cannot be tried through. */
const SMS_MAX_FAILED_ATTEMPTS = 5

export const SmsRefusal = {
  tooFrequent: '发送过于频繁，请稍后再试',
  numberCapped: '该手机号今日获取验证码次数已达上限，请明天再试',
  addressCapped: '当前网络获取验证码次数过多，请一小时后再试',
} as const

export type SmsSendResult =
  | { ok: true; code: string; sentAt: number; expiresAt: number }
  | { ok: false; reason: keyof typeof SmsRefusal; message: string; retryAfterSeconds: number }

export type SmsVerifyResult = { ok: true } | { ok: false; reason: 'mismatch' | 'expired' }

export interface SmsLimits {
  /** Codes one number may receive within 24 hours, all purposes together. */
  perNumberPerDay: number
  /** Codes the callers of one connection address may have sent within an hour, all numbers together. */
  perAddressPerHour: number
}

export interface SmsOptions {
  ttlSeconds?: number
  /** Where the "text message" goes; the console by default. */
  print?: (line: string) => void
  /** The connection address the code is asked from; in-process callers share ''. */
  address?: string
  limits?: SmsLimits
  /**
   * False records the send without a code and delivers nothing, for a number that must get no
   * text but whose answer must not differ from a sent one: it meets the same limits.
   */
  deliver?: boolean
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
      ? db
          .prepare('SELECT * FROM sms_outbox WHERE mobile = ? AND delivered = 1 ORDER BY sent_at DESC, id DESC LIMIT 1')
          .get(mobile)
      : db
          .prepare('SELECT * FROM sms_outbox WHERE mobile = ? AND purpose = ? ORDER BY sent_at DESC, id DESC LIMIT 1')
          .get(mobile, purpose)
  ) as OutboxRow | undefined
}

const refusal = (reason: keyof typeof SmsRefusal, retryAfterMs: number): SmsSendResult => ({
  ok: false,
  reason,
  message: SmsRefusal[reason],
  retryAfterSeconds: Math.max(1, Math.ceil(retryAfterMs / 1000)),
})

/**
 * The first limit a new send would break: the minute of the number and purpose, the day of the
 * number, the hour of the address. Each window slides; the wait is until its oldest send leaves it.
 */
function limitReached(
  db: Database,
  mobile: string,
  purpose: string,
  address: string,
  limits: SmsLimits,
  at: number,
): SmsSendResult | undefined {
  const previous = latest(db, mobile, purpose)
  if (previous && at - previous.sent_at < SMS_RESEND_INTERVAL_MS) {
    return refusal('tooFrequent', SMS_RESEND_INTERVAL_MS - (at - previous.sent_at))
  }
  const oldestCounted = (where: string, subject: string, windowMs: number, limit: number) =>
    db
      .prepare(`SELECT sent_at FROM sms_outbox WHERE ${where} AND sent_at > ? ORDER BY sent_at DESC LIMIT 1 OFFSET ?`)
      .pluck()
      .get(subject, at - windowMs, limit - 1) as number | undefined
  const dayFull = oldestCounted('mobile = ?', mobile, DAY_MS, limits.perNumberPerDay)
  if (dayFull !== undefined) return refusal('numberCapped', dayFull + DAY_MS - at)
  const hourFull = oldestCounted('sender_address = ?', address, HOUR_MS, limits.perAddressPerHour)
  if (hourFull !== undefined) return refusal('addressCapped', hourFull + HOUR_MS - at)
  return undefined
}

/**
 * Sends a fresh 6-digit code for `purpose` ("login", "register"…): at most once a minute per
 * number and purpose, within the daily limit of the number and the hourly limit of the address.
 */
export function sendSmsCode(db: Database, mobile: string, purpose: string, options: SmsOptions = {}): SmsSendResult {
  const at = nowMs(db)
  const address = options.address ?? ''
  const limits = options.limits ?? {
    perNumberPerDay: defaultSandboxSettings.smsDailyLimitPerNumber,
    perAddressPerHour: defaultSandboxSettings.smsHourlyLimitPerAddress,
  }
  const deliver = options.deliver ?? true
  return db.transaction((): SmsSendResult => {
    const refused = limitReached(db, mobile, purpose, address, limits, at)
    if (refused) return refused
    const code = deliver ? String(randomInt(0, 1_000_000)).padStart(6, '0') : ''
    const expiresAt = at + (options.ttlSeconds ?? defaultSandboxSettings.smsCodeTtlSeconds) * 1000
    db.prepare(
      `INSERT INTO sms_outbox (mobile, code, purpose, sent_at, expires_at, sender_address, delivered)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    ).run(mobile, code, purpose, at, expiresAt, address, deliver ? 1 : 0)
    if (deliver) (options.print ?? console.log)(`[sms] ${mobile} ← ${code} (${purpose})`)
    return { ok: true, code, sentAt: at, expiresAt }
  })()
}

function sameCode(a: string, b: string): boolean {
  if (a === '') return false
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * Checks a code against the latest one sent to the number for this purpose (a newer code
 * replaces older ones) without spending it; a wrong one counts against the code. A row sent
 * without a code matches nothing, so it answers as a wrong guess at a code sent would.
 */
export function matchSmsCode(
  db: Database,
  mobile: string,
  purpose: string,
  code: string,
): { ok: true; spend: () => void } | Exclude<SmsVerifyResult, { ok: true }> {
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
  return { ok: true, spend: () => void db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?').run(at, row.id) }
}

/** Checks a code as `matchSmsCode` does; a correct code works once. */
export function verifySmsCode(db: Database, mobile: string, purpose: string, code: string): SmsVerifyResult {
  const match = matchSmsCode(db, mobile, purpose, code)
  if (!match.ok) return match
  match.spend()
  return { ok: true }
}

/** The latest code delivered to a number, whatever its purpose or state. */
export function latestSmsCode(
  db: Database,
  mobile: string,
): { mobile: string; code: string; purpose: string; sentAt: number } | undefined {
  const row = latest(db, mobile)
  return row && { mobile: row.mobile, code: row.code, purpose: row.purpose, sentAt: row.sent_at }
}
