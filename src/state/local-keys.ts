import type { CredentialStore } from '@/host/credentials/definitions'
import type { PreferenceStore } from '@/host/preferences/definitions'
import type { KeyStore } from '@/host/stores/definitions'

/**
 * Keys of the persistent local store. `gestureAttempts`: the gesture check's attempts left, kept across restarts;
 * `biometricUnlock`, `biometricFailures`, `biometricOffReason`: the fingerprint or face unlock's switch, its
 * failed checks in a row and why it was last turned off.
 */
export type LocalKey =
  | 'user'
  | 'gesturePs'
  | 'gesturePsValue'
  | 'gestureAttempts'
  | 'bankInfo'
  | 'pageFrom'
  | 'ssDialogParam'
  | 'biometricUnlock'
  | 'biometricFailures'
  | 'biometricOffReason'

/** First-run flags; once set they stay for the life of the installation. */
export type PreferenceKey = 'isNeed' | 'isFirst' | 'isFirst2Account' | 'isFirstOpenProductInfo'

export interface LocalState {
  get(key: LocalKey): string | null
  set(key: LocalKey, value: string): void
  remove(key: LocalKey): void
  /** Every local key and every remembered credential. */
  clear(): Promise<void>
}

export function createLocalState(store: KeyStore, credentials: CredentialStore): LocalState {
  return {
    get: (key) => store.get(key),
    set: (key, value) => store.set(key, value),
    remove: (key) => store.remove(key),
    async clear() {
      store.clear()
      await credentials.clear()
    },
  }
}

export interface Preferences {
  get(key: PreferenceKey): Promise<string>
  /** Every writer stores true. */
  setTrue(key: PreferenceKey): Promise<void>
}

export function createPreferences(prefs: PreferenceStore): Preferences {
  return {
    get: (key) => prefs.get(key),
    setTrue: (key) => prefs.set(key, 'true'),
  }
}
