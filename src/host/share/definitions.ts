/** Where a share can go; each target may be missing on a device. */
export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone' | 'sms'

export interface SharePage {
  target: ShareTarget
  title: string
  text: string
  url: string
  /** Address of the thumbnail picture. */
  picture?: string
}

/** How a share ended, with the text the platform gives for it. */
export type ShareResult = { done: true } | { done: false; text: string }

/** @public Sharing a page to other apps on the device; filled in with the invitation screens. */
export interface ShareApi {
  share(page: SharePage): Promise<ShareResult>
}
