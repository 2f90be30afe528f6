import type { PreferenceStore } from './definitions'

/** Where the phone build's preference plugin keeps its values in a web view; the browser uses the same. */
const PREFIX = 'CapacitorStorage.'

/** Preferences in a browser, read without loading any plugin code at start. */
export function createWebPreferenceStore(storage: Storage = localStorage): PreferenceStore {
  return {
    get: async (key) => storage.getItem(PREFIX + key) ?? '',
    set: async (key, value) => storage.setItem(PREFIX + key, String(value)),
  }
}
