/*
 * Returns the Capacitor app when given a native module, otherwise the browser one with onExit.
 */
import type * as Native from '../native'
import type { AppApi } from './definitions'
import { createBrowserApp } from './web'

export function createAppFacility(native: typeof Native | null, onExit: () => void): AppApi {
  return native ? native.createCapacitorApp() : createBrowserApp(onExit)
}
