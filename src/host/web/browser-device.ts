/*
 * Describes the browser as a device, giving its user agent as the model.
 */
import type { DeviceApi, Platform } from '../types'

declare const __APP_VERSION__: string

export function createBrowserDevice(platform: Platform = 'web'): DeviceApi {
  // typeof on an undefined global yields 'undefined' instead of throwing, so the fallback is
  // reached.
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
  return {
    info: () => ({ platform, model: navigator.userAgent, appVersion: version }),
  }
}
