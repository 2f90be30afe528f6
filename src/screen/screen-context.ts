import { inject, type InjectionKey } from 'vue'
import type { AppApi } from '@/host/app/definitions'
import type { BiometricsApi } from '@/host/biometrics/definitions'
import type { CacheApi } from '@/host/cache/definitions'
import type { CameraApi } from '@/host/camera/definitions'
import type { CredentialStore } from '@/host/credentials/definitions'
import type { DeviceApi } from '@/host/device/definitions'
import type { DialogsApi } from '@/host/dialogs/definitions'
import type { Host } from '@/host/host'
import type { LogApi } from '@/host/log/definitions'
import type { MotionApi } from '@/host/motion/definitions'
import type { PushApi } from '@/host/push/definitions'
import type { ShareApi } from '@/host/share/definitions'
import type { FrameGroupHandle, Params, Rect, ScreenEntry } from '@/host/windows/definitions'
import type { FrameGroupName, FrameGroups, ParamsArgument, ScreenName } from '@/screen-names'
import { TRANSPORT_FAILURE_CODE, type ServiceResponse } from '@/service/envelope'
import type { RequestOptions, ServiceClient } from '@/service/service-client'
import type { Settings } from '@/service/settings'
import type { AppEventArgs, AppEventMap, AppEventName } from '@/state/app-events'
import { createLocalState, createPreferences, type LocalState, type Preferences } from '@/state/local-keys'
import { createUserCache, type UserCache } from '@/state/user-cache'

/** What the whole app shares: the host, the settings, the unscoped service client and the session's ways. */
export interface AppContext {
  host: Host
  settings: Settings
  service: ServiceClient
  session: SessionActions
}

/**
 * The member's session as the shell asks for it, given by the subsystem that owns logging in
 * and out, so that screens of other subsystems reach it without importing it.
 */
export interface SessionActions {
  /** Asks the service whether a member is logged in and tells every open screen. */
  checkLogin(ctx: ScreenContext, showAccountTab: () => void): Promise<void>
  /** Ends the session from the side menu. */
  logoutFromMenu(ctx: ScreenContext): Promise<void>
}

export interface FrameGroupOptions<G extends FrameGroupName = FrameGroupName> {
  name: G
  frames: Array<{ name: FrameGroups[G]; params?: Params }>
  index?: number
  swipe?: boolean
  /** true loads the frame after the current one ahead of time; 'all' loads every frame at once. */
  preload?: boolean | 'all'
  rect?: Rect
}

export interface ScreenWindows {
  open<N extends ScreenName>(name: N, ...params: ParamsArgument<N>): void
  /** Closes the named window, or this screen's own window. */
  close(name?: ScreenName): void
  /** Closes every window above the named one. */
  closeToIndex(name: ScreenName): void
  isOpen(name: ScreenName): boolean
  /** Loads a screen's code ahead, when the member is likely to open it next. */
  prefetch(name: ScreenName): void
  /** Opens a frame over this screen's window. */
  openFrame<N extends ScreenName>(name: N, ...args: [...ParamsArgument<N>, rect?: Rect]): void
  /** Closes the named frame, or this screen when it is a frame. */
  closeFrame(name?: ScreenName): void
  isFrameOpen(name: ScreenName): boolean
  openFrameGroup<G extends FrameGroupName>(options: FrameGroupOptions<G>): FrameGroupHandle | null
  group(name: FrameGroupName): FrameGroupHandle | null
  closeFrameGroup(name: FrameGroupName): void
  pane: {
    lock(): void
    unlock(): void
    open(): void
    close(): void
    readonly locked: boolean
    readonly opened: boolean
  }
}

export interface ScreenEvents {
  send<K extends AppEventName>(name: K, ...extra: AppEventArgs<K>): void
  on<K extends AppEventName>(name: K, handler: (extra: AppEventMap[K]) => void): void
}

