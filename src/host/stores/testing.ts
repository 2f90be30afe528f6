/*
 * Holds the values in a Map, exposed as data for tests; an absent key reads as null.
 */
import type { KeyStore } from './definitions'

export function createMemoryKeyStore(): KeyStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}
