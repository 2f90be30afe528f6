/*
 * Holds credentials in a Map that lives as long as the store; an absent key reads as null.
 */
import type { CredentialStore } from './definitions'

export function createMemoryCredentialStore(): CredentialStore {
  const data = new Map<string, string>()
  return {
    get: async (k) => data.get(k) ?? null,
    set: async (k, v) => void data.set(k, v),
    remove: async (k) => void data.delete(k),
    clear: async () => data.clear(),
  }
}
