/*
 * Checks that percentages are held to 0..100, with numeric text converted and NaN counted as 0.
 */
import { describe, expect, it } from 'vitest'
import { clampPercent } from './progress'

describe('percent of a progress widget', () => {
  it.each([
    [42.5, 42.5],
    [-3, 0],
    [130, 100],
    ['55', 55],
    ['x', 0],
    [null, 0],
    [Number.NaN, 0],
  ])('%j fills %d', (value, filled) => {
    expect(clampPercent(value)).toBe(filled)
  })
})
