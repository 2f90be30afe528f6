import type { ShareFailure, ShareResult } from './definitions'

/** The texts a member reads after each kind of share, the same on every platform. */
export const SHARE_TEXTS = {
  done: '分享成功',
  wechatMissing: '当前设备未安装微信客户端',
  wechatFailed: '无法进行微信分享',
  qqMissing: '没有安装QQ',
  cancelled: '分享已取消',
  failed: '分享失败',
  linkCopied: '链接已复制',
  copyFailed: '复制失败,请长按链接手动复制',
} as const

export const shared = (): ShareResult => ({ done: true, text: SHARE_TEXTS.done })

export const notShared = (reason: ShareFailure, text: string): ShareResult => ({ done: false, reason, text })

/** WeChat reports every failure alike, a cancel included. */
export const wechatMissing = () => notShared('notInstalled', SHARE_TEXTS.wechatMissing)
export const wechatFailed = () => notShared('failed', SHARE_TEXTS.wechatFailed)
export const qqMissing = () => notShared('notInstalled', SHARE_TEXTS.qqMissing)

/** QQ and the SMS composer tell a cancel (their error code 2) from other failures. */
const CANCELLED_CODE = 2
export function endedWithCode(code: number): ShareResult {
  if (code === 0) return shared()
  return code === CANCELLED_CODE
    ? notShared('cancelled', SHARE_TEXTS.cancelled)
    : notShared('failed', SHARE_TEXTS.failed)
}

/** The SMS body: title, description and link run together, as a friend reads it in one line. */
export const smsBody = (page: { title: string; text: string; url: string }) => page.title + page.text + page.url
