import type { CredentialStore } from '@/host/credentials/definitions'
import { gestureLockInForce } from './gesture-lock'
import type { LocalState } from './local-keys'

/** Why the unlock went off by itself: the device's enrolment changed, too many failed checks, or no check left on the device. */
export type BiometricOffReason = 'enrolment' | 'failures' | 'unavailable'

/**
 * What the unlock was turned on for, sealed beside the remembered login: the member's mobile and
 * the device's enrolment at that moment.
 */
export interface BiometricSeal {
  mobile: string
  enrolment: string
}

const SEAL = 'biometricSeal'
const REASONS: readonly string[] = ['enrolment', 'failures', 'unavailable'] satisfies BiometricOffReason[]

export function biometricUnlockOn(store: LocalState): boolean {
  return store.get('biometricUnlock') === '1'
}

export async function turnBiometricUnlockOn(
  store: LocalState,
  credentials: CredentialStore,
  seal: BiometricSeal,
): Promise<void> {
  await credentials.set(SEAL, JSON.stringify({ mobile: seal.mobile, enrolment: seal.enrolment }))
  store.set('biometricUnlock', '1')
  store.remove('biometricFailures')
  store.remove('biometricOffReason')
}

/** Off, by the member (no reason) or by itself (the reason is kept to be told). */
export async function turnBiometricUnlockOff(
  store: LocalState,
  credentials: CredentialStore,
  reason?: BiometricOffReason,
): Promise<void> {
  store.remove('biometricUnlock')
  store.remove('biometricFailures')
  if (reason) store.set('biometricOffReason', reason)
  else store.remove('biometricOffReason')
  await credentials.remove(SEAL).catch(() => {})
}

export async function loadBiometricSeal(credentials: CredentialStore): Promise<BiometricSeal | null> {
  const text = await credentials.get(SEAL).catch(() => null)
  if (!text) return null
  try {
    const value = JSON.parse(text) as Partial<BiometricSeal>
    return typeof value.mobile === 'string' && typeof value.enrolment === 'string'
      ? { mobile: value.mobile, enrolment: value.enrolment }
      : null
  } catch {
    return null
  }
}

/** Failed checks in a row, kept across restarts like the gesture's attempts. */
export function biometricFailures(store: LocalState): number {
  const kept = store.get('biometricFailures')
  return kept !== null && /^\d{1,2}$/.test(kept) ? Number(kept) : 0
}

export function keepBiometricFailures(store: LocalState, failures: number): void {
  if (failures === 0) store.remove('biometricFailures')
  else store.set('biometricFailures', String(failures))
}

export function biometricOffReason(store: LocalState): BiometricOffReason | null {
  const kept = store.get('biometricOffReason')
  return kept !== null && REASONS.includes(kept) ? (kept as BiometricOffReason) : null
}

/** A quick way back in presents the remembered login at the next start: the gesture lock or this unlock. */
export function quickUnlockInForce(store: LocalState): boolean {
  return gestureLockInForce(store) || biometricUnlockOn(store)
}

async function endUnlockWhere(
  store: LocalState,
  credentials: CredentialStore,
  ends: (sealedMobile: string) => boolean,
): Promise<void> {
  if (!biometricUnlockOn(store)) return
  const seal = await loadBiometricSeal(credentials)
  if (seal === null || ends(seal.mobile)) await turnBiometricUnlockOff(store, credentials)
}

/** A login of another member replaces the remembered login the unlock presented. */
export function endBiometricUnlockOnLoginOf(store: LocalState, credentials: CredentialStore, mobile: string) {
  return endUnlockWhere(store, credentials, (sealed) => sealed !== mobile)
}

/**
 * A new login password leaves the remembered one unable to log in: the unlock of that member (of any
 * member when not known) ends.
 */
export function endBiometricUnlockOfMember(store: LocalState, credentials: CredentialStore, mobile: string | null) {
  const digits = (text: string) => text.replace(/\D/g, '')
  return endUnlockWhere(store, credentials, (sealed) => mobile === null || digits(sealed) === digits(mobile))
}
