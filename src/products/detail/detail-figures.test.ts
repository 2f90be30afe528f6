/*
 * Checks the figures and texts of the product detail page with tables of input and expected
 * output. Missing values are part of the tables, because the placeholder differs between
 * functions: '--' for an unknown figure, '0' for the calculator.
 */
import { describe, expect, it } from 'vitest'
import {
  amountEntry,
  incomePerTenThousand,
  isSoldOut,
  progressPercent,
  stampOf,
  tenderPeriod,
  typedIncome,
  yuanText,
} from './detail-figures'

describe('income figures', () => {
  // 5000 × 12% × 90 / 365 is 147.945…, shown as 147.95; 99 is below the smallest amount of 100 and
  // earns '0'.
  it.each([
    ['99', '0'],
    ['100', '2.96'],
    ['', '0'],
    ['5000', '147.95'],
  ])('typed %j on a 12 %% product of 90 days earns %s', (text, income) => {
    expect(typedIncome(text, 12, 90)).toBe(income)
  })

  it.each([
    [10, 180, '493.15'],
    [12, 90, '295.89'],
    [8.8, 30, '72.33'],
    [undefined, 180, '--'],
    [10, null, '--'],
  ])('income per 10,000 yuan at %s %% over %s days is %s', (rate, days, income) => {
    expect(incomePerTenThousand(rate, days)).toBe(income)
  })
})

describe('term figures', () => {
  // 30 and 3 give the same text by different ways: 30 / 10, and the exception without which 3
  // would read 0.3天.
  it.each([
    [30, '3天'],
    [3, '3天'],
    [180, '18天'],
    [15, '1.5天'],
    [null, '--'],
  ])('a term of %j days is offered for %s', (days, period) => {
    expect(tenderPeriod(days)).toBe(period)
  })
})

describe('sale state', () => {
  it.each([
    [100, true],
    ['100', true],
    [99.99, false],
    [0, false],
    [undefined, false],
  ])('finishRatio %j sold out: %s', (ratio, soldOut) => {
    expect(isSoldOut(ratio)).toBe(soldOut)
  })

  // Rounding comes before the limits, so 99.96 fills the bar, while isSoldOut compares the
  // unrounded ratio and would still say false.
  it.each([
    [33.35, 33.4],
    [99.96, 100],
    [0, 0],
    [120, 100],
    ['x', 0],
  ])('finishRatio %j is shown at %s %%', (ratio, percent) => {
    expect(progressPercent(ratio)).toBe(percent)
  })

  it('stamps an ended product with the ended stamp, every other sold-out one with the sold-out stamp', () => {
    expect(stampOf('ENDED')).toBe('ended')
    // SALES gets the sold-out stamp too: stampOf does not test whether the product is sold out, so
    // the caller has to decide when a stamp is due.
    expect(['SALES', 'SALES_OVER', 'LENDING'].map(stampOf)).toEqual(['soldOut', 'soldOut', 'soldOut'])
  })
})

describe('display texts', () => {
  it.each([
    [1000000, '1,000,000元'],
    [500, '500元'],
    [null, '--'],
  ])('loan amount %j reads %s', (amount, text) => {
    expect(yuanText(amount)).toBe(text)
  })

  // Non-digits go first, then the cut to nine digits, then leading zeros; a zero is dropped only
  // before another digit, which keeps a lone '0'.
  it.each([
    ['5000', '5000'],
    ['05', '5'],
    ['0', '0'],
    ['12a3', '123'],
    ['1234567890', '123456789'],
    ['', ''],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(amountEntry(typed)).toBe(kept)
  })
})
