import { inject, type InjectionKey } from 'vue'
import type { ServiceClient } from '@/service/service-client'
import type { Settings } from '@/service/settings'
import type { AppEventArgs, AppEventMap, AppEventName } from '@/state/app-events'
import { createLocalState, createPreferences, type LocalState, type Preferences } from '@/state/local-keys'
import { createUserCache, type UserCache } from '@/state/user-cache'
import type { CameraApi, CredentialStore, DeviceApi, DialogsApi, Host, LogApi } from '@/host/types'
import type { FrameGroupHandle, FrameGroupSpec, Params, Rect, ScreenEntry } from '@/host/windows/types'
import type { Scope } from '@/host/windows/scope'

/** What the whole app shares: the host, the settings and the unscoped service client. */
export interface AppContext {
  host: Host
  settings: Settings
  service: ServiceClient
}

export interface ScreenWindows {
  open(name: string, params?: Params): void
  /** Closes the named window, or this screen's own window. */
  close(name?: string): void
  /** Closes every window above the named one. */
  closeToIndex(name: string): void
  isOpen(name: string): boolean
  /** Loads a screen's code ahead, when the member is likely to open it next. */
  prefetch(name: string): void
  /** Opens a frame over this screen's window. */
  openFrame(name: string, params?: Params, rect?: Rect): void
  /** Closes the named frame, or this screen when it is a frame. */
  closeFrame(name?: string): void
  isFrameOpen(name: string): boolean
  openFrameGroup(spec: FrameGroupSpec): FrameGroupHandle | null
  group(name: string): FrameGroupHandle | null
  closeFrameGroup(name: string): void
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
  readonly scope: Scope
  readonly service: ServiceClient
  /** For the rare request whose answer must be handled after the screen has closed. */
  readonly appService: ServiceClient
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
  readonly settings: Settings
  readonly log: LogApi
  readonly host: Host
  onBackKey(handler: () => void): void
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
    alert: (o) => scope.guard(host.dialogs.alert(o)),
    confirm: (o) => scope.guard(host.dialogs.confirm(o)),
    prompt: (o) => scope.guard(host.dialogs.prompt(o)),
    showProgress(o) {
      showingProgress = true
      host.dialogs.showProgress(o)
    },
    hideProgress() {
      showingProgress = false
      host.dialogs.hideProgress()
    },
  }

  const service: ServiceClient = {
    get: (address) => scope.guard(app.service.get(address)),
    post: (address, fields) => scope.guard(app.service.post(address, fields)),
    postRaw: (address, fields) => scope.guard(app.service.postRaw(address, fields)),
    withQuery: app.service.withQuery,
  }

  const ownWindow = () => manager.windowById(entry.windowId)

  return {
    name: entry.name,
    params: entry.params,
    scope,
    service,
    appService: app.service,
    events: {
      send: (name, ...extra) => host.events.send(name, extra[0]),
      on: (name, handler) => void host.events.on(scope, name, handler as (extra: unknown) => void),
    },
    windows: {
      open: (name, params) => void manager.open(name, params ?? {}),
      close(name) {
        const target = name ?? ownWindow()?.name
        if (target) manager.close(target)
      },
      closeToIndex: (name) => manager.closeToWindow(name),
      isOpen: (name) => manager.isOpen(name),
      prefetch: (name) => manager.prefetch(name),
      openFrame: (name, params, rect) => void manager.openFrame(entry.windowId, name, params ?? {}, rect ?? {}),
      closeFrame: (name) => manager.closeFrame(name ?? entry.name, entry.windowId),
      isFrameOpen: (name) => manager.isFrameOpen(name),
      openFrameGroup: (spec) => manager.openFrameGroup(entry.windowId, spec),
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
    settings: app.settings,
    log: host.log,
    host,
    onBackKey(handler) {
      scope.backKeyHandler = handler
    },
  }
}
