import { AndroidBiometryStrength, BiometricAuth } from '@aparajita/capacitor-biometric-auth'
import { Capacitor, registerPlugin } from '@capacitor/core'
import type { BiometricsApi, BiometricStatus } from './definitions'
import { createEnrolmentToken, withEnrolmentToken, type EnrolmentPlugin } from './enrolment-token'
import { outcomeOf, statusOf } from './plugin-answers'

const ENROLMENT_PLUGIN = 'BiometricEnrolment'

/** What the phone's check goes through: the check plugin and, where this build has it, the app's own enrolment plugin. */
export interface BiometricPlugins {
  auth: Pick<typeof BiometricAuth, 'checkBiometry' | 'authenticate' | 'addResumeListener'>
  enrolment: EnrolmentPlugin | null
}

/** The device's fingerprint or face check through the plugin; the device's own passcode is not offered. */
export function createPluginBiometrics(): BiometricsApi {
  // an older build of the phone project has no enrolment plugin: the kinds of check tell what they can
  const available = Capacitor.isPluginAvailable(ENROLMENT_PLUGIN)
  return biometricsThrough({
    auth: BiometricAuth,
    enrolment: available ? registerPlugin<EnrolmentPlugin>(ENROLMENT_PLUGIN) : null,
  })
}

/** @internal */
export function biometricsThrough({ auth, enrolment }: BiometricPlugins): BiometricsApi {
  const token = createEnrolmentToken(enrolment)
  const withToken = async (status: BiometricStatus) =>
    status.available ? withEnrolmentToken(status, await token.read()) : status
  // the plugin's resume listener reads the state its first check left
  let checked: Promise<unknown> | null = null
  const check = () => {
    const pending = auth.checkBiometry()
    checked ??= pending.catch(() => {})
    return pending
  }
  return {
    status: async () => {
      try {
        return await withToken(statusOf(await check()))
      } catch {
        return { available: false, absence: 'unsupported', enrolment: '' }
      }
    },
    async verify(prompt) {
      try {
        await auth.authenticate({
          reason: prompt.reason,
          cancelTitle: prompt.cancelTitle,
          iosFallbackTitle: prompt.fallbackTitle,
          androidTitle: prompt.title,
          androidSubtitle: prompt.reason,
          allowDeviceCredential: false,
          androidConfirmationRequired: false,
          androidBiometryStrength: AndroidBiometryStrength.strong,
        })
        return 'passed'
      } catch (error) {
        return outcomeOf(error)
      }
    },
    seal: () => token.seal(),
    onResume(handler) {
      let ended = false
      const handle = (checked ?? check().catch(() => {})).then(() =>
        auth.addResumeListener((info) => {
          void withToken(statusOf(info)).then((status) => {
            if (!ended) handler(status)
          })
        }),
      )
      return () => {
        ended = true
        void handle.then((h) => h.remove()).catch(() => {})
      }
    },
  }
}
