import { createDialogs } from '../dialogs/dialog-model'
import { EventBus } from '../events'
import { createScreenContext, type AppContext, type ScreenContext } from '@/screen/screen-context'
import type {
  CameraApi,
  CredentialStore,
  Host,
  HttpApi,
  KeyStore,
  Platform,
  PreferenceStore,
  PushNotification,
  PushOpenedSource,
  TakePictureOptions,
  TakePictureResult,
  ToastOptions,
} from '../types'
import { WindowManager } from '../windows/window-manager'
import type { Params, ScreenEntry } from '../windows/types'
import { createServiceClient, type ServiceClient } from '@/service/service-client'
import { defaultSettings, type Settings } from '@/service/settings'

/**
 * A camera that a test answers. `scale` gives a recognisable stand-in for the scaled picture:
 * the type asked for, and the payload prefixed with "SCALED" and the percentage
 * (30 % of "data:image/png;base64,QUJD" as PNG → "data:image/png;base64,SCALED30QUJD").
 */
export interface TestCamera extends CameraApi {
  /** The options of every picture asked for, oldest first. */
  requests: TakePictureOptions[]
  scaled: Array<{ dataUrl: string; factor: number; type: string }>
  /** Hands the oldest waiting request this picture. */
  answer(dataUrl: string): void
  /** The oldest waiting request fails with this description. */
  cancel(text?: string): void
  readonly waiting: number
}

export function createTestCamera(): TestCamera {
  const waiting: Array<(result: TakePictureResult) => void> = []
  const next = () => {
    const resolve = waiting.shift()
    if (!resolve) throw new Error('no picture is being taken')
    return resolve
  }
  return {
    requests: [],
    scaled: [],
    takePicture(options) {
      this.requests.push(options)
      return new Promise((resolve) => waiting.push(resolve))
    },
    async scale(dataUrl, factor, type) {
      this.scaled.push({ dataUrl, factor, type })
      const payload = dataUrl.slice(dataUrl.indexOf(',') + 1)
      return `data:${type};base64,SCALED${Math.round(factor * 100)}${payload}`
    },
    answer: (dataUrl) => next()({ dataUrl }),
    cancel: (text = '用户取消了拍照') => next()({ error: text }),
    get waiting() {
      return waiting.length
    },
  }
}

export interface TestHost extends Host {
  camera: TestCamera
  toasts: Array<Required<ToastOptions>>
  logLines: string[]
  unknownScreens: string[]
  prefetched: string[]
  exited: boolean
  statusBar: string[]
  cacheKb: number | null
  pressBack(): void
  deliverPush(notification: PushNotification): void
  openFromPush(notification: PushNotification, source: PushOpenedSource): void
  dialogState: ReturnType<typeof createDialogs>['state']
  /** Answers the oldest open dialog with the given button. */
  answerDialog(index: number, text?: string): void
}

export interface TestHostOptions {
  platform?: Platform
  /** Screens that exist; every name exists when absent. */
  screens?: string[]
  http?: HttpApi
}

function memoryStore(): KeyStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    get: (k) => data.get(k) ?? null,
    set: (k, v) => void data.set(k, v),
    remove: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}

/** A host that records what happened and lets a test answer dialogs and drive device events. */
export function createTestHost(options: TestHostOptions = {}): TestHost {
  const toasts: Array<Required<ToastOptions>> = []
  const logLines: string[] = []
  const unknownScreens: string[] = []
  const prefetched: string[] = []
  const dialogs = createDialogs((t) => toasts.push(t))
  const backHandlers = new Set<() => void>()
  const received = new Set<(n: PushNotification) => void>()
  const opened = new Set<(n: PushNotification, s: PushOpenedSource) => void>()
  const prefData = new Map<string, string>()
  const secretData = new Map<string, string>()
  const known = options.screens ? new Set(options.screens) : null

  const prefs: PreferenceStore = {
    get: async (k) => prefData.get(k) ?? '',
    set: async (k, v) => void prefData.set(k, String(v)),
  }
  const credentials: CredentialStore = {
    get: async (k) => secretData.get(k) ?? null,
    set: async (k, v) => void secretData.set(k, v),
    remove: async (k) => void secretData.delete(k),
    clear: async () => secretData.clear(),
  }

  const host: TestHost = {
    platform: options.platform ?? 'web',
    windows: new WindowManager({
      isKnown: (name) => !known || known.has(name),
      onUnknown: (name) => unknownScreens.push(name),
      prefetch: (name) => prefetched.push(name),
    }),
    dialogs,
    dialogState: dialogs.state,
    events: new EventBus(),
    store: memoryStore(),
    prefs,
    credentials,
    cacheKb: 4300.48,
    cache: {
      sizeKb: async () => host.cacheKb,
      clear: async () => {
        host.cacheKb = 0
      },
    },
    http: options.http ?? { send: () => Promise.reject(new Error('no http in this test')) },
    push: {
      init: async () => {},
      onReceived: (h) => (received.add(h), () => received.delete(h)),
      onOpened: (h) => (opened.add(h), () => opened.delete(h)),
    },
    app: {
      exit: () => {
        host.exited = true
      },
      onBackKey: (h) => (backHandlers.add(h), () => backHandlers.delete(h)),
      setStatusBarStyle: async (s) => void host.statusBar.push(s),
    },
    device: {
      info: () => ({ platform: host.platform, model: 'test', appVersion: '1.0.0', identifier: 'test-device-1' }),
    },
    camera: createTestCamera(),
    log: { debug: (line) => void logLines.push(line) },
    toasts,
    logLines,
    unknownScreens,
    prefetched,
    exited: false,
    statusBar: [],
    pressBack: () => backHandlers.forEach((h) => h()),
    deliverPush: (n) => received.forEach((h) => h(n)),
    openFromPush: (n, s) => opened.forEach((h) => h(n, s)),
    answerDialog(index, text) {
      const first = dialogs.state.dialogs[0]
      if (!first) throw new Error('no dialog is open')
      first.answer(index, text)
    },
  }
  return host
}

