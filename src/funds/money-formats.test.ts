/*
 * Pins two ways of writing an amount: one rounds to two decimals, the other keeps the decimals
 * sent, and both answer unusable input with 0.00.
 */
import { describe, expect, it } from 'vitest'
import { groupedMoney, sentDecimalText } from './money-formats'

describe('money formats', () => {
  it.each([
    [0, '0.00'],
    [1234567.891, '1,234,567.89'],
    [1234.567, '1,234.57'],
    [1000000, '1,000,000.00'],
    [-300, '-300.00'],
    ['12345.6', '12,345.60'],
    [null, '0.00'],
  ])('grouped %s → %s', (value, expected) => {
    expect(groupedMoney(value)).toBe(expected)
  })

  // 52380.505 keeps its third decimal here; groupedMoney would round it away.
  it.each([
    ['1234.5', '1,234.5'],
    ['1234', '1,234.00'],
    ['52380.505', '52,380.505'],
    [1234567, '1,234,567.00'],
    ['0', '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
  ])('as sent %o → %s', (value, expected) => {
    expect(sentDecimalText(value)).toBe(expected)
  })
})
