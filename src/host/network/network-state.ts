import { reactive } from 'vue'
import type { NetworkApi } from './definitions'

/** How often a probe asks whether the service answers again after a failed request. */
const PROBE_INTERVAL_MS = 5000

/** What tells the state of the device's own connection. */
export interface ConnectionSource {
  deviceOnline(): boolean
  /** Calls the handler with the device's new state at each change. */
  listen(handler: (online: boolean) => void): void
}

export interface NetworkStateOptions {
  probeIntervalMs?: number
  setInterval?: (fn: () => void, ms: number) => () => void
}

/** The one network state of the app, fed by the device and by every request's outcome. */
export function createNetworkState(source: ConnectionSource, options: NetworkStateOptions = {}): NetworkApi {
  const state = reactive({ device: source.deviceOnline(), failed: false })
  const handlers = new Set<() => void>()
  const every =
    options.setInterval ??
    ((fn, ms) => {
      const handle = globalThis.setInterval(fn, ms)
      return () => globalThis.clearInterval(handle)
    })
  let probe: (() => Promise<boolean>) | null = null
  let stopProbing: (() => void) | null = null
  let probing = false

  const isOnline = () => state.device && !state.failed
  // Only the device's word or the probe counts as the network coming back: an answer to one
  // request beside another that keeps failing would otherwise reload a screen over and over.
  function change(update: () => void, comeback = true): void {
    const before = isOnline()
    update()
    const after = isOnline()
    syncProbe()
    if (comeback && !before && after) for (const handler of [...handlers]) handler()
  }
  // only a failed request on a device that says it is online needs asking; the device tells the rest
  function syncProbe(): void {
    const wanted = probe !== null && state.device && state.failed
    if (wanted && !stopProbing) {
      stopProbing = every(() => void tryProbe(), options.probeIntervalMs ?? PROBE_INTERVAL_MS)
    } else if (!wanted && stopProbing) {
      stopProbing()
      stopProbing = null
    }
  }
  async function tryProbe(): Promise<void> {
    if (!probe || probing) return
    probing = true
    try {
      if (await probe().catch(() => false)) change(() => (state.failed = false))
    } finally {
      probing = false
    }
  }

  source.listen((online) =>
    change(() => {
      state.device = online
      // the device's word that it is back clears what an earlier request found
      if (online) state.failed = false
    }),
  )

  return {
    get online() {
      return isOnline()
    },
    reportFailure: () => change(() => (state.failed = true)),
    reportAnswer: () => {
      if (state.failed) change(() => (state.failed = false), false)
    },
    onBack(handler) {
      handlers.add(handler)
      return () => void handlers.delete(handler)
    },
    probeWith(next) {
      probe = next
      syncProbe()
    },
  }
}
