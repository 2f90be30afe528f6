/**
 * Why the device offers no check now: none is enrolled (or the screen lock that guards them is gone),
 * the system has locked the check after too many failures, or the device or the member's settings
 * give this app none at all.
 */
export type BiometricAbsence = 'notEnrolled' | 'lockedOut' | 'unsupported'

export interface BiometricStatus {
  /** A strong fingerprint or face check can be asked for now. */
  readonly available: boolean
  /** Why not, while it cannot. */
  readonly absence: BiometricAbsence | null
  /**
   * What the device tells of its enrolled checks, while available: their kinds, the screen lock and
   * the app's own enrolment token (on iOS a digest of the enrolled fingers or faces, on Android whether
   * the key made at the last seal still holds). A different value means the enrolment changed, a
   * further finger of a kind already enrolled included. A build without the token tells only the kinds
   * and the screen lock.
   */
  readonly enrolment: string
}

/** How a check ended: the member may also cancel it or ask for the app's own fallback. */
export type BiometricOutcome = 'passed' | 'cancelled' | 'fallback' | 'failed' | 'lockedOut' | 'unavailable'

/** The words of the system's check dialog. */
export interface BiometricPrompt {
  reason: string
  title: string
  cancelTitle: string
  /** The button that leaves the check for the app's own way in. */
  fallbackTitle: string
}

/** Unlocking with the device's fingerprint or face check. */
export interface BiometricsApi {
  status(): Promise<BiometricStatus>
  verify(prompt: BiometricPrompt): Promise<BiometricOutcome>
  /**
   * Ties the enrolment token to the fingers and faces enrolled now, before the unlock is turned on (on
   * Android it makes the key anew). False when the device would not: the unlock must then stay off.
   */
  seal(): Promise<boolean>
  /** Calls the handler with the status each time the app comes back to the front, until the returned function is called. */
  onResume(handler: (status: BiometricStatus) => void): () => void
}
