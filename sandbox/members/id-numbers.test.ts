/*
 * Checks the identity-number rules against fixed days, so the results do not shift with the
 * calendar. A number is reported with its first fault only, in the order shape, check character,
 * birth date.
 */
import { describe, expect, it } from 'vitest'
import { canonicalIdNumber, idNumberFault, isAdultOn } from './id-numbers'

const TODAY = '20260301'

describe('identity numbers', () => {
  // The birth-date cases need right check characters, or that fault would hide the date. For the
  // first number the weighted sum is 206, 206 % 11 is 8, and the character at index 8 is "4".
  it.each([
    ['a valid number', '110101199003074514', null],
    ['a valid number ending in X', '11010119850101005X', null],
    ['a wrong check digit', '110101199003074515', 'checkCharacter'],
    ['X where a digit is due', '11010119900307451X', 'checkCharacter'],
    ['17 characters', '11010119900307451', 'shape'],
    ['19 characters', '1101011990030745140', 'shape'],
    ['a letter inside', '1101011990A3074514', 'shape'],
    ['30 February', '110101199002300014', 'birthDate'],
    ['month 13', '110101199013010012', 'birthDate'],
    ['born before 1900', '11010118991231001X', 'birthDate'],
    ['born tomorrow', '110101202603020012', 'birthDate'],
    ['born today', '110101202603010017', null],
  ])('%s: %s', (_case, number, fault) => {
    expect(idNumberFault(number, TODAY)).toBe(fault)
  })

  it('keeps a lower-case check letter as the capital, trimmed', () => {
    expect(canonicalIdNumber(' 11010119850101005x ')).toBe('11010119850101005X')
    expect(idNumberFault(canonicalIdNumber('11010119850101005x'), TODAY)).toBeNull()
  })

  // Dates compare as texts: 20080229 gives "20260229", which is after "20260228" and before
  // "20260301", though 2026 has no such day.
  it.each([
    ['turned 18 today', '110101200803010012', '20260301', true],
    ['turns 18 tomorrow', '110101200803020018', '20260301', false],
    ['born 29 February, on 28 February', '110101200802290016', '20260228', false],
    ['born 29 February, on 1 March', '110101200802290016', '20260301', true],
  ])('%s', (_case, number, today, adult) => {
    expect(isAdultOn(number, today)).toBe(adult)
  })
})
