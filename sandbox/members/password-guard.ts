import { formatDateTime, nowMs } from '../clock'
import type { Database } from '../db/database'
import { verifyAgainstDecoy, verifySecret } from './passwords'

/**
 * Limits on guessing a password: too many wrong ones within a window lock that password for a
 * while, a right one clears the count.
 *
 * Only attempts that turned out wrong are stored. The checks still running are kept in memory
 * alone, so a crash leaves nothing behind that could count against the member. A check starts
 * only while stored wrong attempts plus checks running stay under the limit; any further attempt
 * waits for a running one to settle and is then decided again. Attempts arriving together thus
 * never get more hash checks than the limit allows, and a right password is never refused for
 * the sake of attempts that may still turn out right.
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

/** Whether a check may start now: it has (and holds a slot), it must wait, or the password is locked. */
type Admission = { admitted: true } | { admitted: false; lockedUntil: number } | 'wait'

/** The checks of one subject that are running and the attempts waiting for one of them to settle. */
interface Flight {
  running: number
  waiting: Array<(admission: Exclude<Admission, 'wait'>) => void>
}

const flightsByDb = new WeakMap<Database, Map<string, Flight>>()

function flightOf(db: Database, rule: GuardRule, subject: string): Flight {
  let flights = flightsByDb.get(db)
  if (!flights) flightsByDb.set(db, (flights = new Map()))
  const key = `${rule.kind}:${subject}`
  let flight = flights.get(key)
  if (!flight) flights.set(key, (flight = { running: 0, waiting: [] }))
  return flight
}

function dropFlightIfIdle(db: Database, rule: GuardRule, subject: string, flight: Flight): void {
  if (flight.running === 0 && flight.waiting.length === 0) flightsByDb.get(db)?.delete(`${rule.kind}:${subject}`)
}

/** "YYYY-MM-DD HH:mm" of the end of a lock, rounded up to the minute so that the time shown is never early. */
function untilText(ms: number): string {
  return formatDateTime(Math.ceil(ms / MINUTE_MS) * MINUTE_MS).slice(0, 16)
}

function admit(db: Database, rule: GuardRule, subject: string, flight: Flight): Admission {
  return db
    .transaction((): Admission => {
      const at = nowMs(db)
      db.prepare('DELETE FROM password_locks WHERE kind = ? AND locked_until <= ?').run(rule.kind, at)
      db.prepare('DELETE FROM password_failures WHERE kind = ? AND failed_at <= ?').run(rule.kind, at - rule.windowMs)
      const lockedUntil = db
        .prepare('SELECT locked_until FROM password_locks WHERE kind = ? AND subject = ?')
        .pluck()
        .get(rule.kind, subject) as number | undefined
      if (lockedUntil !== undefined) return { admitted: false, lockedUntil }
      const failures = db
        .prepare('SELECT COUNT(*) FROM password_failures WHERE kind = ? AND subject = ?')
        .pluck()
        .get(rule.kind, subject) as number
      // with nothing running there is nothing to wait for (and the stored count is below the limit,
      // since reaching it starts a lock and empties it)
      if (failures + flight.running >= rule.limit && flight.running > 0) return 'wait'
      flight.running++
      return { admitted: true }
    })
    .immediate()
}

/** Stores a wrong attempt and, when it reaches the limit, starts the lock: answers the lock's end if so. */
function recordWrong(db: Database, rule: GuardRule, subject: string): number | undefined {
  return db
    .transaction((): number | undefined => {
      const at = nowMs(db)
      db.prepare('INSERT INTO password_failures (kind, subject, failed_at) VALUES (?, ?, ?)').run(
        rule.kind,
        subject,
        at,
      )
      const failures = db
        .prepare('SELECT COUNT(*) FROM password_failures WHERE kind = ? AND subject = ? AND failed_at > ?')
        .pluck()
        .get(rule.kind, subject, at - rule.windowMs) as number
      if (failures < rule.limit) return undefined
      // after the lock the count starts again
      db.prepare('DELETE FROM password_failures WHERE kind = ? AND subject = ?').run(rule.kind, subject)
      db.prepare('INSERT OR REPLACE INTO password_locks (kind, subject, locked_until) VALUES (?, ?, ?)').run(
        rule.kind,
        subject,
        at + rule.lockMs,
      )
      return at + rule.lockMs
    })
    .immediate()
}

/** Forgets the subject's wrong attempts and lock: the right password was given. */
function clearPasswordFailures(db: Database, rule: GuardRule, subject: string): void {
  db.transaction(() => {
    db.prepare('DELETE FROM password_failures WHERE kind = ? AND subject = ?').run(rule.kind, subject)
    db.prepare('DELETE FROM password_locks WHERE kind = ? AND subject = ?').run(rule.kind, subject)
  }).immediate()
}

/** Frees a running check's slot and hands the freed room to the attempts waiting, in arrival order. */
function settle(db: Database, rule: GuardRule, subject: string, flight: Flight): void {
  flight.running--
  while (flight.waiting.length > 0) {
    const admission = admit(db, rule, subject, flight)
    if (admission === 'wait') break
    flight.waiting.shift()!(admission)
  }
  dropFlightIfIdle(db, rule, subject, flight)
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
  const flight = flightOf(db, rule, subject)
  const first = admit(db, rule, subject, flight)
  const admission =
    first === 'wait' ? await new Promise<Exclude<Admission, 'wait'>>((resolve) => flight.waiting.push(resolve)) : first
  if (!admission.admitted) {
    dropFlightIfIdle(db, rule, subject, flight)
    return { outcome: 'locked', message: rule.lockedMessage(untilText(admission.lockedUntil)) }
  }
  let right: boolean
  let lockedUntil: number | undefined
  try {
    right = await verify()
    // the result is stored before the slot is freed, so the attempts decided next see it
    if (right) clearPasswordFailures(db, rule, subject)
    else lockedUntil = recordWrong(db, rule, subject)
  } finally {
    settle(db, rule, subject, flight)
  }
  if (right) return { outcome: 'right' }
  return lockedUntil === undefined
    ? { outcome: 'wrong' }
    : { outcome: 'locked', message: rule.lockedMessage(untilText(lockedUntil)) }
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
