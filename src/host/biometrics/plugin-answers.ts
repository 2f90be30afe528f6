import type { CheckBiometryResult } from '@aparajita/capacitor-biometric-auth'
import type { BiometricAbsence, BiometricOutcome, BiometricStatus } from './definitions'

// the plugin's error codes (its BiometryErrorType), read as the text they are
const NOT_ENROLLED = new Set(['biometryNotEnrolled', 'passcodeNotSet', 'noDeviceCredential'])
const OUTCOMES: Record<string, BiometricOutcome> = {
  userCancel: 'cancelled',
  appCancel: 'cancelled',
  systemCancel: 'cancelled',
  userFallback: 'fallback',
  authenticationFailed: 'failed',
  biometryLockout: 'lockedOut',
}

/**
 * Only strong checks count (on iOS every check is): a weak face match on Android can be fooled by
 * a photograph. The enrolment is the checks' kinds and whether a screen lock guards them, all the
 * system tells of what is enrolled.
 */
export function statusOf(result: CheckBiometryResult): BiometricStatus {
  if (result.strongBiometryIsAvailable) {
    const kinds = [...new Set(result.biometryTypes ?? [result.biometryType])].sort((a, b) => a - b)
    return { available: true, absence: null, enrolment: `${kinds.join(',')};${result.deviceIsSecure ? 1 : 0}` }
  }
  const code = result.strongCode ?? result.code
  const absence: BiometricAbsence =
    code === 'biometryLockout' ? 'lockedOut' : NOT_ENROLLED.has(code) ? 'notEnrolled' : 'unsupported'
  return { available: false, absence, enrolment: '' }
}

/** How a rejected check ended, from the plugin's error. */
export function outcomeOf(error: unknown): BiometricOutcome {
  const code = (error as { code?: unknown } | null)?.code
  if (typeof code !== 'string') return 'unavailable'
  return OUTCOMES[code] ?? 'unavailable'
}
