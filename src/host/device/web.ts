import type { Platform } from '../platform'
import type { DeviceApi } from './definitions'

declare const __APP_VERSION__: string

/** Kept apart from the local keys, which a logout may clear. */
const IDENTIFIER_KEY = 'tsm-device-identifier'

/** A browser has no device identifier to give, so it makes one once and keeps it. */
function browserIdentifier(storage: Storage = localStorage): string {
  let id = storage.getItem(IDENTIFIER_KEY)
  if (!id) storage.setItem(IDENTIFIER_KEY, (id = crypto.randomUUID()))
  return id
}

export function createBrowserDevice(platform: Platform = 'web', identifier: string = browserIdentifier()): DeviceApi {
  const version = typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0'
  return {
    info: () => ({ platform, model: navigator.userAgent, appVersion: version, identifier }),
  }
}
