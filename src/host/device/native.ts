import { Device } from '@capacitor/device'

/** The identifier the platform gives this device. */
export async function nativeDeviceIdentifier(): Promise<string> {
  return (await Device.getId().catch(() => ({ identifier: '' }))).identifier
}
