/**
 * The platform facilities the client uses, one interface each. A web implementation serves
 * browsers (and the parts of a phone build that need nothing native), a native one goes
 * through Capacitor plugins, and a recording one serves tests.
 */
import type { WindowManager } from './windows/window-manager'
import type { EventBus } from './events'

export type Platform = 'web' | 'android' | 'ios'

export interface ToastOptions {
  text: string
  /** Milliseconds; a short toast by default. */
  duration?: number
  position?: 'top' | 'middle' | 'bottom'
}

export interface AlertOptions {
  title?: string
  text: string
  button?: string
}

export interface ConfirmOptions {
  title?: string
  text: string
  buttons: string[]
}

export interface PromptOptions {
  title?: string
  text?: string
  placeholder?: string
  /** Characters hidden, as for a password. */
  masked?: boolean
  buttons: string[]
}

export interface PromptResult {
  index: number
  text: string
}

export interface ProgressOptions {
  title: string
  text?: string
}

export interface DialogsApi {
  toast(options: ToastOptions | string): void
  alert(options: AlertOptions): Promise<void>
  /** Resolves with the index of the chosen button. */
  confirm(options: ConfirmOptions): Promise<number>
  prompt(options: PromptOptions): Promise<PromptResult>
  showProgress(options: ProgressOptions): void
  hideProgress(): void
}

/** Persistent text values by key, read synchronously. */
export interface KeyStore {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  clear(): void
}

/** Persistent first-run flags and the like; an unset key reads as empty text. */
export interface PreferenceStore {
  get(key: string): Promise<string>
  set(key: string, value: string | boolean): Promise<void>
}

/** Secrets at rest: the platform's secure storage, or encrypted storage in a browser. */
export interface CredentialStore {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export interface CacheApi {
  /** Size of what the app has cached, in kilobytes, or null when it cannot be told. */
  sizeKb(): Promise<number | null>
  clear(): Promise<void>
}

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  body?: string
  contentType?: string
  timeoutMs: number
}

export interface HttpAnswer {
  status: number
  text: string
}

/** Rejects when no answer arrives (network down, timeout); any HTTP status resolves. */
export interface HttpApi {
  send(request: HttpRequest): Promise<HttpAnswer>
}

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

export interface AppApi {
  /** Ends the app at once. */
  exit(): void
  /** The browser's back button or Android's back key. */
  onBackKey(handler: () => void): () => void
  setStatusBarStyle(style: 'dark' | 'light'): Promise<void>
}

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

export type PictureFormat = 'png' | 'jpeg'

export interface TakePictureOptions {
  /** 0 to 100; applies to JPEG encoding. */
  quality: number
  /** Target width in pixels; a wider picture is scaled down to it, keeping its proportions. */
  width: number
  /** Whether the member may crop the picture before it is handed over (where the platform can). */
  allowEditing: boolean
  saveToGallery: boolean
  format: PictureFormat
}

/** A picture taken, or why none was: `error` is the platform's description, fit to show. */
export type TakePictureResult = { dataUrl: string } | { error: string }

export interface CameraApi {
  /** Never rejects: a failure or a cancel resolves with its description. */
  takePicture(options: TakePictureOptions): Promise<TakePictureResult>
  /** The picture scaled by `factor` in width and height, encoded as `type` (e.g. "image/png"). */
  scale(dataUrl: string, factor: number, type: string): Promise<string>
}

export interface LogApi {
  /** A free-form debug line, never shown to the member. */
  debug(line: string): void
}

export interface Host {
  readonly platform: Platform
  readonly windows: WindowManager
  readonly dialogs: DialogsApi
  readonly events: EventBus
  readonly store: KeyStore
  readonly prefs: PreferenceStore
  readonly credentials: CredentialStore
  readonly cache: CacheApi
  readonly http: HttpApi
  readonly push: PushApi
  readonly app: AppApi
  readonly device: DeviceApi
  readonly camera: CameraApi
  readonly log: LogApi
}
