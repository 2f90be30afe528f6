import { Capacitor, registerPlugin } from '@capacitor/core'
import { CapacitorWechat, type CapacitorWechatPlugin } from '@capgo/capacitor-wechat'
import { scalePicture } from '../camera/web'
import type { SharePage, ShareApi, ShareResult } from './definitions'
import { endedWithCode, notShared, qqMissing, SHARE_TEXTS, smsBody, wechatFailed, wechatMissing } from './outcomes'
import { copyToClipboard, followAddress, smsAddress } from './web'

/**
 * The phone's QQ share and SMS composer, where the native project provides them. Both answer
 * with the code of how they ended: 0 sent, 2 cancelled by the member, anything else failed.
 */
export interface ShareIntentsPlugin {
  isInstalled(options: { app: 'qq' }): Promise<{ installed: boolean }>
  shareToQQ(options: {
    scene: 'friend' | 'zone'
    url: string
    title: string
    description: string
    imageUrl?: string
  }): Promise<{ code: number }>
  composeSms(options: { body: string }): Promise<{ code: number }>
}

export interface NativeSharePlugins {
  wechat: Pick<CapacitorWechatPlugin, 'initialize' | 'isInstalled' | 'share'>
  /** Missing where the native project has no such plugin; QQ's address scheme stands in then. */
  intents: ShareIntentsPlugin | null
  /** Opens another app by its address and tells whether it came up (the web view went hidden). */
  openApp(address: string): Promise<boolean>
  /** WeChat takes PNG or JPEG, never SVG: a picture shipped as SVG is drawn first. */
  toPng(address: string): Promise<string>
}

const WECHAT_SCENE = { wechatSession: 0, wechatTimeline: 1 } as const

/**
 * QQ's share address; its fields are Base64 of UTF-8, as QQ reads them.
 * @internal Exported for its tests.
 */
export function qqShareAddress(page: SharePage): string {
  const base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)))
  const fields = new URLSearchParams({
    src_type: 'web',
    version: '1',
    file_type: 'news',
    cflag: page.target === 'qzone' ? '1' : '0',
    title: base64(page.title),
    description: base64(page.text),
    url: base64(page.url),
  })
  if (page.picture) fields.set('previewimageUrl', base64(page.picture))
  return `mqqapi://share/to_fri?${fields}`
}

export function createNativeShare(plugins: NativeSharePlugins = defaultPlugins()): ShareApi {
  let registeredAppId: string | null = null

  /** Whether WeChat can take a share, registering the app with it on the first one. */
  async function wechatReady(appId: string | undefined): Promise<ShareResult | null> {
    try {
      if (!(await plugins.wechat.isInstalled()).installed) return wechatMissing()
      if (appId && appId !== registeredAppId) {
        await plugins.wechat.initialize({ appId })
        registeredAppId = appId
      }
      return null
    } catch {
      return wechatMissing()
    }
  }

  const png = async (address: string | undefined) => (address ? await plugins.toPng(address) : undefined)

  async function toWechat(page: SharePage, scene: 0 | 1): Promise<ShareResult> {
    const refused = await wechatReady(page.appId)
    if (refused) return refused
    try {
      const thumbnail = await png(page.picture)
      await plugins.wechat.share({
        scene,
        type: 'link',
        title: page.title,
        description: page.text,
        link: page.url,
        thumbUrl: thumbnail,
      })
      return endedWithCode(0)
    } catch {
      return wechatFailed()
    }
  }

  async function toQQ(page: SharePage): Promise<ShareResult> {
    const intents = plugins.intents
    if (!intents) {
      // no way to ask first: QQ is missing when its address brings nothing up
      return (await plugins.openApp(qqShareAddress(page))) ? { done: true } : qqMissing()
    }
    try {
      if (!(await intents.isInstalled({ app: 'qq' })).installed) return qqMissing()
      const { code } = await intents.shareToQQ({
        scene: page.target === 'qzone' ? 'zone' : 'friend',
        url: page.url,
        title: page.title,
        description: page.text,
        imageUrl: page.picture,
      })
      return endedWithCode(code)
    } catch {
      return notShared('failed', SHARE_TEXTS.failed)
    }
  }

  async function toSms(page: SharePage): Promise<ShareResult> {
    const body = smsBody(page)
    try {
      if (plugins.intents) return endedWithCode((await plugins.intents.composeSms({ body })).code)
      // the composer's address tells nothing back, so nothing is claimed
      followAddress(smsAddress(body))
      return { done: true }
    } catch {
      return notShared('failed', SHARE_TEXTS.failed)
    }
  }

  return {
    share(page) {
      switch (page.target) {
        case 'wechatSession':
        case 'wechatTimeline':
          return toWechat(page, WECHAT_SCENE[page.target])
        case 'qq':
        case 'qzone':
          return toQQ(page)
        case 'sms':
          return toSms(page)
        case 'system':
          return Promise.resolve(notShared('failed', SHARE_TEXTS.failed))
      }
    },
    async sharePicture(request) {
      const refused = await wechatReady(request.appId)
      if (refused) return refused
      try {
        const [imageUrl, thumbUrl] = await Promise.all([png(request.picture), png(request.thumbnail)])
        await plugins.wechat.share({ scene: 0, type: 'image', imageUrl, thumbUrl })
        return endedWithCode(0)
      } catch {
        return wechatFailed()
      }
    },
    // the phone's sheet offers the apps only
    // the web view has the page's clipboard; the sheets offer no copy entry on a phone, but other screens copy
    copyLink: (url) => copyToClipboard(url),
    offers: { copyLink: false, system: false },
  }
}

const APP_OPEN_WAIT_MS = 1500

/** The web view goes hidden when another app comes up in front of it. */
function openApp(address: string): Promise<boolean> {
  return new Promise((resolve) => {
    const onHidden = () => {
      if (document.visibilityState !== 'hidden') return
      clearTimeout(timer)
      document.removeEventListener('visibilitychange', onHidden)
      resolve(true)
    }
    const timer = setTimeout(() => {
      document.removeEventListener('visibilitychange', onHidden)
      resolve(false)
    }, APP_OPEN_WAIT_MS)
    document.addEventListener('visibilitychange', onHidden)
    followAddress(address)
  })
}

function defaultPlugins(): NativeSharePlugins {
  return {
    wechat: CapacitorWechat,
    intents: Capacitor.isPluginAvailable('ShareIntents') ? registerPlugin<ShareIntentsPlugin>('ShareIntents') : null,
    openApp,
    toPng: (address) =>
      address.startsWith('data:image/png') ? Promise.resolve(address) : scalePicture(address, 1, 'image/png'),
  }
}
