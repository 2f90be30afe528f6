/*
 * Fits the secure storage plugin to the string-only store; a failed read counts as absent, while a
 * failed write or removal rejects.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import type { CredentialStore } from './definitions'

/** The platform's secure storage (Keychain, Keystore-backed preferences). */
export function createSecureCredentialStore(): CredentialStore {
  return {
    async get(key) {
      const value = await SecureStorage.get(key).catch(() => null)
      // A stored number 5 comes back as the text "5".
      return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value)
    },
    set: async (key, value) => void (await SecureStorage.set(key, value)),
    remove: async (key) => void (await SecureStorage.remove(key)),
    clear: async () => void (await SecureStorage.clear()),
  }
}
