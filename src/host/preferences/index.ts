/*
 * Takes the plugin's preference store when the native module was loaded, otherwise the browser's.
 */
import type * as Native from '../native'
import type { PreferenceStore } from './definitions'
import { createWebPreferenceStore } from './web'

export function createPreferenceStore(native: typeof Native | null): PreferenceStore {
  return native ? native.createNativePreferenceStore() : createWebPreferenceStore()
}
