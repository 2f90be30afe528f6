import type { Database } from './db/database'

/**
 * The sandbox clock: real time moved forward by a whole number of days kept in the database,
 * so that maturities and expiries can be reached without waiting. Every stored time uses it.
 */
const DAY_MS = 24 * 60 * 60 * 1000
const OFFSET_KEY = 'clock_day_offset'
/** The platform keeps China time (UTC+8, no daylight saving) for dates it shows and counts. */
const CHINA_OFFSET_MS = 8 * 60 * 60 * 1000

function dayOffset(db: Database): number {
  const row = db.prepare('SELECT value FROM sandbox_state WHERE key = ?').get(OFFSET_KEY) as
    { value: string } | undefined
  return row ? Number(row.value) : 0
}

/** Epoch milliseconds of the sandbox clock. */
export function nowMs(db: Database): number {
  return Date.now() + dayOffset(db) * DAY_MS
}

/** Moves the clock forward by `days` (a positive whole number); returns the new offset. */
export function advanceDays(db: Database, days: number): number {
  if (!Number.isInteger(days) || days < 1) throw new RangeError('days must be a positive whole number')
  const offset = dayOffset(db) + days
  db.prepare(
    'INSERT INTO sandbox_state (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(OFFSET_KEY, String(offset))
  return offset
}

function chinaParts(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  }
}

/** "YYYY-MM-DD HH:mm:ss" in China time, the form in which the service answers times. */
export function formatDateTime(ms: number): string {
  const { date, time } = chinaParts(ms)
  return `${date} ${time}`
}

/** "YYYY-MM-DD" in China time. */
export function formatDate(ms: number): string {
  return chinaParts(ms).date
}

export { CHINA_OFFSET_MS, DAY_MS }
