import { computed, ref } from 'vue'
import downloadQr from '@/assets/app-download-qr.svg'
import shareThumbnail from '@/assets/invite-share-thumb.svg'
import type { ShareResult } from '@/host/share/definitions'
import type { ScreenContext } from '@/screen/screen-context'
import { sheetEntries, type ShareEntry } from '@/ui/share-entries'
import { invitationLink, invitationPage } from './invitation-rules'

/** The app's own pictures are handed on as full addresses, which the other apps can load. */
const absolute = (asset: string) => new URL(asset, document.baseURI).href

/**
 * The invitation share sheet of a screen: its entries (with those the platform adds), whether it
 * is shown, and each entry's share with the toast of how it ended. The sheet stays open after a
 * share; a second tap while one is under way is ignored, so that nothing is sent twice.
 */
export function useInvitationShare(ctx: ScreenContext, own: readonly ShareEntry[], code: () => string) {
  const shown = ref(false)
  const entries = computed(() => sheetEntries(own, ctx.share.offers))
  const link = () => invitationLink(ctx.settings.siteHost, code())
  let busy = false

  function run(entry: ShareEntry): Promise<ShareResult> {
    if (entry === 'copyLink') return ctx.share.copyLink(link())
    if (entry === 'qrcode')
      return ctx.share.sharePicture({ picture: absolute(downloadQr), thumbnail: absolute(shareThumbnail) })
    const pictures = { thumbnail: absolute(shareThumbnail), fileHost: ctx.settings.fileHost }
    return ctx.share.share(invitationPage(entry, link(), pictures))
  }

  async function choose(entry: ShareEntry): Promise<void> {
    if (busy) return
    busy = true
    try {
      const result = await run(entry)
      if (result.text) ctx.dialogs.toast(result.text)
    } finally {
      busy = false
    }
  }

  return {
    shown,
    entries,
    link,
    open: () => void (shown.value = true),
    close: () => void (shown.value = false),
    choose,
  }
}

export const SUMMARY_ENTRIES: readonly ShareEntry[] = ['wechatSession', 'wechatTimeline', 'qq', 'qzone', 'sms']
export const LANDING_ENTRIES: readonly ShareEntry[] = ['wechatSession', 'wechatTimeline', 'qq', 'sms', 'qzone']
export const RECORD_ENTRIES: readonly ShareEntry[] = ['wechatSession', 'wechatTimeline', 'qq', 'qzone', 'qrcode', 'sms']
