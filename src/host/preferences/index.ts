import type { Platform } from '../platform'
import type { PreferenceStore } from './definitions'
import { createWebPreferenceStore } from './web'

export async function createPreferenceStore(platform: Platform): Promise<PreferenceStore> {
  if (platform === 'web') return createWebPreferenceStore()
  return (await import('./native')).createNativePreferenceStore()
}
