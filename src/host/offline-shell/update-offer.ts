import { watch } from 'vue'

export const UPDATE_QUESTION = '发现新版本，是否立即更新?'

export interface UpdateOffer {
  /** Whether a screen is open that a reload would cut short (a purchase, recharge or withdrawal); reactive. */
  busy(): boolean
  /** Asks the member; true on consent. */
  ask(): Promise<boolean>
  /** Puts the new version in place, which reloads the page. */
  apply(): void
}

/** Runs `task` now if nothing is busy, else as soon as the busy screens have closed. */
function whenFree(busy: () => boolean, task: () => void): void {
  if (!busy()) return task()
  const stop = watch(busy, (now) => {
    if (now) return
    stop()
    task()
  })
}

/**
 * Offers a waiting version: asked only while no payment screen is open (else when the last one
 * closes), applied only on consent and, should a payment screen have opened meanwhile, once it
 * has closed. A refusal leaves the new version to the next start.
 */
export function offerUpdate(offer: UpdateOffer): void {
  whenFree(offer.busy, () => {
    void offer.ask().then((agreed) => {
      if (agreed) whenFree(offer.busy, offer.apply)
    })
  })
}
