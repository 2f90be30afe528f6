/**
 * Where a share can go; each target may be missing on a device. `system` is the platform's own
 * share chooser, offered where `ShareApi.offers.system` says so.
 */
export type ShareTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qzone' | 'sms' | 'system'

export interface SharePage {
  target: ShareTarget
  title: string
  text: string
  url: string
  /** Address of the thumbnail picture. */
  picture?: string
  /** The app's registration with WeChat; screens leave it out and get the deployment's one. */
  appId?: string
}

/** A picture sent to a WeChat chat, with a small thumbnail that the chat shows first. */
export interface SharePicture {
  picture: string
  thumbnail?: string
  appId?: string
}

/** Why a share did not happen: the app is missing, the member backed out, or it broke. */
export type ShareFailure = 'notInstalled' | 'cancelled' | 'failed'

/**
 * How a share ended, with the text the platform gives for it. A finished share carries no
 * text where the platform cannot tell whether it was really sent (a browser's SMS address).
 */
export type ShareResult = { done: true; text?: string } | { done: false; text: string; reason: ShareFailure }

/** Sharing a page to other apps on the device. */
export interface ShareApi {
  share(page: SharePage): Promise<ShareResult>
  sharePicture(picture: SharePicture): Promise<ShareResult>
  /** Puts the address on the clipboard. */
  copyLink(url: string): Promise<ShareResult>
  /** Ways beyond the apps that this platform offers: copying the link, its own share chooser. */
  readonly offers: { copyLink: boolean; system: boolean }
}
