import type { CacheApi } from './definitions'

/** A cache of a size the test sets; clearing empties it. */
export function createTestCache(): CacheApi & { kb: number | null } {
  const cache = {
    kb: 4300.48 as number | null,
    sizeKb: async () => cache.kb,
    clear: async () => {
      cache.kb = 0
    },
  }
  return cache
}
