/*
 * Keeps preferences in a Map for tests, with booleans turned into text as in the real stores.
 */
import type { PreferenceStore } from './definitions'

export function createMemoryPreferenceStore(): PreferenceStore {
  const data = new Map<string, string>()
  return {
    get: async (k) => data.get(k) ?? '',
    set: async (k, v) => void data.set(k, String(v)),
  }
}
