import { Preferences } from '@capacitor/preferences'
import type { PreferenceStore } from '../types'

/** Preferences through the Capacitor plugin, which has a native and a web implementation. */
export function createPreferenceStore(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key })
      return value ?? ''
    },
    async set(key, value) {
      await Preferences.set({ key, value: String(value) })
    },
  }
}
