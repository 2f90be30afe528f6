/*
 * Assembles one in-memory host from the separate test doubles, so code under test runs against the
 * host interface while the test steers and inspects the same object. The factory builds first the
 * doubles whose parts it re-exposes, then joins them in a single literal. Recorded lists are
 * handed over by reference, simple values go through accessors, and device events are forwarded to
 * the double concerned. After driving an event, a test can await the settling helper before it
 * checks results.
 */
import type { StatusBarText } from './app/definitions'
import { createTestAppApi } from './app/testing'
import { createTestBiometrics, type TestBiometrics } from './biometrics/testing'
import { createTestCache } from './cache/testing'
import { createTestCamera, type TestCamera } from './camera/testing'
import { createMemoryCredentialStore } from './credentials/testing'
import { createTestDevice } from './device/testing'
import type { ToastOptions } from './dialogs/definitions'
import type { DialogState } from './dialogs/dialog-model'
import { createTestDialogs } from './dialogs/testing'
import { RecordingEventBus } from './events/testing'
import type { Host } from './host'
import type { HttpApi } from './http/definitions'
import { noHttp } from './http/testing'
import { createRecordingLog } from './log/testing'
import { createTestMotion, type TestMotion } from './motion/testing'
import { createTestNetwork, type TestNetwork } from './network/testing'
import type { Platform } from './platform'
import { createMemoryPreferenceStore } from './preferences/testing'
import type { PushNotification, PushOpenedSource } from './push/definitions'
import { createTestPush } from './push/testing'
import { createTestShare, type TestShare } from './share/testing'
import { createMemoryKeyStore } from './stores/testing'
import { createTestWindows } from './windows/testing'

export interface TestHost extends Host {
  /**
   * Writable, so a test can switch platform on a host already built.
   */
  platform: Platform
  camera: TestCamera
  share: TestShare
  motion: TestMotion
  biometrics: TestBiometrics
  network: TestNetwork
  events: RecordingEventBus
  toasts: Array<Required<ToastOptions>>
  logLines: string[]
  unknownScreens: string[]
  prefetched: string[]
  readonly exited: boolean
  readonly statusBar: StatusBarText[]
  cacheKb: number | null
  pressBack(): void
  deliverPush(notification: PushNotification): void
  openFromPush(notification: PushNotification, source: PushOpenedSource): void
  dialogState: DialogState
  /** Answers the oldest open dialog with the given button. */
  answerDialog(index: number, text?: string): void
}

export interface TestHostOptions {
  platform?: Platform
  /** Screens that exist; every name exists when absent. */
  screens?: string[]
  http?: HttpApi
}

/** A host of recording doubles: a test reads what happened, answers dialogs and drives device events. */
export function createTestHost(options: TestHostOptions = {}): TestHost {
  const { dialogs, toasts, answerDialog } = createTestDialogs()
  // An empty `screens` list is still truthy and gives an empty set, not null: only leaving the
  // option out lifts the restriction.
  const { windows, unknownScreens, prefetched } = createTestWindows(options.screens ? new Set(options.screens) : null)
  const log = createRecordingLog()
  const app = createTestAppApi()
  const push = createTestPush()
  const cache = createTestCache()

  // The device double gets a callback because `host` is still unassigned while this literal is
  // evaluated; calling it before the literal completes would throw. Reading late also picks up a
  // later change of `platform`.
  const host: TestHost = {
    platform: options.platform ?? 'web',
    windows,
    dialogs,
    dialogState: dialogs.state,
    events: new RecordingEventBus(),
    store: createMemoryKeyStore(),
    prefs: createMemoryPreferenceStore(),
    credentials: createMemoryCredentialStore(),
    // An accessor pair keeps the number in the cache double alone; a plain field would be a
    // snapshot that drifts apart once either side changes.
    get cacheKb() {
      return cache.kb
    },
    set cacheKb(kb) {
      cache.kb = kb
    },
    cache,
    http: options.http ?? noHttp,
    push,
    app,
    device: createTestDevice(() => host.platform),
    camera: createTestCamera(),
    share: createTestShare(),
    motion: createTestMotion(),
    biometrics: createTestBiometrics(),
    network: createTestNetwork(),
    log,
    toasts,
    logLines: log.lines,
    unknownScreens,
    prefetched,
    // Read on each access, since a boolean copied here would keep its value from construction.
    // With no setter, a test cannot assign it.
    get exited() {
      return app.exited
    },
    statusBar: app.statusBar,
    // Called through the double, not passed as a bare method, so `this` stays bound to it.
    pressBack: () => app.pressBack(),
    deliverPush: (n) => push.deliver(n),
    openFromPush: (n, s) => push.open(n, s),
    answerDialog,
  }
  return host
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so a chain of three awaits finishes within these ten.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  // The timer fires only after the microtask queue has drained, which covers longer chains; under
  // fake timers it stays pending until the clock is advanced.
  await new Promise((r) => setTimeout(r, 0))
}
