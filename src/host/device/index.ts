import type * as Native from '../native'
import type { Platform } from '../platform'
import type { DeviceApi } from './definitions'
import { createBrowserDevice } from './web'

/** The device as the web view sees it, with the platform's own identifier on a phone. */
export async function createDevice(platform: Platform, native: typeof Native | null): Promise<DeviceApi> {
  return native ? createBrowserDevice(platform, await native.nativeDeviceIdentifier()) : createBrowserDevice(platform)
}
