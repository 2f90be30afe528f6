import type { SharePage, ShareApi, ShareResult } from './definitions'
import { browserShareOffers } from './offers'
import { notShared, qqMissing, SHARE_TEXTS, shared, smsBody, wechatMissing } from './outcomes'

/** An SMS address with a body and no recipient; "?&" is read by both Android's and iOS's composer. */
export const smsAddress = (body: string) => `sms:?&body=${encodeURIComponent(body)}`

/** Follows an address the page cannot show itself (sms:, an app's scheme), leaving the page in place. */
export function followAddress(address: string, doc: Document = document): void {
  const link = doc.createElement('a')
  link.href = address
  link.rel = 'noopener'
  link.style.display = 'none'
  doc.body.appendChild(link)
  try {
    link.click()
  } finally {
    link.remove()
  }
}

/** The address on the clipboard; browsers without the Clipboard API copy a selected, hidden field. */
export async function copyToClipboard(text: string, doc: Document = document): Promise<ShareResult> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return { done: true, text: SHARE_TEXTS.linkCopied }
    }
  } catch {
    // refused (no permission, page not focused): the older way may still work
  }
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
  doc.body.appendChild(field)
  try {
    field.select()
    field.setSelectionRange(0, text.length)
    return doc.execCommand('copy')
      ? { done: true, text: SHARE_TEXTS.linkCopied }
      : notShared('failed', SHARE_TEXTS.copyFailed)
  } catch {
    return notShared('failed', SHARE_TEXTS.copyFailed)
  } finally {
    field.remove()
  }
}

async function systemShare(page: SharePage): Promise<ShareResult> {
  if (typeof navigator.share !== 'function') return notShared('failed', SHARE_TEXTS.failed)
  try {
    await navigator.share({ title: page.title, text: page.text, url: page.url })
    return shared()
  } catch (error) {
    return error instanceof DOMException && error.name === 'AbortError'
      ? notShared('cancelled', SHARE_TEXTS.cancelled)
      : notShared('failed', SHARE_TEXTS.failed)
  }
}

/**
 * A browser reaches neither WeChat nor QQ, so those shares end as the apps' absence. The SMS
 * composer opens by its address, which tells nothing back: such a share ends without a text.
 */
export function createBrowserShare(doc: Document = document): ShareApi {
  return {
    async share(page) {
      switch (page.target) {
        case 'wechatSession':
        case 'wechatTimeline':
          return wechatMissing()
        case 'qq':
        case 'qzone':
          return qqMissing()
        case 'sms':
          try {
            followAddress(smsAddress(smsBody(page)), doc)
            return { done: true }
          } catch {
            return notShared('failed', SHARE_TEXTS.failed)
          }
        case 'system':
          return systemShare(page)
      }
    },
    sharePicture: async () => wechatMissing(),
    copyLink: (url) => copyToClipboard(url, doc),
    get offers() {
      return browserShareOffers()
    },
  }
}
