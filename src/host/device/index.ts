import type { Platform } from '../platform'
import type { DeviceApi } from './definitions'
import { createBrowserDevice } from './web'

/** The device as the web view sees it, with the platform's own identifier on a phone. */
export async function createDevice(platform: Platform): Promise<DeviceApi> {
  if (platform === 'web') return createBrowserDevice(platform)
  return createBrowserDevice(platform, await (await import('./native')).nativeDeviceIdentifier())
}
