import type { PushNotification } from '@/host/push/definitions'
import { isWebAddress } from '@/ui/safe-url'

const DEFAULT_NOTICE_TITLE = '通知'
const TITLE_LIMIT = 30

export interface NoticeParams {
  title?: string
  url?: string
  src?: string
}

/** The parameter record of the notice screen, from a notification's `extra`. */
export function noticeParams(notification: PushNotification): NoticeParams {
  const extra = notification.extra ?? {}
  return { title: extra.title, url: extra.url, src: extra.src }
}

/** The notice's title, cut to its first 30 characters (counted as the member sees them). */
export function noticeTitle(title: unknown): string {
  if (typeof title !== 'string' || title === '') return DEFAULT_NOTICE_TITLE
  const chars = Array.from(title)
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT).join('') : title
}

/** The page to show, or null when the notice has none that may be opened. */
export function noticePage(url: unknown): string | null {
  return isWebAddress(url) ? url : null
}
