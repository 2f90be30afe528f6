/*
 * Checks that the clock's day offset is kept in the database, that only positive whole numbers of
 * days are accepted, and that times are written in UTC+8.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { advanceDays, DAY_MS, formatDate, formatDateTime, nowMs } from './clock'
import { createSandbox } from './app'
import { startSandbox, tempDir } from './testing/fixture'

afterEach(() => {
  vi.useRealTimers()
})

describe('sandbox clock', () => {
  it('runs whole days ahead of real time, and keeps the offset across restarts', () => {
    // Only `Date` is faked, so timers keep running; with the time fixed, the sums come out exact.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_700_000_000_000)
    const dataDir = tempDir()
    const first = createSandbox({ dataDir })
    expect(nowMs(first.db)).toBe(1_700_000_000_000)
    expect(advanceDays(first.db, 2)).toBe(2)
    expect(advanceDays(first.db, 1)).toBe(3)
    first.close()

    const second = startSandbox({ dataDir })
    expect(nowMs(second.db)).toBe(1_700_000_000_000 + 3 * DAY_MS)
  })

  it.each([0, -1, 1.5])('refuses to advance by %d days', (days) => {
    const { db } = startSandbox()
    expect(() => advanceDays(db, days)).toThrow(RangeError)
  })

  // 15:59:59 UTC plus eight hours is 23:59:59 on the same day; one second later the China date
  // turns to 1 February.
  it.each([
    [Date.UTC(2026, 0, 31, 15, 59, 59), '2026-01-31 23:59:59', '2026-01-31'],
    [Date.UTC(2026, 0, 31, 16, 0, 0), '2026-02-01 00:00:00', '2026-02-01'],
  ])('shows %i in China time as %s', (ms, dateTime, date) => {
    expect(formatDateTime(ms)).toBe(dateTime)
    expect(formatDate(ms)).toBe(date)
  })
})
