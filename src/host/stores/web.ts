import type { KeyStore } from './definitions'

const PREFIX = 'tsm.'

/** The local key store on top of the page's localStorage, under a prefix of its own. */
export function createLocalKeyStore(storage: Storage = localStorage): KeyStore {
  return {
    get: (key) => storage.getItem(PREFIX + key),
    set: (key, value) => storage.setItem(PREFIX + key, value),
    remove: (key) => storage.removeItem(PREFIX + key),
    clear() {
      const ours: string[] = []
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i)
        if (name?.startsWith(PREFIX)) ours.push(name)
      }
      for (const name of ours) storage.removeItem(name)
    },
  }
}
