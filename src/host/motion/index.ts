/*
 * Takes the Capacitor motion source when the native module was loaded, otherwise the browser's.
 */
import type * as Native from '../native'
import type { MotionApi } from './definitions'
import { createBrowserMotion } from './web'

export function createMotion(native: typeof Native | null): MotionApi {
  return native ? native.createCapacitorMotion() : createBrowserMotion()
}
