import type { Platform } from '../platform'
import type { CameraApi } from './definitions'
import { createBrowserCamera } from './web'

export async function createCamera(platform: Platform): Promise<CameraApi> {
  if (platform === 'web') return createBrowserCamera()
  return (await import('./native')).createCapacitorCamera()
}
