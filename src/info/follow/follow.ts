import QRCode from 'qrcode'
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { ExternalOpener } from '../about/external-opener'
import { followPrompt } from './follow-prompt'

const COPIED = '已复制'
const COPIED_SHOWN_MS = 2000

/**
 * The address the official account's QR code carries: WeChat opens the account's page from it.
 * @internal Exported for its tests.
 */
export function followAddress(wechatId: string): string {
  return 'https://open.weixin.qq.com/qr/code?username=' + encodeURIComponent(wechatId)
}

/** The QR code as an SVG picture address, drawn on the phone so that nothing is fetched. */
async function qrPictureAddress(text: string): Promise<string> {
  const svg = await QRCode.toString(text, {
    type: 'svg',
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: '#262626ff', light: '#ffffffff' },
  })
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** The follow screen: the two accounts' tiles, the account's QR code and its id to copy. */
export function useFollow(ctx: ScreenContext, opener: ExternalOpener) {
  const wechatId = ctx.settings.wechatId
  const qrPicture = ref<string | null>(null)
  const copied = ref(false)
  let endCopied = () => {}

  async function drawQr(): Promise<void> {
    if (!wechatId) return
    qrPicture.value = await qrPictureAddress(followAddress(wechatId)).catch(() => null)
  }

  async function copyId(): Promise<void> {
    const result = await ctx.share.copyLink(wechatId)
    if (!result.done) return void ctx.dialogs.toast(result.text)
    ctx.dialogs.toast(COPIED)
    copied.value = true
    endCopied()
    endCopied = ctx.timers.setTimeout(() => (copied.value = false), COPIED_SHOWN_MS)
  }

  return {
    wechatId,
    qrPicture,
    copied,
    drawQr,
    copyId,
    follow: () => followPrompt(ctx.dialogs, opener),
    back: () => ctx.windows.close(),
  }
}
