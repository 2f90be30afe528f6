/*
 * Returns the phone's camera when native modules are given; otherwise both methods pass through
 * `onFirstUse`, which holds the import of the browser camera.
 */
import type * as Native from '../native'
import { onFirstUse } from '../on-first-use'
import type { CameraApi } from './definitions'

export function createCamera(native: typeof Native | null): CameraApi {
  if (native) return native.createCapacitorCamera()
  // no first screen takes a picture
  const browser = onFirstUse(() => import('./web').then((web) => web.createBrowserCamera()))
  return {
    takePicture: (options) => browser.call((camera) => camera.takePicture(options)),
    scale: (dataUrl, factor, type) => browser.call((camera) => camera.scale(dataUrl, factor, type)),
  }
}
