import type * as Native from '../native'
import type { CameraApi } from './definitions'
import { createBrowserCamera } from './web'

export function createCamera(native: typeof Native | null): CameraApi {
  return native ? native.createCapacitorCamera() : createBrowserCamera()
}
