import linkIcon from '@/assets/share-link.svg'
import momentsIcon from '@/assets/share-moments.svg'
import moreIcon from '@/assets/share-more.svg'
import qqIcon from '@/assets/share-qq.svg'
import qrcodeIcon from '@/assets/share-qrcode.svg'
import qzoneIcon from '@/assets/share-qzone.svg'
import smsIcon from '@/assets/share-sms.svg'
import wechatIcon from '@/assets/share-wechat.svg'

/**
 * The entries a share sheet can hold: the apps, the app's download QR code sent to a WeChat
 * chat, and the browser's own ways (copying the link, the browser's share chooser).
 */
export type ShareEntry = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone' | 'sms' | 'qrcode' | 'copyLink' | 'system'

export const SHARE_ENTRY_NAMES: Record<ShareEntry, string> = {
  wechatSession: '微信好友',
  wechatTimeline: '朋友圈',
  qq: 'QQ好友',
  qzone: 'QQ空间',
  sms: '短信',
  qrcode: '二维码',
  copyLink: '复制链接',
  system: '更多',
}

export const SHARE_ENTRY_ICONS: Record<ShareEntry, string> = {
  wechatSession: wechatIcon,
  wechatTimeline: momentsIcon,
  qq: qqIcon,
  qzone: qzoneIcon,
  sms: smsIcon,
  qrcode: qrcodeIcon,
  copyLink: linkIcon,
  system: moreIcon,
}

/** A screen's entries, followed by the ways the platform adds (a browser's copy and share chooser). */
export function sheetEntries(
  entries: readonly ShareEntry[],
  offers: { copyLink: boolean; system: boolean },
): ShareEntry[] {
  const extra: ShareEntry[] = []
  if (offers.copyLink) extra.push('copyLink')
  if (offers.system) extra.push('system')
  return [...entries, ...extra.filter((e) => !entries.includes(e))]
}
