import type { NetworkApi } from './definitions'
import { createNetworkState } from './network-state'

/** A network a test takes down and brings back; probes run only when the test asks. */
export interface TestNetwork extends NetworkApi {
  setDeviceOnline(online: boolean): void
  /** Runs the probe once, as its timer would. */
  runProbe(): Promise<void>
}

export function createTestNetwork(): TestNetwork {
  let tell: (online: boolean) => void = () => {}
  let tick: (() => void) | null = null
  const network = createNetworkState(
    {
      deviceOnline: () => true,
      listen: (handler) => void (tell = handler),
    },
    {
      setInterval(fn) {
        tick = fn
        return () => void (tick = null)
      },
    },
  )
  return Object.assign(network, {
    setDeviceOnline: (online: boolean) => tell(online),
    async runProbe() {
      tick?.()
      for (let i = 0; i < 5; i++) await Promise.resolve()
    },
  })
}
