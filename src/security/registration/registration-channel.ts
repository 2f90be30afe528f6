import type { Platform } from '@/host/platform'

/** The channel that an iOS build always reports, whatever the build's setting. */
const IOS_CHANNEL_ID = 1000

export interface RegistrationChannel {
  channelId: number
  appOsType: 'OS_IOS' | 'OS_ANDROID'
}

/** What registration reports about the build: iOS is fixed, every other system sends the setting. */
export function registrationChannel(platform: Platform, channelSetting: number): RegistrationChannel {
  return platform === 'ios'
    ? { channelId: IOS_CHANNEL_ID, appOsType: 'OS_IOS' }
    : { channelId: channelSetting, appOsType: 'OS_ANDROID' }
}
