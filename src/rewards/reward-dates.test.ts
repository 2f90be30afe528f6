/*
 * Pins the date formatter, the reading of service date texts and the day count built on it,
 * through tables of input and expected output. The formatter works on local time and the reader
 * counts in UTC, so neither table depends on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest'
import { calendarDaysBetween, formatDate, pointInTime, todayText, validityParts } from './reward-dates'

// 5 September 2017, 08:07:03.045 local time, in the third quarter
const AT = new Date(2017, 8, 5, 8, 7, 3, 45)

describe('date formatter', () => {
  // Replacement goes field by field, year first: in 'today' the y becomes 7, then the d becomes 5.
  // Of 'SSS' one S is replaced, by 45 without padding, which leaves 'SS'.
  it.each([
    ['yyyy-MM-dd', '2017-09-05'],
    ['yy/M/d', '17/9/5'],
    ['y', '7'],
    ['yyyy年MM月dd日 hh:mm:ss', '2017年09月05日 08:07:03'],
    ['h:m:s', '8:7:3'],
    ['MMM', '09'],
    ['q季度', '3季度'],
    ['S', '45'],
    ['SSS', '45SS'],
    // only the first run of each letter is replaced
    ['MM-dd MM', '09-05 MM'],
    // the letters are replaced wherever they stand, words included
    ['today', 'to5a7'],
    ['年-月-日 ABC', '年-月-日 ABC'],
  ])('%s gives %s', (pattern, text) => {
    expect(formatDate(AT, pattern)).toBe(text)
  })

  it('counts hours from 0 to 23 and pads the day of a two-digit month', () => {
    expect(formatDate(new Date(2020, 11, 31, 23, 59, 0, 0), 'yyyy-MM-dd hh:mm')).toBe('2020-12-31 23:59')
    expect(todayText(new Date(2026, 0, 2, 0, 0))).toBe('2026-01-02')
  })
})

describe('reading the service dates', () => {
  it.each([
    ['2017-08-09', Date.UTC(2017, 7, 9)],
    ['2017-8-9', Date.UTC(2017, 7, 9)],
    ['2017-08-09 10:20:30', Date.UTC(2017, 7, 9, 10, 20, 30)],
    ['2017-08-09T10:20', Date.UTC(2017, 7, 9, 10, 20)],
    [1_500_000_000_000, 1_500_000_000_000],
    ['09/08/2017', null],
    ['', null],
    [undefined, null],
    [Number.NaN, null],
  ])('%s reads as %s', (value, time) => {
    expect(pointInTime(value)).toBe(time)
  })

  // Date texts are cut to ten characters before they are compared, so 23:59:59 on the same day
  // still counts as 0 days.
  it.each([
    ['2026-09-30', '2026-10-01', 1],
    ['2026-09-28', '2026-10-01', 3],
    ['2026-12-31', '2027-01-01', 1],
    ['2026-03-10', '2026-03-01', -9],
    ['2026-03-10', '2026-03-10 23:59:59', 0],
    ['2026-03-10', 'soon', null],
    ['2026-03-10', undefined, null],
  ])('from %s to %s is %s days', (from, to, days) => {
    expect(calendarDaysBetween(from, to)).toBe(days)
  })

  it('writes the validity line with points for hyphens, in pieces that keep each date whole', () => {
    expect(validityParts('2017-08-09', '2017-09-08')).toEqual(['有效期:', '2017.08.09-', '2017.09.08'])
    expect(validityParts(undefined, '2017-09-08').join('')).toBe('有效期:-2017.09.08')
  })
})
