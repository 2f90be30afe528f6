import type { Platform } from '../platform'

export interface DeviceInfo {
  platform: Platform
  model: string
  appVersion: string
  /** The device's identifier (a browser gets one of its own, kept across restarts). */
  identifier: string
}

export interface DeviceApi {
  info(): DeviceInfo
}
