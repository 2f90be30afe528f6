/*
 * Keeps preferences through the Capacitor plugin, which holds text only.
 */
import { Preferences } from '@capacitor/preferences'
import type { PreferenceStore } from './definitions'

/** Preferences through the platform's own store. */
export function createNativePreferenceStore(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key })
      // The plugin gives null for an unset key, while callers expect empty text.
      return value ?? ''
    },
    // Booleans are stored as the text 'true' or 'false'.
    set: async (key, value) => void (await Preferences.set({ key, value: String(value) })),
  }
}
