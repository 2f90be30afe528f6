import type { Platform } from '../platform'
import type { AppApi } from './definitions'
import { createBrowserApp } from './web'

export async function createAppFacility(platform: Platform, onExit: () => void): Promise<AppApi> {
  if (platform === 'web') return createBrowserApp(onExit)
  return (await import('./native')).createCapacitorApp()
}
