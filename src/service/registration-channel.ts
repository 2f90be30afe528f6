import type { Platform } from '@/host/platform'

/** The channel that an iOS build always reports, whatever the build's setting. */
const IOS_CHANNEL_ID = 1000

export interface RegistrationChannel {
  channelId: number
  appOsType: 'OS_IOS' | 'OS_ANDROID'
}

/** The system a registration names: iOS, or Android for every other system. */
export function appOsType(platform: Platform): RegistrationChannel['appOsType'] {
  return platform === 'ios' ? 'OS_IOS' : 'OS_ANDROID'
}

/** What registration reports about the build: iOS is fixed, every other system sends the setting. */
export function registrationChannel(platform: Platform, channelSetting: number): RegistrationChannel {
  return { channelId: platform === 'ios' ? IOS_CHANNEL_ID : channelSetting, appOsType: appOsType(platform) }
}
