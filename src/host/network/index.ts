import type { NetworkApi } from './definitions'
import { createBrowserNetwork } from './web'

/** The same web-view events serve browsers and phones. */
export function createNetwork(): NetworkApi {
  return createBrowserNetwork()
}
