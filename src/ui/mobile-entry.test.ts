/*
 * Checks the text rules of the mobile number field, then the two separate tests for a valid number
 * and for the login button. Two helpers replay typing and deleting one key at a time through the
 * same steps: filter the text, ask whether a blank is due, put it in. They apply the blank at
 * once, so no timers are involved.
 */
import { describe, expect, it } from 'vitest'
import {
  groupingPosition,
  isLongEnoughForLogin,
  isValidMobile,
  keepMobileCharacters,
  mobileDigits,
  withGroupingBlank,
} from './mobile-entry'

/** The field after each change, with the delayed blank put in before the next key (as a member types). */
function typeDigitByDigit(keys: string): string[] {
  const shown: string[] = []
  let text = ''
  for (const key of keys) {
    text = keepMobileCharacters(text + key)
    const at = groupingPosition(text)
    if (at !== null) text = withGroupingBlank(text, at)
    shown.push(text)
  }
  return shown
}

function deleteOneByOne(start: string): string[] {
  const shown: string[] = []
  let text = start
  while (text.length > 0) {
    text = keepMobileCharacters(text.slice(0, -1))
    const at = groupingPosition(text)
    if (at !== null) text = withGroupingBlank(text, at)
    shown.push(text)
  }
  return shown
}

describe('3-4-4 mobile entry', () => {
  it('groups a number typed digit by digit as 3, 4 and 4 digits and stops at 13 characters', () => {
    // The fourth digit turns 1380 into "138 0" and the eighth brings the second blank; the twelfth
    // is cut off at 13 characters.
    const shown = typeDigitByDigit('138001380001')
    expect(shown.slice(0, 5)).toEqual(['1', '13', '138', '138 0', '138 00'])
    expect(shown[7]).toBe('138 0013 8')
    expect(shown[10]).toBe('138 0013 8000')
    expect(shown[11]).toBe('138 0013 8000')
  })

  // The filter's \d matches ASCII digits only, so full-width digits are dropped like letters.
  it.each([
    ['11 digits pasted at once', '13800138000', '13800138000'],
    ['a grouped number pasted', '138 0013 8000', '138 0013 8000'],
    ['letters and signs', '138-0013a8000', '13800138000'],
    ['full-width digits and a plus sign', '+86１３８', '86'],
    ['more than 13 characters', '13800138000123456', '1380013800012'],
  ])('keeps digits and blanks only: %s', (_case, typed, kept) => {
    expect(keepMobileCharacters(typed)).toBe(kept)
  })

  // Only lengths of exactly 4 and 9 ask for a blank, which is why 11 digits pasted at once stay
  // ungrouped.
  it.each([
    ['4 characters', '1380', 3],
    ['4 characters after trimming', '  1380 ', 3],
    ['9 characters', '138 00138', 8],
    ['11 characters', '13800138000', null],
    ['3 characters', '138', null],
    ['8 characters', '138 0013', null],
  ])('a blank is due for %s', (_case, text, at) => {
    expect(groupingPosition(text)).toBe(at)
  })

  // Deleting down to "138 0013 " or "138 " leaves 8 or 3 characters once trimmed, so the blank is
  // not asked for again.
  it('removes no blank when deleting from the end', () => {
    const full = '138 0013 8000'
    const shown = deleteOneByOne(full)
    shown.forEach((text, i) => expect(text).toBe(full.slice(0, full.length - 1 - i)))
  })

  // The three cases are a digit typed meanwhile, a blank already in place, and a text that has
  // become too short.
  it('puts the delayed blank into the text as it is by then, never twice', () => {
    expect(withGroupingBlank('13801', 3)).toBe('138 01')
    expect(withGroupingBlank('138 0', 3)).toBe('138 0')
    expect(withGroupingBlank('13', 3)).toBe('13')
  })
})

describe('mobile validity and the login button', () => {
  it.each([
    ['138 0013 8000', true],
    ['13800138000', true],
    ['238 0013 8000', false],
    ['138 0013 800', false],
    ['138 0013 80001', false],
    ['', false],
  ])('%j without blanks is valid: %s', (text, valid) => {
    expect(isValidMobile(mobileDigits(text))).toBe(valid)
  })

  // The button counts characters, blanks included: "138 0013 80" has 9 digits but 11 characters
  // and enables it, though isValidMobile would refuse the number. Outer blanks do not count.
  it.each([
    ['138 0013 8', false],
    ['138 0013 80', true],
    ['13800138000', true],
    ['  1380013  ', false],
  ])('%j enables the login button: %s', (text, enabled) => {
    expect(isLongEnoughForLogin(text)).toBe(enabled)
  })
})
