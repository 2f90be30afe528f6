import type { ShareApi, SharePage, SharePicture, ShareResult, ShareTarget } from './definitions'
import { SHARE_TEXTS } from './outcomes'

type Outcome = ShareTarget | 'picture' | 'copyLink'

/**
 * A share facility that records every share and ends each as the test set for its target
 * (a success with "分享成功", "链接已复制" for a copy, unless told otherwise).
 */
export interface TestShare extends ShareApi {
  pages: SharePage[]
  pictures: SharePicture[]
  copied: string[]
  /** How the next shares to a target end. */
  outcomes: Partial<Record<Outcome, ShareResult>>
  offers: { copyLink: boolean; system: boolean }
}

export function createTestShare(): TestShare {
  const ended = (outcome: Outcome, fallback: string): ShareResult =>
    share.outcomes[outcome] ?? { done: true, text: fallback }
  const share: TestShare = {
    pages: [],
    pictures: [],
    copied: [],
    outcomes: {},
    offers: { copyLink: true, system: false },
    async share(page) {
      share.pages.push(page)
      return ended(page.target, SHARE_TEXTS.done)
    },
    async sharePicture(picture) {
      share.pictures.push(picture)
      return ended('picture', SHARE_TEXTS.done)
    },
    async copyLink(url) {
      share.copied.push(url)
      return ended('copyLink', SHARE_TEXTS.linkCopied)
    },
  }
  return share
}
