import { AndroidBiometryStrength, BiometricAuth } from '@aparajita/capacitor-biometric-auth'
import type { BiometricsApi } from './definitions'
import { outcomeOf, statusOf } from './plugin-answers'

/** The device's fingerprint or face check through the plugin; the device's own passcode is not offered. */
export function createPluginBiometrics(): BiometricsApi {
  // the plugin's resume listener reads the state its first check left
  let checked: Promise<unknown> | null = null
  const check = () => {
    const pending = BiometricAuth.checkBiometry()
    checked ??= pending.catch(() => {})
    return pending
  }
  return {
    status: async () => {
      try {
        return statusOf(await check())
      } catch {
        return { available: false, absence: 'unsupported', enrolment: '' }
      }
    },
    async verify(prompt) {
      try {
        await BiometricAuth.authenticate({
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
    onResume(handler) {
      let ended = false
      const handle = (checked ?? check().catch(() => {})).then(() =>
        BiometricAuth.addResumeListener((info) => {
          if (!ended) handler(statusOf(info))
        }),
      )
      return () => {
        ended = true
        void handle.then((h) => h.remove()).catch(() => {})
      }
    },
  }
}
