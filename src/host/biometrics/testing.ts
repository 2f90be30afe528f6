import type { BiometricAbsence, BiometricOutcome, BiometricPrompt, BiometricsApi, BiometricStatus } from './definitions'

/** A fingerprint or face check that a test sets up and answers, recording every prompt. */
export interface TestBiometrics extends BiometricsApi {
  /** What the device offers; off, as in a browser, until a test says otherwise. */
  absence: BiometricAbsence | null
  enrolment: string
  /** How the next checks end, one each; a check with none left passes. */
  outcomes: BiometricOutcome[]
  readonly prompts: BiometricPrompt[]
  /** How many times the enrolment was sealed. */
  seals: number
  /** The device refuses the next seals. */
  sealRefused: boolean
  /** A finger or face added or removed on the device. */
  changeEnrolment(): void
  /** The app comes back to the front. */
  resume(): void
}

export function createTestBiometrics(): TestBiometrics {
  const listeners = new Set<(status: BiometricStatus) => void>()
  let changes = 0
  const current = (): BiometricStatus =>
    biometrics.absence === null
      ? { available: true, absence: null, enrolment: biometrics.enrolment }
      : { available: false, absence: biometrics.absence, enrolment: '' }
  const biometrics: TestBiometrics = {
    absence: 'unsupported',
    enrolment: 'enrolled',
    outcomes: [],
    prompts: [],
    seals: 0,
    sealRefused: false,
    status: async () => current(),
    async verify(prompt) {
      biometrics.prompts.push(prompt)
      return biometrics.absence === null ? (biometrics.outcomes.shift() ?? 'passed') : 'unavailable'
    },
    async seal() {
      if (biometrics.sealRefused) return false
      biometrics.seals += 1
      return true
    },
    onResume(handler) {
      listeners.add(handler)
      return () => void listeners.delete(handler)
    },
    changeEnrolment() {
      biometrics.enrolment = `enrolled-${++changes}`
    },
    resume() {
      for (const handler of [...listeners]) handler(current())
    },
  }
  return biometrics
}
