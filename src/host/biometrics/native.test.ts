/*
 * Wires the phone biometrics to a fake check plugin and a fake enrolment plugin, then follows a
 * status along both its paths: asked for directly, and pushed when the app resumes. Both must
 * yield the same enrolment text, since a difference would read as a changed enrolment. The fakes
 * record calls and registered listeners, so the tests can also see what was sealed and what was
 * removed.
 */
import { describe, expect, it } from 'vitest'
import type { CheckBiometryResult, ResumeListener } from '@aparajita/capacitor-biometric-auth'
import type { BiometricStatus } from './definitions'
import type { EnrolmentPlugin } from './enrolment-token'
import { biometricsThrough, type BiometricPlugins } from './native'

const FINGERPRINT = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: 3,
  biometryTypes: [3],
  deviceIsSecure: true,
  reason: '',
  code: '',
} as CheckBiometryResult

/** A phone whose enrolment plugin answers `token`, or a build without the plugin. */
function phone(token: string | null) {
  const resumeListeners: ResumeListener[] = []
  const calls: string[] = []
  const enrolment: EnrolmentPlugin = {
    state: async () => (calls.push('state'), { token: token! }),
    seal: async () => (calls.push('seal'), { token: token! }),
  }
  const auth: BiometricPlugins['auth'] = {
    checkBiometry: async () => FINGERPRINT,
    authenticate: async () => {},
    addResumeListener: async (listener) => {
      resumeListeners.push(listener)
      // Removing splices the shared array, so an empty `resumeListeners` shows that the stop
      // function reached the plugin's handle.
      return { remove: async () => void resumeListeners.splice(resumeListeners.indexOf(listener), 1) }
    },
  }
  const biometrics = biometricsThrough({ auth, enrolment: token === null ? null : enrolment })
  const comeBack = () => resumeListeners.forEach((listener) => listener(FINGERPRINT))
  return { biometrics, calls, comeBack, resumeListeners }
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets a whole chain
 * of awaits on the fakes finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the phone check with the enrolment plugin', () => {
  it.each([
    ['with the plugin', 'valid:4', '3;1;valid:4'],
    ['on a build without it', null, '3;1'],
  ])('tells the same enrolment at start and on coming back, %s', async (_case, token, enrolment) => {
    const t = phone(token)
    expect((await t.biometrics.status()).enrolment).toBe(enrolment)
    const told: BiometricStatus[] = []
    const stop = t.biometrics.onResume((status) => told.push(status))
    // `onResume` registers with the plugin only once a first check has ended; without this wait
    // `comeBack` would find no listener to call.
    await settle()
    t.comeBack()
    await settle()
    expect(told.map((s) => s.enrolment)).toEqual([enrolment])

    stop()
    await settle()
    expect(t.resumeListeners).toEqual([])
  })

  it('seals through the plugin, and with none has nothing to seal', async () => {
    const t = phone('valid:1')
    expect(await t.biometrics.seal()).toBe(true)
    expect(t.calls).toEqual(['seal'])
    expect(await phone(null).biometrics.seal()).toBe(true)
  })

  it('tells no status to a listener that ended while the token was read', async () => {
    const t = phone('valid:1')
    const told: BiometricStatus[] = []
    const stop = t.biometrics.onResume((status) => told.push(status))
    await settle()
    t.comeBack()
    // Stopping comes after the resume event but before its token read resolves, so removing the
    // listener is too late and only the `ended` flag holds the status back.
    stop()
    await settle()
    expect(told).toEqual([])
  })
})
