/*
 * Checks the pure product rules with tables of inputs and expected texts: city prefixes, the
 * ring's share, the rate line, the term and the expected income. The cases sit mostly on the
 * edges, such as rounding halves, ids of mixed types and figures that are absent or unreadable.
 * The last two groups belong together, since a term that gives null leads to no income.
 */
import { describe, expect, it } from 'vitest'
import { cityTitles, expectedIncome, finishRatioText, rateLine, termDays } from './product-rules'

describe('city title', () => {
  // Ids come both as numbers and as text, because the rule compares them as strings. Product 10
  // has two records and so gets two prefixes, in table order.
  const listIcon = [
    { productId: 7, cityId: 2 },
    { productId: '8', cityId: 1 },
    { productId: 9, cityId: '2' },
    { productId: 10, cityId: 3 },
    { productId: 10, cityId: 2 },
  ]

  it.each([
    [7, ['[惠州]']],
    [8, ['[深圳]']],
    ['9', ['[惠州]']],
    [10, ['[深圳]', '[惠州]']],
    [11, []],
  ])('product %j gets %j', (productId, titles) => {
    expect(cityTitles(listIcon, productId)).toEqual(titles)
  })

  it('keeps the side table’s order, and gives none without a record or side table', () => {
    expect(cityTitles(listIcon, 10)).toEqual(['[深圳]', '[惠州]'])
    expect(cityTitles(listIcon, 11)).toEqual([])
    expect(cityTitles(undefined, 7)).toEqual([])
  })
})

describe('ring text', () => {
  // The added 0.0001 decides the close cases: 12.2499 becomes 12.25 and rounds up to 12.3, while
  // 12.2399 becomes 12.24 and stays at 12.2.
  it.each([
    [12.25, '12.3'],
    [12.2499, '12.3'],
    [12.2399, '12.2'],
    [5.05, '5.1'],
    [0, '0.0'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [99.94, '99.9'],
    [99.95, '100.0'],
    [99.96, '100.0'],
    [100, '100.0'],
    ['33.333', '33.3'],
    [null, '0.0'],
  ])('finishRatio %j reads %s', (ratio, text) => {
    expect(finishRatioText(ratio)).toBe(text)
  })
})

describe('rate line', () => {
  // The base is rounded to two decimals, so 10.005 reads 10.01, but the bonus keeps the text it
  // was sent with: '0.80' stays '0.80' and 1.5 stays '1.5'. A zero bonus in any of these forms
  // counts as none.
  it.each([
    [12, null, { base: '12.00', bonus: null }],
    [12, 0, { base: '12.00', bonus: null }],
    [12, '', { base: '12.00', bonus: null }],
    [12, undefined, { base: '12.00', bonus: null }],
    [11.5, '0.00', { base: '11.50', bonus: null }],
    [10.005, 1.5, { base: '10.01', bonus: '1.5' }],
    [9, '0.80', { base: '9.00', bonus: '0.80' }],
    [null, 2, { base: '--', bonus: '2' }],
    [12, 1.5, { base: '12.00', bonus: '1.5' }],
    [10.5, 0, { base: '10.50', bonus: null }],
    [10.5, null, { base: '10.50', bonus: null }],
    [10.5, '', { base: '10.50', bonus: null }],
    ['9', '0.80', { base: '9.00', bonus: '0.80' }],
  ])('base %j with bonus %j reads %j', (normal, award, line) => {
    expect(rateLine(normal, award)).toEqual(line)
  })
})

describe('term days', () => {
  it.each([
    ['180天', 180],
    ['90天', 90],
    ['3天', 3],
    ['365天', 365],
    [' 90 天 ', 90],
    [90, 90],
    // a bare count is days: not its text less the last digit
    ['7', 7],
    ['17', 17],
    // no day count: neither nothing nor the leading number of another unit
    ['3个月', null],
    ['7.5天', null],
    ['-5天', null],
    ['天', null],
    ['abc天', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('the term %j counts %j days', (term, days) => {
    expect(termDays(term)).toBe(days)
  })
})

describe('expected income', () => {
  // The first case is 5000 × 12 × 90 / 36500 = 147.945…, shown as 147.95. The last is exactly
  // 0.015 and rounds up to 0.02.
  it.each([
    [5000, 12, 90, '147.95'],
    [100, 12, 90, '2.96'],
    [300, 12, 90, '8.88'],
    [100000, 12, 180, '5917.81'],
    [1000, '10.5', 30, '8.63'],
    // 1000 × 7.3 × 30 / 36500 is exactly 6, which binary floats miss
    [1000, 7.3, 30, '6.00'],
    // exactly half a fen: half-up, where binary floats would round down
    [365, 0.5, 201, '1.01'],
    [100, 5.475, 1, '0.02'],
  ])('%s yuan at %s %% over %s days earns %s', (amount, rate, days, income) => {
    expect(expectedIncome(amount, rate, days)).toBe(income)
  })

  // Null keeps "nothing to count" apart from an income of 0.00; the caller decides what to show
  // for it.
  it.each([
    [0, 12, 90],
    [-300, 12, 90],
    [5000, undefined, 90],
    [5000, 'n/a', 90],
    [5000, 12, null],
  ])('counts nothing for %j yuan at %j %% over %j days', (amount, rate, days) => {
    expect(expectedIncome(amount, rate, days)).toBeNull()
  })
})
