/*
 * Pins the rounding, grouping and parsing of money figures with tables of inputs and the exact
 * text expected.
 */
import { describe, expect, it } from 'vitest'
import { groupThousands, moneyText, oneDecimal, toDecimal, twoDecimals } from './money'

describe('money figures', () => {
  // As a binary float 1.005 lies just below the half and would round to 1.00; Big reads its
  // decimal text and gives 1.01. Negative halves go away from zero.
  it.each([
    [1.005, '1.01'],
    [2.675, '2.68'],
    [0.125, '0.13'],
    ['8.875', '8.88'],
    [0, '0.00'],
    [-1.005, '-1.01'],
  ])('rounds %s half-up to %s', (value, text) => {
    expect(twoDecimals(value)).toBe(text)
  })

  it.each([
    ['1234567', '1,234,567'],
    ['1234567.5', '1,234,567.5'],
    ['123', '123'],
    ['-12345.678', '-12,345.678'],
    ['1000', '1,000'],
  ])('groups %s as %s', (text, grouped) => {
    expect(groupThousands(text)).toBe(grouped)
  })

  it('formats grouped two-decimal money and one-decimal figures', () => {
    expect(moneyText(52380.5)).toBe('52,380.50')
    expect(oneDecimal('12.25')).toBe('12.3')
  })

  it.each([
    [12, '12'],
    ['52380.50', '52380.5'],
    ['abc', null],
    [Number.NaN, null],
    [null, null],
  ])('reads %j as a decimal', (value, expected) => {
    // Compared as text, where Big drops trailing zeros: '52380.50' reads back as '52380.5'.
    expect(toDecimal(value)?.toString() ?? null).toBe(expected)
  })
})
