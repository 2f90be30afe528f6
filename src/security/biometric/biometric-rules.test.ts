/*
 * Pins the biometric rules as tables of inputs and expected answers. The rules are plain functions
 * of their arguments, so no app, device or store is set up. The fixtures describe a device and a
 * seal that agree, and each row changes the one thing it is about.
 */
import { describe, expect, it } from 'vitest'
import type { BiometricOutcome, BiometricStatus } from '@/host/biometrics/definitions'
import { afterCheck, biometricRowShown, startUpCheck, unlockPrompt, unlockStanding } from './biometric-rules'

const AVAILABLE: BiometricStatus = { available: true, absence: null, enrolment: '1;1' }
/**
 * An absent check carries an empty enrolment, so the rules have to decide by absence before they
 * would compare enrolments.
 */
const absent = (absence: BiometricStatus['absence']): BiometricStatus => ({ available: false, absence, enrolment: '' })
/**
 * Matches AVAILABLE in enrolment and the usual remembered mobile, so the unlock stands until a row
 * alters one side.
 */
const SEAL = { mobile: '13800138000', enrolment: '1;1' }

describe('the start-up check', () => {
  // The second row shows the order: with both locks on, the biometric check wins and the gesture
  // is left as its fallback.
  it.each([
    [true, true, 'biometricUnlock'],
    [true, false, 'biometricUnlock'],
    [false, true, 'gesturePsLogin_new'],
    [false, false, null],
  ] as const)('unlock on %s, gesture lock %s: %s first', (biometric, gesture, first) => {
    expect(startUpCheck(biometric, gesture)).toBe(first)
  })
})

describe('the security centre row', () => {
  // The last two rows differ only in whether the unlock is on: a lockout hides the row from
  // someone who could only turn it on, but keeps it for someone who may want it off.
  it.each([
    ['a device that offers a check', AVAILABLE, true, false, true],
    ['no remembered login', AVAILABLE, false, true, false],
    ['a browser', absent('unsupported'), true, false, false],
    ['nothing enrolled', absent('notEnrolled'), true, false, false],
    ['a lockout while off', absent('lockedOut'), true, false, false],
    ['a lockout while on, to be turned off', absent('lockedOut'), true, true, true],
  ])('with %s: shown %s', (_case, status, remembered, on, shown) => {
    expect(biometricRowShown(status, remembered, on)).toBe(shown)
  })
})

describe('what turns the unlock off', () => {
  // A null reason marks an unlock that ends without a message, because the login or the seal does
  // not match; the other reasons have a text in BIOMETRIC_TEXTS.off.
  it.each([
    ['nothing changed', AVAILABLE, SEAL, '13800138000', { stands: true }],
    ['a lockout, which ends by itself', absent('lockedOut'), SEAL, '13800138000', { stands: true }],
    [
      'another enrolment',
      { ...AVAILABLE, enrolment: '1,2;1' },
      SEAL,
      '13800138000',
      { stands: false, reason: 'enrolment' },
    ],
    ['every enrolment removed', absent('notEnrolled'), SEAL, '13800138000', { stands: false, reason: 'enrolment' }],
    [
      'the check gone from the device',
      absent('unsupported'),
      SEAL,
      '13800138000',
      { stands: false, reason: 'unavailable' },
    ],
    ['no remembered login', AVAILABLE, SEAL, null, { stands: false, reason: null }],
    ['the login of another member', AVAILABLE, SEAL, '13900139000', { stands: false, reason: null }],
    ['no seal kept', AVAILABLE, null, '13800138000', { stands: false, reason: null }],
  ])('%s', (_case, status, seal, mobile, standing) => {
    expect(unlockStanding(status as BiometricStatus, seal, mobile)).toEqual(standing)
  })
})

describe('after a check at start', () => {
  // The number is the count before this check. With 3 a failure makes 4 and allows a retry; with 4
  // it makes 5, the limit, so the count returns to 0 and the unlock turns off. Cancelling leaves
  // the count as it was.
  it.each<[BiometricOutcome, number, ReturnType<typeof afterCheck>]>([
    ['passed', 3, { next: 'logIn' }],
    ['cancelled', 2, { next: 'fallBack', failures: 2, turnOff: false }],
    ['fallback', 0, { next: 'fallBack', failures: 0, turnOff: false }],
    ['unavailable', 1, { next: 'fallBack', failures: 1, turnOff: false }],
    ['failed', 0, { next: 'retry', failures: 1 }],
    ['failed', 3, { next: 'retry', failures: 4 }],
    ['failed', 4, { next: 'fallBack', failures: 0, turnOff: true }],
    ['lockedOut', 1, { next: 'fallBack', failures: 2, turnOff: false }],
    ['lockedOut', 4, { next: 'fallBack', failures: 0, turnOff: true }],
  ])('%s after %i failures', (outcome, before, step) => {
    expect(afterCheck(outcome, before)).toEqual(step)
  })

  it('names the way the system dialog falls back to, and offers none when turning on', () => {
    expect(unlockPrompt('logIn', true).fallbackTitle).toBe('使用手势密码')
    expect(unlockPrompt('logIn', false).fallbackTitle).toBe('使用密码登录')
    expect(unlockPrompt('turnOn', true).fallbackTitle).toBe('')
  })
})
