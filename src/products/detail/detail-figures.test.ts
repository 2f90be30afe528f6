import { describe, expect, it } from 'vitest'
import {
  amountEntry,
  dayCount,
  expectedIncome,
  incomePerTenThousand,
  isSoldOut,
  progressPercent,
  stampOf,
  tenderPeriod,
  typedIncome,
  yuanText,
} from './detail-figures'

describe('income figures', () => {
  it.each([
    [5000, 12, 90, '147.95'],
    [100, 12, 90, '2.96'],
    [0, 12, 90, '0'],
    [100000, 12, 180, '5917.81'],
    // 1000 × 7.3 × 30 / 36500 is exactly 6, which binary floats miss
    [1000, 7.3, 30, '6.00'],
    // exactly 1.005: half-up, where binary floats would give 1.00
    [365, 0.5, 201, '1.01'],
  ])('%s yuan at %s %% over %s days earns %s', (amount, rate, days, income) => {
    expect(expectedIncome(amount, rate, days)).toBe(income)
  })

  it('earns nothing without a rate or a term', () => {
    expect(expectedIncome(5000, undefined, 90)).toBe('0')
    expect(expectedIncome(5000, 12, null)).toBe('0')
  })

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
  it.each([
    ['180天', 180],
    ['3天', 3],
    ['15天', 15],
    ['天', null],
    ['', null],
    [undefined, null],
    ['abc天', null],
  ])('the term %j counts %j days', (term, days) => {
    expect(dayCount(term)).toBe(days)
  })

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
