import type * as Native from '../native'
import type { ShareApi } from './definitions'
import { createBrowserShare } from './web'

export function createShare(native: typeof Native | null): ShareApi {
  return native ? native.createNativeShare() : createBrowserShare()
}
