/*
 * Checks the two pure translations of what the check plugin says: a check result into a status,
 * and a rejection into an outcome. Both work from code strings, and both fall back to a cautious
 * answer, `unsupported` or `unavailable`, for a code they do not know.
 */
import { describe, expect, it } from 'vitest'
import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth'
import { outcomeOf, statusOf } from './plugin-answers'

/**
 * The base is a device with a screen lock but no check. `strongCode` is left out on purpose of the
 * defaults, because `statusOf` prefers it and reads `code` only when it is absent.
 */
const checked = (fields: Partial<CheckBiometryResult>) =>
  ({
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: 0,
    biometryTypes: [],
    deviceIsSecure: true,
    reason: '',
    code: '',
    ...fields,
  }) as CheckBiometryResult

describe('the plugin answers', () => {
  it.each([
    [
      'strong fingerprint',
      { isAvailable: true, strongBiometryIsAvailable: true, biometryTypes: [4, 3] },
      { available: true, absence: null, enrolment: '3,4;1' },
    ],
    [
      'a face only weak',
      { isAvailable: true, strongCode: 'biometryNotEnrolled', biometryTypes: [3, 4] },
      { available: false, absence: 'notEnrolled', enrolment: '' },
    ],
    ['nothing enrolled', { code: 'biometryNotEnrolled' }, { available: false, absence: 'notEnrolled', enrolment: '' }],
    [
      'no screen lock',
      { code: 'passcodeNotSet', deviceIsSecure: false },
      { available: false, absence: 'notEnrolled', enrolment: '' },
    ],
    ['a lockout', { code: 'biometryLockout' }, { available: false, absence: 'lockedOut', enrolment: '' }],
    [
      'no hardware or no permission',
      { code: 'biometryNotAvailable' },
      { available: false, absence: 'unsupported', enrolment: '' },
    ],
  ] as const)('%s', (_case, fields, status) => {
    // Kinds are sorted before joining, so `[4, 3]` with a screen lock gives `3,4;1` whatever order
    // the plugin lists them in.
    expect(statusOf(checked(fields as Partial<CheckBiometryResult>))).toEqual(status)
  })

  it('tells the enrolment apart when the screen lock or the kinds change', () => {
    const base = { isAvailable: true, strongBiometryIsAvailable: true, biometryTypes: [3] }
    const enrolments = [base, { ...base, deviceIsSecure: false }, { ...base, biometryTypes: [3, 5] }].map(
      (fields) => statusOf(checked(fields)).enrolment,
    )
    // The three texts are `3;1`, `3;0` and `3,5;1`; a set drops duplicates, so a size of 3 means
    // they all differ.
    expect(new Set(enrolments).size).toBe(3)
  })

  it.each([
    ['userCancel', 'cancelled'],
    ['systemCancel', 'cancelled'],
    ['userFallback', 'fallback'],
    ['authenticationFailed', 'failed'],
    ['biometryLockout', 'lockedOut'],
    ['biometryNotEnrolled', 'unavailable'],
    ['something new', 'unavailable'],
  ])('a rejection with %s ends as %s', (code, outcome) => {
    expect(outcomeOf({ code, message: 'x' })).toBe(outcome)
  })

  it('takes a rejection without a code as no check made', () => {
    // Neither value has a text `code`: the Error lacks one, and null is passed over by optional
    // chaining instead of throwing.
    expect(outcomeOf(new Error('bridge gone'))).toBe('unavailable')
    expect(outcomeOf(null)).toBe('unavailable')
  })
})