/** A fake platform service: answers by path (without query), recording every request. */
export interface ScriptedService {
  client: ServiceClient
  requests: Array<{ method: 'GET' | 'POST'; address: string; fields?: Record<string, unknown> }>
  /** Answers the next request to that path; answers queue up per path. */
  answer(path: string, response: { success: boolean; code?: number; message?: string; data?: unknown }): void
  /** Leaves the next request to that path pending until `release` is called. */
  hold(path: string): { release(response: { success: boolean; code?: number; message?: string; data?: unknown }): void }
  fail(path: string): void
  /** Answers the next request to that path with this body as it stands (services without the envelope). */
  answerRaw(path: string, body: string): void
}

type Reply =
  { success: boolean; code?: number; message?: string; data?: unknown } | 'transport' | { raw: string } | Promise<any>

export function createScriptedService(log: { debug(line: string): void } = { debug() {} }): ScriptedService {
  const queues = new Map<string, Reply[]>()
  const requests: ScriptedService['requests'] = []
  const pathOf = (address: string) => address.replace(/^https?:\/\/[^/]+(\/api)?/, '').split('?')[0]
  const enqueue = (path: string, reply: Reply) => {
    const q = queues.get(path) ?? []
    q.push(reply)
    queues.set(path, q)
  }
  const http: HttpApi = {
    async send(request) {
      const address = request.url
      const fields = request.body ? Object.fromEntries(new URLSearchParams(request.body)) : undefined
      requests.push({ method: request.method, address, fields })
      const reply = queues.get(pathOf(address))?.shift()
      if (reply === undefined) throw new Error(`no scripted answer for ${address}`)
      if (reply === 'transport') throw new Error('no answer')
      const r = await reply
      if (typeof r.raw === 'string') return { status: 200, text: r.raw }
      return { status: 200, text: JSON.stringify({ code: r.success ? 0 : 2, message: '', data: null, ...r }) }
    },
  }
  const client = createServiceClient({ http, log, host: () => 'http://service.test/api', timeoutMs: () => 1000 })
  return {
    client,
    requests,
    answer: (path, response) => enqueue(path, response),
    fail: (path) => enqueue(path, 'transport'),
    answerRaw: (path, body) => enqueue(path, { raw: body }),
    hold(path) {
      let release!: (r: any) => void
      enqueue(path, new Promise((resolve) => (release = resolve)))
      return { release: (r) => release(r) }
    },
  }
}

/** An app around the test host, and a way to get the context of any opened screen. */
export function createTestApp(options: TestHostOptions & { settings?: Partial<Settings> } = {}) {
  const host = createTestHost(options)
  const service = createScriptedService(host.log)
  const settings = { ...defaultSettings('http://service.test'), ...options.settings }
  const app: AppContext = { host, settings, service: service.client }
  const contexts = new Map<number, ScreenContext>()
  const contextOf = (entry: ScreenEntry) => {
    let ctx = contexts.get(entry.id)
    if (!ctx) contexts.set(entry.id, (ctx = createScreenContext(app, entry)))
    return ctx
  }
  return {
    host,
    service,
    app,
    contextOf,
    /** Opens a window and gives its context, as the view would when it mounts. */
    openWindow(name: string, params?: Params): ScreenContext {
      host.windows.open(name, params)
      return contextOf(host.windows.topWindow()!)
    },
  }
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
  await new Promise((r) => setTimeout(r, 0))
}
