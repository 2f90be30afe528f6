import { PushNotifications } from '@capacitor/push-notifications'
import type { PushApi, PushNotification, PushOpenedSource } from './definitions'
import { toPushNotification } from './payload'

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
