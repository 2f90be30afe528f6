/**
 * Dates of the reward wallets: the pattern formatter that gives today's date as the service
 * writes dates, and the reading of the service's date texts as points in time.
 */

const pad2 = (n: number) => String(n).padStart(2, '0')

/**
 * A local date and time as text after a pattern: the first run of y gives the last digits of the
 * year (as many as the run is long); then the first run of each of M, d, h (0 to 23), m, s and q
 * (quarter) gives its number, padded to two digits when the run has two letters or more; the first
 * S gives the milliseconds. Every other character stays.
 * @internal Exported for its table of tests; screens ask for `todayText`.
 */
export function formatDate(at: Date, pattern: string): string {
  let text = pattern.replace(/y+/, (run) => String(at.getFullYear()).slice(-run.length))
  const fields: Array<[RegExp, number]> = [
    [/M+/, at.getMonth() + 1],
    [/d+/, at.getDate()],
    [/h+/, at.getHours()],
    [/m+/, at.getMinutes()],
    [/s+/, at.getSeconds()],
    [/q+/, Math.floor(at.getMonth() / 3) + 1],
  ]
  for (const [run, value] of fields)
    text = text.replace(run, (found) => (found.length === 1 ? String(value) : pad2(value)))
  return text.replace('S', String(at.getMilliseconds()))
}

/** Today's local date as the service writes dates ("2017-09-05"). */
export function todayText(now: Date = new Date()): string {
  return formatDate(now, 'yyyy-MM-dd')
}

const DATE_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/**
 * A date text ("2017-08-09", optionally with a time of day) or epoch milliseconds as a number
 * that orders like the point in time; null when the value reads as neither.
 */
export function pointInTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string') return null
  const parts = DATE_TIME.exec(value)
  if (!parts) return null
  const [year, month, day, hour, minute, second] = parts.slice(1).map((p) => Number(p ?? 0))
  return Date.UTC(year, month - 1, day, hour, minute, second)
}

const DAY_MS = 24 * 60 * 60 * 1000

/** Whole calendar days from one date text to another (negative when the second lies before); null when either is unreadable. */
export function calendarDaysBetween(from: string, to: unknown): number | null {
  const start = pointInTime(from.slice(0, 10))
  const end = typeof to === 'string' ? pointInTime(to.slice(0, 10)) : null
  return start === null || end === null ? null : Math.round((end - start) / DAY_MS)
}

/** A date text with its hyphens replaced by points (2017-08-09 becomes 2017.08.09). */
function dottedDate(value: unknown): string {
  return String(value ?? '').replace(/-/g, '.')
}

/**
 * The validity line of a reward card ("有效期:2017.08.09-2017.09.08") in the pieces a narrow card
 * may break it into; joined, they are the line.
 */
export function validityParts(start: unknown, end: unknown): [string, string, string] {
  return ['有效期:', `${dottedDate(start)}-`, dottedDate(end)]
}
