/*
 * Runs the token code against a stub plugin whose two methods share one fixed answer or error. A
 * read is checked through its effect on a status: a text is appended after a semicolon, null
 * leaves the status alone, and an unreadable answer turns an available status into an unsupported
 * one. The seal cases reduce the same kinds of answer to true or false.
 */
import { describe, expect, it } from 'vitest'
import type { BiometricStatus } from './definitions'
import { createEnrolmentToken, withEnrolmentToken, type EnrolmentPlugin } from './enrolment-token'

const AVAILABLE: BiometricStatus = { available: true, absence: null, enrolment: '3;1' }
const LOCKED: BiometricStatus = { available: false, absence: 'lockedOut', enrolment: '' }
const UNSUPPORTED: BiometricStatus = { available: false, absence: 'unsupported', enrolment: '' }

/**
 * Only `code` sets this error apart from the next one: the token code compares it with
 * `UNIMPLEMENTED` and ignores the message.
 */
const unimplemented = Object.assign(new Error('"BiometricEnrolment" plugin is not implemented on android'), {
  code: 'UNIMPLEMENTED',
})
const keystoreError = Object.assign(new Error('The enrolment key could not be read'), { code: undefined })

/** A plugin whose state and seal answer (or reject with) what a case says. */
function pluginAnswering(answer: unknown): EnrolmentPlugin {
  const reply = async () => {
    // Thrown inside an async function, so the token code meets it as a rejected promise.
    if (answer instanceof Error) throw answer
    return answer as { token: string }
  }
  return { state: reply, seal: reply }
}

describe('the enrolment token', () => {
  it.each([
    ['an Android key that holds', { token: 'valid:2' }, AVAILABLE, { ...AVAILABLE, enrolment: '3;1;valid:2' }],
    [
      'an Android key a new finger voided',
      { token: 'invalidated:2' },
      AVAILABLE,
      { ...AVAILABLE, enrolment: '3;1;invalidated:2' },
    ],
    [
      'the digest of the fingers iOS enrolled',
      { token: 'q1w2e3==' },
      AVAILABLE,
      { ...AVAILABLE, enrolment: '3;1;q1w2e3==' },
    ],
    ['a build without the plugin: the kinds alone', unimplemented, AVAILABLE, AVAILABLE],
    ['an error reading it: no check offered', keystoreError, AVAILABLE, UNSUPPORTED],
    ['an empty token', { token: '' }, AVAILABLE, UNSUPPORTED],
    ['an answer without a token', {}, AVAILABLE, UNSUPPORTED],
    ['a locked check, left as it is', { token: 'valid:2' }, LOCKED, LOCKED],
    ['a locked check with an error reading the token', keystoreError, LOCKED, LOCKED],
  ])('%s', async (_case, answer, status, folded) => {
    // The token is read even for the LOCKED cases, but folding returns an unavailable status
    // untouched, so `lockedOut` survives a failed read instead of becoming `unsupported`.
    const token = await createEnrolmentToken(pluginAnswering(answer)).read()
    expect(withEnrolmentToken(status, token)).toEqual(folded)
  })

  it.each([
    ['sealed', { token: 'valid:3' }, true],
    ['nothing to seal on a build without the plugin', unimplemented, true],
    ['refused, as with no strong finger left', keystoreError, false],
    ['answered without a token', null, false],
  ])('a seal %s answers %s', async (_case, answer, sealed) => {
    expect(await createEnrolmentToken(pluginAnswering(answer)).seal()).toBe(sealed)
  })

  it('reads and seals nothing without a plugin', async () => {
    const token = createEnrolmentToken(null)
    expect(withEnrolmentToken(AVAILABLE, await token.read())).toEqual(AVAILABLE)
    expect(await token.seal()).toBe(true)
  })
})