export interface ScreenContext {
  readonly name: string
  readonly params: Params
  readonly service: ServiceClient
  readonly events: ScreenEvents
  readonly windows: ScreenWindows
  readonly dialogs: DialogsApi
  readonly timers: {
    setTimeout(fn: () => void, ms: number): () => void
    setInterval(fn: () => void, ms: number): () => void
  }
  readonly store: LocalState
  readonly prefs: Preferences
  readonly credentials: CredentialStore
  readonly user: UserCache
  readonly device: DeviceApi
  readonly camera: CameraApi
  /** Sharing to other apps; WeChat shares carry the deployment's `wechatAppId` unless given one. */
  readonly share: ShareApi
  /** Shakes of the device; a screen's listeners end with it. */
  readonly motion: MotionApi
  /** The device's fingerprint or face check; a screen's resume listeners end with it, and so does a check's answer. */
  readonly biometrics: BiometricsApi
  /** The app's own end (the status bar follows the screen on top, set by the host view). */
  readonly app: Pick<AppApi, 'exit'>
  /** Notifications; a screen's handlers end with it. */
  readonly push: Pick<PushApi, 'init'> & {
    onReceived: (...args: Parameters<PushApi['onReceived']>) => void
    onOpened: (...args: Parameters<PushApi['onOpened']>) => void
  }
  readonly cache: CacheApi
  readonly session: { checkLogin(showAccountTab: () => void): Promise<void>; logoutFromMenu(): Promise<void> }
  readonly settings: Settings
  readonly log: LogApi
  /** False once the screen has closed: what the member would see is then left undone. */
  readonly isAlive: boolean
  onBackKey(handler: () => void): void
  /**
   * Loads again what failed for want of a network, once the network is back: the handler runs
   * only when one of this screen's requests got no answer, and only while its window is on top.
   */
  onNetworkBack(reload: () => void): void
}

export const SCREEN_CONTEXT: InjectionKey<ScreenContext> = Symbol('screen-context')

export function useScreen(): ScreenContext {
  const ctx = inject(SCREEN_CONTEXT)
  if (!ctx) throw new Error('useScreen() called outside a screen')
  return ctx
}

