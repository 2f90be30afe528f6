// Every facility's phone implementation, loaded in one piece and only on a phone.
export { createCapacitorApp } from './app/native'
export { createCapacitorCamera } from './camera/native'
export { createSecureCredentialStore } from './credentials/native'
export { nativeDeviceIdentifier } from './device/native'
export { createCapacitorMotion } from './motion/native'
export { createNativePreferenceStore } from './preferences/native'
export { createCapacitorPush } from './push/native'
export { createNativeShare } from './share/native'
