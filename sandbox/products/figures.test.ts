/*
 * Pins the edge cases of the sold percentage and of reading a unit count from form text.
 */
import { describe, expect, it } from 'vitest'
import { finishRatio, parseUnits } from './figures'

describe('finishRatio', () => {
  // 99,999 of 100,000 is 99.999 %, which ordinary rounding to two decimals would show as 100.
  it.each([
    [0, 3000, 0],
    [1268, 3000, 42.26],
    [147, 1200, 12.25],
    [4999, 5000, 99.98],
    [99_999, 100_000, 99.99],
    [3000, 3000, 100],
  ])('%i of %i units sold is %d %%', (sold, total, ratio) => {
    expect(finishRatio(sold, total)).toBe(ratio)
  })
})

describe('parseUnits', () => {
  it.each([
    ['1', 1],
    ['300', 300],
    ['007', 7],
    ['0', null],
    ['-3', null],
    ['1.5', null],
    ['1e2', null],
    [' 5', null],
    ['', null],
    [undefined, null],
    ['9999999999', null],
  ])('reads %j as %j', (text, units) => {
    expect(parseUnits(text)).toBe(units)
  })
})
