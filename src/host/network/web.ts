import type { NetworkApi } from './definitions'
import { createNetworkState } from './network-state'

/** The browser's word on its connection; a phone's web view sends the same events. */
export function createBrowserNetwork(): NetworkApi {
  return createNetworkState({
    deviceOnline: () => navigator.onLine !== false,
    listen(handler) {
      window.addEventListener('online', () => handler(true))
      window.addEventListener('offline', () => handler(false))
    },
  })
}
