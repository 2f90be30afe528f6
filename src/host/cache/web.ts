import type { CacheApi } from './definitions'

/** The app's cache is what it keeps in Cache Storage (pictures and pages kept for reuse). */
export function createCacheStorageCache(): CacheApi {
  const available = () => typeof caches !== 'undefined'
  return {
    async sizeKb() {
      if (!available()) return null
      try {
        let bytes = 0
        for (const name of await caches.keys()) {
          const cache = await caches.open(name)
          for (const request of await cache.keys()) {
            const response = await cache.match(request)
            if (response) bytes += (await response.clone().arrayBuffer()).byteLength
          }
        }
        return bytes / 1024
      } catch {
        return null
      }
    },
    async clear() {
      if (!available()) return
      for (const name of await caches.keys()) await caches.delete(name)
    },
  }
}
