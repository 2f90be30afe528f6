/*
 * Checks day-by-day interest by running one fixed holding through dates before, during and after
 * its term.
 */
import { describe, expect, it } from 'vitest'
import { planFigures } from './plans'

describe('planFigures', () => {
  // Thirty days from 26 November make 26 December the first due date.
  const terms = { principalFen: 200_000, rateBp: 800, termDays: 30, startDate: '2026-11-26' }

  it.each([
    // 2,000 yuan at 8 %: 43.84 fen a day, rounded to 44
    [
      'the day of the bid',
      '2026-11-26',
      { daysRun: 0, earnedFen: 0, remainingDays: 30, yesterdayFen: 0, isDue: false },
    ],
    ['the next day', '2026-11-27', { daysRun: 1, earnedFen: 44, remainingDays: 29, yesterdayFen: 44, isDue: false }],
    [
      'across a month end',
      '2026-12-23',
      { daysRun: 27, earnedFen: 1_188, remainingDays: 3, yesterdayFen: 44, isDue: false },
    ],
    ['the due day', '2026-12-26', { daysRun: 30, earnedFen: 1_320, remainingDays: 0, yesterdayFen: 44, isDue: true }],
    ['past the term', '2027-01-10', { daysRun: 30, earnedFen: 1_320, remainingDays: 0, yesterdayFen: 0, isDue: true }],
    ['before the bid', '2026-11-20', { daysRun: 0, earnedFen: 0, remainingDays: 30, yesterdayFen: 0, isDue: false }],
  ])('on %s', (_case, today, expected) => {
    // The daily figure is rounded before multiplying, so the full term earns 30 × 44 = 1,320 fen,
    // not the 1,315 that rounding last would give; perDayFen stays 44 even outside the term.
    expect(planFigures(terms, today)).toEqual({ perDayFen: 44, ...expected })
  })
})
