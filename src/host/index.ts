import { createAppFacility } from './app'
import { createBiometrics } from './biometrics'
import { createCache } from './cache'
import { createCamera } from './camera'
import { createCredentialStore } from './credentials'
import { createDevice } from './device'
import { createDialogLayer } from './dialogs'
import { EventBus } from './events'
import type { Host } from './host'
import { createHttp } from './http'
import { createLog } from './log'
import { createMotion } from './motion'
import { createNetwork } from './network'
import { currentPlatform } from './platform'
import { createPreferenceStore } from './preferences'
import { createPush } from './push'
import { createShare } from './share'
import { createKeyStore } from './stores'
import { WindowManager } from './windows'

export type CreatedHost = { host: Host } & Pick<ReturnType<typeof createDialogLayer>, 'dialogState' | 'toastState'>

/** Picks each facility's implementation for where the client runs. */
export async function createHost(options: {
  isKnownScreen(name: string): boolean
  prefetchScreen(name: string): void
  onExit(): void
  /** Whether debug lines reach the console. */
  debugLog: boolean
}): Promise<CreatedHost> {
  const platform = currentPlatform()
  const { dialogs, dialogState, toastState } = createDialogLayer()
  const log = createLog(options.debugLog)
  // native modules load only on a phone, keeping them out of a browser's start
  const native = platform === 'web' ? null : await import('./native')
  const app = createAppFacility(native, options.onExit)
  const credentials = createCredentialStore(native)
  const push = createPush(platform, native)
  const prefs = createPreferenceStore(native)
  const camera = createCamera(native)
  const share = createShare(native)
  const device = await createDevice(platform, native)

  const windows = new WindowManager({
    isKnown: options.isKnownScreen,
    prefetch: options.prefetchScreen,
    // every name the app opens has its screen, so an unknown one is a fault of the code, not of the member
    onUnknown(name) {
      console.error('页面不存在:' + name)
    },
  })

  const host: Host = {
    platform,
    windows,
    dialogs,
    events: new EventBus(),
    store: createKeyStore(),
    prefs,
    credentials,
    cache: createCache(),
    http: createHttp(),
    push,
    app,
    device,
    camera,
    share,
    motion: createMotion(native),
    biometrics: createBiometrics(native),
    network: createNetwork(),
    log,
  }
  return { host, dialogState, toastState }
}
