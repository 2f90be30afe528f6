import { formatDateTime, nowMs } from '../clock'
import type { Database } from '../db/database'
import { verifyAgainstDecoy, verifySecret } from './passwords'

/**
 * Limits on guessing a password: too many wrong ones within a window lock that password for a
 * while, a right one clears the count. An attempt is counted as wrong before its (slow, async)
 * hash check runs and forgiven once the check passes, so that the check of the limit and the
 * count are one transaction and attempts arriving together cannot slip past the limit.
 */
interface GuardRule {
  kind: 'login' | 'trade'
  limit: number
  windowMs: number
  lockMs: number
  lockedMessage: (until: string) => string
}

const MINUTE_MS = 60 * 1000
const HOUR_MS = 60 * MINUTE_MS

const LOGIN_PASSWORD_RULE: GuardRule = {
  kind: 'login',
  limit: 5,
  windowMs: 15 * MINUTE_MS,
  lockMs: 15 * MINUTE_MS,
  lockedMessage: (until) => `密码错误次数过多，该手机号暂停登录，请于${until}后再试`,
}

const TRADE_PASSWORD_RULE: GuardRule = {
  kind: 'trade',
  limit: 5,
  windowMs: 24 * HOUR_MS,
  lockMs: 3 * HOUR_MS,
  lockedMessage: (until) => `交易密码错误次数过多，已锁定3小时，请于${until}后再试`,
}

export type GuardedCheck = { outcome: 'right' } | { outcome: 'wrong' } | { outcome: 'locked'; message: string }

interface Reservation {
  /** The lock in force before this attempt, or the one this attempt starts should it be wrong. */
  lockedUntil?: number
  startsLock: boolean
}

/** "YYYY-MM-DD HH:mm" of the end of a lock, rounded up to the minute so that the time shown is never early. */
function untilText(ms: number): string {
  return formatDateTime(Math.ceil(ms / MINUTE_MS) * MINUTE_MS).slice(0, 16)
}

function reserveAttempt(db: Database, rule: GuardRule, subject: string): Reservation {
  const at = nowMs(db)
  db.prepare('DELETE FROM password_locks WHERE kind = ? AND locked_until <= ?').run(rule.kind, at)
  db.prepare('DELETE FROM password_failures WHERE kind = ? AND failed_at <= ?').run(rule.kind, at - rule.windowMs)
  const lockedUntil = db
    .prepare('SELECT locked_until FROM password_locks WHERE kind = ? AND subject = ?')
    .pluck()
    .get(rule.kind, subject) as number | undefined
  if (lockedUntil !== undefined) return { lockedUntil, startsLock: false }

  db.prepare('INSERT INTO password_failures (kind, subject, failed_at) VALUES (?, ?, ?)').run(rule.kind, subject, at)
  const failures = db
    .prepare('SELECT COUNT(*) FROM password_failures WHERE kind = ? AND subject = ?')
    .pluck()
    .get(rule.kind, subject) as number
  if (failures < rule.limit) return { startsLock: false }
  // after the lock the count starts again
  db.prepare('DELETE FROM password_failures WHERE kind = ? AND subject = ?').run(rule.kind, subject)
  db.prepare('INSERT INTO password_locks (kind, subject, locked_until) VALUES (?, ?, ?)').run(
    rule.kind,
    subject,
    at + rule.lockMs,
  )
  return { lockedUntil: at + rule.lockMs, startsLock: true }
}

/** Forgets the subject's wrong attempts and lock: the right password was given. */
function clearPasswordFailures(db: Database, rule: GuardRule, subject: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM password_failures WHERE kind = ? AND subject = ?').run(rule.kind, subject)
    db.prepare('DELETE FROM password_locks WHERE kind = ? AND subject = ?').run(rule.kind, subject)
  })()
}

/**
 * Runs `verify` unless the subject's password is locked, and keeps the count. A locked
 * password is refused before any hash is computed, whether or not the subject exists.
 */
async function checkGuardedPassword(
  db: Database,
  rule: GuardRule,
  subject: string,
  verify: () => Promise<boolean>,
): Promise<GuardedCheck> {
  const reservation = db.transaction(() => reserveAttempt(db, rule, subject)).immediate()
  const locked = (): GuardedCheck => ({
    outcome: 'locked',
    message: rule.lockedMessage(untilText(reservation.lockedUntil!)),
  })
  if (reservation.lockedUntil !== undefined && !reservation.startsLock) return locked()
  if (await verify()) {
    clearPasswordFailures(db, rule, subject)
    return { outcome: 'right' }
  }
  return reservation.startsLock ? locked() : { outcome: 'wrong' }
}

/**
 * The login password of the member holding `mobile`, counted per mobile whether or not it is a
 * member's: an unknown number takes as long as a wrong password and locks the same way.
 */
export function checkLoginPassword(
  db: Database,
  mobile: string,
  holder: { password_hash: string } | undefined,
  presented: string,
): Promise<GuardedCheck> {
  return checkGuardedPassword(db, LOGIN_PASSWORD_RULE, mobile, () =>
    holder ? verifySecret(presented, holder.password_hash) : verifyAgainstDecoy(presented),
  )
}

/** Forgets the wrong login passwords of a number and its lock: its holder has set a new password by SMS code. */
export function clearLoginPasswordFailures(db: Database, mobile: string): void {
  clearPasswordFailures(db, LOGIN_PASSWORD_RULE, mobile)
}

/** The member's trade password, counted per member across every operation that asks for it. */
export function checkTradePassword(
  db: Database,
  memberId: number,
  storedHash: string,
  presented: string,
): Promise<GuardedCheck> {
  return checkGuardedPassword(db, TRADE_PASSWORD_RULE, String(memberId), () => verifySecret(presented, storedHash))
}
