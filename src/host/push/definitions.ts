export interface PushExtra {
  title?: string
  url?: string
  src?: string
  [name: string]: unknown
}

export interface PushNotification {
  id: string
  title: string
  content: string
  extra: PushExtra | null
}

export type PushOpenedSource = 'android-intent' | 'ios-click'

export interface PushApi {
  init(options: { appKey: string; streamUrl: string }): Promise<void>
  /** A notification received while the client runs. */
  onReceived(handler: (notification: PushNotification) => void): () => void
  /** The member tapped a notification (and the client may have been started by it). */
  onOpened(handler: (notification: PushNotification, source: PushOpenedSource) => void): () => void
}
