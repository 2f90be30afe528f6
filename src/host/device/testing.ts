/*
 * Reports fixed device details, asking for the platform anew on each `info` call.
 */
import type { Platform } from '../platform'
import type { DeviceApi } from './definitions'

export function createTestDevice(platform: () => Platform): DeviceApi {
  return { info: () => ({ platform: platform(), model: 'test', appVersion: '1.0.0', identifier: 'test-device-1' }) }
}
