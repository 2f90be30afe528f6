import type { BiometricsApi, BiometricStatus } from './definitions'

const NONE: BiometricStatus = { available: false, absence: 'unsupported', enrolment: '' }

/** A browser has no fingerprint or face check the app may ask for. */
export function createBrowserBiometrics(): BiometricsApi {
  return {
    status: async () => NONE,
    verify: async () => 'unavailable',
    seal: async () => true,
    onResume: () => () => {},
  }
}
