/*
 * Checks the identity-number rule and the shown name as plain functions in two tables, with the
 * day passed in as text.
 */
import { describe, expect, it } from 'vitest'
import { canonicalIdNumber, isPossibleIdNumber, shownRealName } from './real-name-rules'

/**
 * A fixed day keeps the born-today and born-tomorrow rows on either side of the limit whenever the
 * tests run.
 */
const TODAY = '20260301'

describe('identity numbers checked on the phone', () => {
  it.each([
    ['a valid number', '110101199003074514', true],
    ['a valid number ending in X', '11010119850101005X', true],
    ['a lower-case x, once made canonical', canonicalIdNumber(' 11010119850101005x '), true],
    ['a lower-case x as typed', '11010119850101005x', false],
    ['a wrong check digit', '110101199003074515', false],
    ['X where a digit is due', '11010119900307451X', false],
    ['17 characters', '11010119900307451', false],
    ['19 characters', '1101011990030745140', false],
    ['blanks inside', '110101 199003074514', false],
    ['30 February', '110101199002300014', false],
    ['born before 1900', '11010118991231001X', false],
    ['born tomorrow', '110101202603020012', false],
    ['born today', '110101202603010017', true],
  ])('%s: %s', (_case, number, possible) => {
    expect(isPossibleIdNumber(number, TODAY)).toBe(possible)
  })
})

describe('the verified name as shown', () => {
  // The fourth name starts with a character of two UTF-16 units, which indexing by unit would cut
  // in half.
  it.each([
    ['欧阳娜', '欧**'],
    ['张**', '张**'],
    [' 李娜', '李**'],
    ['𠀋一', '𠀋**'],
    ['', ''],
    [null, ''],
  ])('%o → %o', (name, shown) => {
    expect(shownRealName(name)).toBe(shown)
  })
})
