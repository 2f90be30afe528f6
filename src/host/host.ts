/*
 * Gathers the facility interfaces into the one object through which the client reaches its
 * platform. `createHost` fills it at start, choosing implementations by platform. The imports are
 * type-only, so depending on this contract loads no implementation at run time.
 */
import type { AppApi } from './app/definitions'
import type { BiometricsApi } from './biometrics/definitions'
import type { CacheApi } from './cache/definitions'
import type { CameraApi } from './camera/definitions'
import type { CredentialStore } from './credentials/definitions'
import type { DeviceApi } from './device/definitions'
import type { DialogsApi } from './dialogs/definitions'
import type { EventBus } from './events/event-bus'
import type { HttpApi } from './http/definitions'
import type { LogApi } from './log/definitions'
import type { MotionApi } from './motion/definitions'
import type { NetworkApi } from './network/definitions'
import type { Platform } from './platform'
import type { PreferenceStore } from './preferences/definitions'
import type { PushApi } from './push/definitions'
import type { ShareApi } from './share/definitions'
import type { KeyStore } from './stores/definitions'
import type { WindowManager } from './windows/window-manager'

/**
 * The platform facilities the client uses, one folder each: a web implementation serves
 * browsers, a native one goes through Capacitor plugins on a phone, a recording one serves tests.
 */
export interface Host {
  readonly platform: Platform
  readonly windows: WindowManager
  /**
   * The state a view renders is returned by `createHost` beside the host, so code typed against
   * `Host` can open dialogs but not read the open list.
   */
  readonly dialogs: DialogsApi
  readonly events: EventBus
  readonly store: KeyStore
  readonly prefs: PreferenceStore
  readonly credentials: CredentialStore
  readonly cache: CacheApi
  readonly http: HttpApi
  readonly push: PushApi
  readonly app: AppApi
  /**
   * `info()` can answer synchronously because `createHost` awaits the identifier before it builds
   * the host.
   */
  readonly device: DeviceApi
  readonly camera: CameraApi
  readonly share: ShareApi
  /**
   * `sensor` can change after start, so read it when needed instead of keeping a copy.
   */
  readonly motion: MotionApi
  readonly biometrics: BiometricsApi
  readonly network: NetworkApi
  readonly log: LogApi
}
