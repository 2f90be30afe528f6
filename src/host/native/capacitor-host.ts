import { App } from '@capacitor/app'
import { PushNotifications } from '@capacitor/push-notifications'
import { StatusBar, Style } from '@capacitor/status-bar'
import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { Preferences } from '@capacitor/preferences'
import { Device } from '@capacitor/device'
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import type {
  AppApi,
  CameraApi,
  CredentialStore,
  PreferenceStore,
  PushApi,
  PushNotification,
  PushOpenedSource,
} from '../types'
import { toPushNotification } from '../push-payload'
import { scalePicture } from '../web/browser-camera'

/** Android's back key and the app's end through the App plugin; the status bar through its own. */
export function createCapacitorApp(): AppApi {
  return {
    exit: () => void App.exitApp(),
    onBackKey(handler) {
      const listening = App.addListener('backButton', () => handler())
      return () => void listening.then((l) => l.remove())
    },
    async setStatusBarStyle(style) {
      await StatusBar.setStyle({ style: style === 'dark' ? Style.Dark : Style.Light }).catch(() => {})
    },
  }
}

/** The platform's secure storage (Keychain, Keystore-backed preferences). */
export function createSecureCredentialStore(): CredentialStore {
  return {
    async get(key) {
      const value = await SecureStorage.get(key).catch(() => null)
      return typeof value === 'string' ? value : value == null ? null : JSON.stringify(value)
    },
    set: async (key, value) => void (await SecureStorage.set(key, value)),
    remove: async (key) => void (await SecureStorage.remove(key)),
    clear: async () => void (await SecureStorage.clear()),
  }
}

/**
 * The phone's push service. A notification received while the app runs arrives through
 * `pushNotificationReceived`; a tapped one, whether it started the app (Android's opening
 * intent) or not (iOS's click report), through `pushNotificationActionPerformed`.
 */
export function createCapacitorPush(platform: 'android' | 'ios'): PushApi {
  const source: PushOpenedSource = platform === 'android' ? 'android-intent' : 'ios-click'
  return {
    async init() {
      const permission = await PushNotifications.requestPermissions().catch(() => ({ receive: 'denied' }))
      if (permission.receive === 'granted') await PushNotifications.register().catch(() => {})
    },
    onReceived(handler) {
      const listening = PushNotifications.addListener('pushNotificationReceived', (n) => {
        const notification = toPushNotification(n)
        if (notification) handler(notification)
      })
      return () => void listening.then((l) => l.remove())
    },
    onOpened(handler: (n: PushNotification, s: PushOpenedSource) => void) {
      const listening = PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
        const notification = toPushNotification(action.notification)
        if (notification) handler(notification, source)
      })
      return () => void listening.then((l) => l.remove())
    },
  }
}

/** Preferences through the platform's own store. */
export function createNativePreferenceStore(): PreferenceStore {
  return {
    async get(key) {
      const { value } = await Preferences.get({ key })
      return value ?? ''
    },
    set: async (key, value) => void (await Preferences.set({ key, value: String(value) })),
  }
}

/** The identifier the platform gives this device. */
export async function nativeDeviceIdentifier(): Promise<string> {
  return (await Device.getId().catch(() => ({ identifier: '' }))).identifier
}

/**
 * The phone's camera. The plugin hands over its picture as a data URL, cropped by the member
 * where the platform offers it; a PNG is asked for by re-encoding in the web view, since the
 * photo call itself only gives JPEG. Scaling is done in the web view as in a browser.
 */
export function createCapacitorCamera(): CameraApi {
  return {
    async takePicture(options) {
      try {
        const photo = await Camera.getPhoto({
          source: CameraSource.Camera,
          resultType: CameraResultType.DataUrl,
          quality: options.quality,
          width: options.width,
          allowEditing: options.allowEditing,
          saveToGallery: options.saveToGallery,
          correctOrientation: true,
        })
        if (!photo.dataUrl) return { error: '没有拿到照片' }
        const dataUrl = options.format === 'png' ? await scalePicture(photo.dataUrl, 1, 'image/png') : photo.dataUrl
        return { dataUrl }
      } catch (error) {
        return { error: error instanceof Error && error.message ? error.message : String(error) }
      }
    },
    scale: (dataUrl, factor, type) => scalePicture(dataUrl, factor, type),
  }
}
