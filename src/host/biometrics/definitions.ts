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
   * What the device tells of its enrolled checks (their kinds and the screen lock), while available:
   * a different value means the enrolment changed. The system does not tell every change (a further
   * finger of a kind already enrolled leaves it as it was).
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
  /** Calls the handler with the status each time the app comes back to the front, until the returned function is called. */
  onResume(handler: (status: BiometricStatus) => void): () => void
}