export function createScreenContext(app: AppContext, entry: ScreenEntry): ScreenContext {
  const { host } = app
  const scope = entry.scope
  const manager = host.windows
  const store = createLocalState(host.store, host.credentials)

  // a progress indicator shown by a screen ends with it, so none is left turning
  let showingProgress = false
  scope.onDispose(() => {
    if (showingProgress) host.dialogs.hideProgress()
  })
  const dialogs: DialogsApi = {
    ...host.dialogs,
    toast: (o) => host.dialogs.toast(o),
    // a question asked by a screen goes with it: nobody is left to act on its answer
    alert: (o) => scope.guard(host.dialogs.alert(o, scope)),
    confirm: (o) => scope.guard(host.dialogs.confirm(o, scope)),
    prompt: (o) => scope.guard(host.dialogs.prompt(o, scope)),
    showProgress(o) {
      showingProgress = true
      host.dialogs.showProgress(o)
    },
    hideProgress() {
      showingProgress = false
      host.dialogs.hideProgress()
    },
  }

  // every outcome tells the one network state; a screen remembers that it lacked an answer
  let failedHere = false
  const tell = (answered: boolean) => {
    if (answered) return host.network.reportAnswer()
    failedHere = true
    host.network.reportFailure()
  }
  const watched = <T>(pending: Promise<T>, answered: (answer: T) => boolean) =>
    pending.then((answer) => {
      tell(answered(answer))
      return answer
    })
  const scoped = <T>(pending: Promise<T>, options: RequestOptions | undefined) =>
    options?.detached ? pending : scope.guard(pending)
  const enveloped = <T>(pending: Promise<ServiceResponse<T>>, options?: RequestOptions) =>
    scoped(
      watched(pending, (answer) => answer.code !== TRANSPORT_FAILURE_CODE),
      options,
    )
  const service: ServiceClient = {
    get: (address, options) => enveloped(app.service.get(address, options), options),
    post: (address, fields, options) => enveloped(app.service.post(address, fields, options), options),
    // a raw answer is null when none came
    postRaw: (address, fields, options) =>
      scoped(
        watched(app.service.postRaw(address, fields), (answer) => answer !== null),
        options,
      ),
    withQuery: app.service.withQuery,
  }

  const ownWindow = () => manager.windowById(entry.windowId)
  const untilClosed = (off: () => void) => scope.onDispose(off)

  const ctx: ScreenContext = {
    name: entry.name,
    params: entry.params,
    service,
    events: {
      send: (name, ...extra) => host.events.send(name, extra[0]),
      on: (name, handler) => void host.events.on(scope, name, handler as (extra: unknown) => void),
    },
    windows: {
      open: (name, ...params) => void manager.open(name, params[0] ?? {}),
      close(name) {
        const target = name ?? ownWindow()?.name
        if (target) manager.close(target)
      },
      closeToIndex: (name) => manager.closeToWindow(name),
      isOpen: (name) => manager.isOpen(name),
      prefetch: (name) => manager.prefetch(name),
      openFrame: (name, ...args) => {
        const [params, rect] = args as unknown as [Params | undefined, Rect | undefined]
        manager.openFrame(entry.windowId, name, params ?? {}, rect ?? {})
      },
      closeFrame: (name) => manager.closeFrame(name ?? entry.name, entry.windowId),
      isFrameOpen: (name) => manager.isFrameOpen(name),
      openFrameGroup: (options) => manager.openFrameGroup(entry.windowId, options),
      group: (name) => manager.group(name),
      closeFrameGroup: (name) => manager.closeFrameGroup(name),
      pane: {
        ...manager.pane,
        get locked() {
          return manager.state.pane.locked
        },
        get opened() {
          return manager.state.pane.opened
        },
      },
    },
    dialogs,
    timers: { setTimeout: (fn, ms) => scope.setTimeout(fn, ms), setInterval: (fn, ms) => scope.setInterval(fn, ms) },
    store,
    prefs: createPreferences(host.prefs),
    credentials: host.credentials,
    user: createUserCache(store),
    device: host.device,
    // a picture handed over after the screen closed has nobody left to use it
    camera: {
      takePicture: (o) => scope.guard(host.camera.takePicture(o)),
      scale: (dataUrl, factor, type) => scope.guard(host.camera.scale(dataUrl, factor, type)),
    },
    // how a share ended matters only to the screen that started it
    share: {
      share: (page) => scope.guard(host.share.share({ appId: app.settings.wechatAppId, ...page })),
      sharePicture: (picture) => scope.guard(host.share.sharePicture({ appId: app.settings.wechatAppId, ...picture })),
      copyLink: (url) => scope.guard(host.share.copyLink(url)),
      get offers() {
        return host.share.offers
      },
    },
    motion: {
      onShake(handler) {
        const off = host.motion.onShake(() => scope.isAlive && handler())
        const forget = untilClosed(off)
        return () => {
          forget()
          off()
        }
      },
      get sensor() {
        return host.motion.sensor
      },
      requestSensor: () => host.motion.requestSensor(),
      shakeByHand: () => host.motion.shakeByHand(),
    },
    biometrics: {
      status: () => scope.guard(host.biometrics.status()),
      verify: (prompt) => scope.guard(host.biometrics.verify(prompt)),
      seal: () => scope.guard(host.biometrics.seal()),
      onResume(handler) {
        const off = host.biometrics.onResume((status) => scope.isAlive && handler(status))
        const forget = untilClosed(off)
        return () => {
          forget()
          off()
        }
      },
    },
    app: { exit: () => host.app.exit() },
    push: {
      init: (options) => host.push.init(options),
      onReceived: (handler) => untilClosed(host.push.onReceived((n) => scope.isAlive && handler(n))),
      onOpened: (handler) => untilClosed(host.push.onOpened((n, s) => scope.isAlive && handler(n, s))),
    },
    cache: host.cache,
    session: {
      checkLogin: (showAccountTab) => app.session.checkLogin(ctx, showAccountTab),
      logoutFromMenu: () => app.session.logoutFromMenu(ctx),
    },
    settings: app.settings,
    log: host.log,
    get isAlive() {
      return scope.isAlive
    },
    onBackKey(handler) {
      scope.backKeyHandler = handler
    },
    onNetworkBack(reload) {
      untilClosed(
        host.network.onBack(() => {
          if (!failedHere || manager.topWindow()?.id !== entry.windowId) return
          failedHere = false
          reload()
        }),
      )
    },
  }
  return ctx
}
