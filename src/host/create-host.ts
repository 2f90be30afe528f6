/*
 * Assembles the host: it finds the platform, builds the dialogs on top of the toast queue, picks
 * browser or native facilities, and hands them all over as one object. The dialog and toast states
 * are returned beside the host, for whoever renders them. The window manager reports unknown
 * screens through the same log and dialogs that the host exposes.
 */
import { createDialogs } from './dialogs/dialog-model'
import { createToastQueue, type ShownToast } from './dialogs/toast-queue'
import { EventBus } from './events'
import type { AppApi, CameraApi, CredentialStore, Host, Platform, PreferenceStore, PushApi } from './types'
import { createBrowserCamera } from './web/browser-camera'
import { createBrowserApp } from './web/browser-app'
import { createBrowserDevice } from './web/browser-device'
import { createCacheStorageCache } from './web/cache'
import { createConsoleLog } from './web/console-log'
import { createEncryptedCredentialStore } from './web/encrypted-credentials'
import { createFetchHttp } from './web/fetch-http'
import { createLocalKeyStore } from './web/key-store'
import { createWebPreferenceStore } from './web/preferences'
import { createStreamPush } from './web/stream-push'
import { WindowManager } from './windows/window-manager'

export const NOT_AVAILABLE_TEXT = '该页面暂未开放，敬请期待'

export interface CreatedHost {
  host: Host
  dialogState: ReturnType<typeof createDialogs>['state']
  toastState: { current: ShownToast | null }
}

/** Picks each facility's implementation for where the client runs. */
export async function createHost(options: {
  isKnownScreen(name: string): boolean
  prefetchScreen(name: string): void
  onExit(): void
}): Promise<CreatedHost> {
  const platform = currentPlatform()
  const toasts = createToastQueue()
  // The queue must exist first, since every toast raised through the dialogs ends up in it.
  const dialogs = createDialogs((t) => toasts.show(t))
  const log = createConsoleLog()

  // The browser versions are created on every platform; on a phone the block below replaces these
  // five before the host is put together.
  let app: AppApi = createBrowserApp(options.onExit)
  let credentials: CredentialStore = createEncryptedCredentialStore()
  let push: PushApi = createStreamPush()
  let prefs: PreferenceStore = createWebPreferenceStore()
  let camera: CameraApi = createBrowserCamera()
  // Stays undefined in a browser; only the native branch fills it in.
  let identifier: string | undefined
  if (platform === 'android' || platform === 'ios') {
    // native modules load only on a phone, keeping them out of a browser's start
    const native = await import('./native/capacitor-host')
    app = native.createCapacitorApp()
    credentials = native.createSecureCredentialStore()
    push = native.createCapacitorPush(platform)
    prefs = native.createNativePreferenceStore()
    camera = native.createCapacitorCamera()
    identifier = await native.nativeDeviceIdentifier()
  }

  const windows = new WindowManager({
    isKnown: options.isKnownScreen,
    prefetch: options.prefetchScreen,
    // An unknown screen leaves its name in the log, while the user sees just the general notice.
    onUnknown(name) {
      log.debug('页面不存在:' + name)
      dialogs.toast(NOT_AVAILABLE_TEXT)
    },
  })

  // Built after the platform branch, because it copies the variables as they stand; a later
  // reassignment would not reach the host.
  const host: Host = {
    platform,
    windows,
    dialogs,
    events: new EventBus(),
    store: createLocalKeyStore(),
    prefs,
    credentials,
    cache: createCacheStorageCache(),
    http: createFetchHttp(),
    push,
    app,
    device: createBrowserDevice(platform, identifier),
    camera,
    log,
  }
  return { host, dialogState: dialogs.state, toastState: toasts.state }
}

/**
 * A phone's web view is given the native bridge before any page script runs; reading it there
 * keeps the plugin runtime out of a browser's first download.
 */
function currentPlatform(): Platform {
  // Without a bridge the optional calls give undefined, and that, like any name other than
  // "android" or "ios", counts as "web".
  const bridge = (globalThis as { Capacitor?: { getPlatform?: () => string } }).Capacitor
  const platform = bridge?.getPlatform?.()
  return platform === 'android' || platform === 'ios' ? platform : 'web'
}
