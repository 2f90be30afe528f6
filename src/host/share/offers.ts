import type { ShareApi } from './definitions'

/** What a browser offers: a copied link always, the system chooser where it has the Web Share API. */
export function browserShareOffers(): ShareApi['offers'] {
  return { copyLink: true, system: typeof navigator.share === 'function' }
}
