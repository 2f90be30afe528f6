/*
 * Chooses the share facility: the phone's when a native module is passed in, otherwise a browser
 * one imported through onFirstUse. The offers come from a module imported directly, since they are
 * read synchronously and cannot wait for that import.
 */
import type * as Native from '../native'
import { onFirstUse } from '../on-first-use'
import type { ShareApi } from './definitions'
import { browserShareOffers } from './offers'

export function createShare(native: typeof Native | null): ShareApi {
  if (native) return native.createNativeShare()
  // no first screen shares anything
  const browser = onFirstUse(() => import('./web').then((web) => web.createBrowserShare()))
  return {
    share: (page) => browser.call((share) => share.share(page)),
    sharePicture: (picture) => browser.call((share) => share.sharePicture(picture)),
    copyLink: (url) => browser.call((share) => share.copyLink(url)),
    get offers() {
      return browserShareOffers()
    },
  }
}
