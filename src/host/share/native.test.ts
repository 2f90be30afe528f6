/*
 * Runs createNativeShare against fake plugins and checks both the result it hands back and the
 * calls the plugins received. Each test builds its own set through phone(), so neither a WeChat
 * registration nor a recorded call carries over to the next. The last group takes QQ's share
 * address apart again to check its fields.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ShareTarget } from './definitions'
import { createNativeShare, qqShareAddress, type NativeSharePlugins, type ShareIntentsPlugin } from './native'

// The module under test imports this plugin as it loads, so an empty object takes its place. The
// tests pass their own plugins, which leaves the default ones unused.
vi.mock('@capgo/capacitor-wechat', () => ({ CapacitorWechat: {} }))

const page = (target: ShareTarget) => ({
  target,
  title: '标题',
  text: '说明',
  url: 'http://x.test/wap/recommend1/13600000000',
  picture: 'thumb.svg',
  appId: 'wx-app',
})

/**
 * An omitted option means the good case: both apps installed, WeChat accepting the share and code
 * 0 from the intents. With intents set to false the plugin is null, which sends a QQ share down
 * the address route.
 */
function phone(options: {
  wechat?: boolean
  wechatShare?: () => Promise<void>
  qq?: boolean
  code?: number
  intents?: boolean
}) {
  const wechatCalls: unknown[] = []
  const intentCalls: unknown[] = []
  const intents: ShareIntentsPlugin = {
    isInstalled: async () => ({ installed: options.qq ?? true }),
    // Records the options first and then answers with the code. QQ and SMS share one array, so
    // their order can be checked too.
    shareToQQ: async (o) => (intentCalls.push(o), { code: options.code ?? 0 }),
    composeSms: async (o) => (intentCalls.push(o), { code: options.code ?? 0 }),
  }
  const plugins: NativeSharePlugins = {
    wechat: {
      isInstalled: async () => ({ installed: options.wechat ?? true }),
      initialize: async (o) => void wechatCalls.push(['initialize', o]),
      share: async (o) => {
        wechatCalls.push(['share', o])
        // Runs after the call is recorded, so a rejected share still leaves its entry.
        await (options.wechatShare ?? (() => Promise.resolve()))()
      },
    },
    intents: options.intents === false ? null : intents,
    openApp: vi.fn(async () => options.qq ?? true),
    toPng: async (address) => `png:${address}`,
  }
  return { share: createNativeShare(plugins), wechatCalls, intentCalls, plugins }
}

describe('phone share outcomes', () => {
  // For QQ and SMS the code decides the text: 0 is a success, 2 a cancel, and others such as -1 or
  // 5 a failure. WeChat gives no code, so its rejection reads as a failed share even when the
  // error speaks of a cancel.
  it.each([
    ['wechatSession', { wechat: false }, '当前设备未安装微信客户端'],
    ['wechatTimeline', { wechat: false }, '当前设备未安装微信客户端'],
    ['wechatSession', {}, '分享成功'],
    ['wechatTimeline', { wechatShare: () => Promise.reject(new Error('用户取消')) }, '无法进行微信分享'],
    ['qq', { qq: false }, '没有安装QQ'],
    ['qzone', { qq: false }, '没有安装QQ'],
    ['qq', { code: 0 }, '分享成功'],
    ['qzone', { code: 2 }, '分享已取消'],
    ['qq', { code: -1 }, '分享失败'],
    ['sms', { code: 0 }, '分享成功'],
    ['sms', { code: 2 }, '分享已取消'],
    ['sms', { code: 5 }, '分享失败'],
  ] as const)('%s with %o: %s', async (target, options, text) => {
    expect((await phone(options).share.share(page(target))).text).toBe(text)
  })

  it('a missing WeChat is told before anything is sent', async () => {
    const { share, wechatCalls } = phone({ wechat: false })
    await share.share(page('wechatSession'))
    expect(wechatCalls).toEqual([])
  })

  it('registers the app with WeChat once and shares the page with a PNG thumbnail to the scene asked for', async () => {
    const { share, wechatCalls } = phone({})
    await share.share(page('wechatSession'))
    await share.share(page('wechatTimeline'))
    // Two shares but one initialize: the first share remembers 'wx-app' and the second finds the
    // same id. The link is taken from page('sms') because the address does not depend on the
    // target.
    expect(wechatCalls).toEqual([
      ['initialize', { appId: 'wx-app' }],
      [
        'share',
        {
          scene: 0,
          type: 'link',
          title: '标题',
          description: '说明',
          link: page('sms').url,
          thumbUrl: 'png:thumb.svg',
        },
      ],
      [
        'share',
        {
          scene: 1,
          type: 'link',
          title: '标题',
          description: '说明',
          link: page('sms').url,
          thumbUrl: 'png:thumb.svg',
        },
      ],
    ])
  })

  it('sends a picture to a WeChat chat', async () => {
    const { share, wechatCalls } = phone({})
    expect(await share.sharePicture({ picture: 'qr.svg', thumbnail: 't.svg', appId: 'wx-app' })).toEqual({
      done: true,
      text: '分享成功',
    })
    // Entry 0 is the initialize call, so the share itself comes second.
    expect(wechatCalls[1]).toEqual([
      'share',
      { scene: 0, type: 'image', imageUrl: 'png:qr.svg', thumbUrl: 'png:t.svg' },
    ])
  })

  it('gives QQ its scene and the SMS composer the run-together text', async () => {
    const { share, intentCalls } = phone({})
    await share.share(page('qzone'))
    await share.share(page('sms'))
    // The picture reaches QQ as 'thumb.svg', without the 'png:' mark, since only WeChat shares
    // pass through toPng.
    expect(intentCalls).toEqual([
      { scene: 'zone', url: page('sms').url, title: '标题', description: '说明', imageUrl: 'thumb.svg' },
      { body: '标题说明http://x.test/wap/recommend1/13600000000' },
    ])
  })

  it.each([
    [true, { done: true }],
    [false, { done: false, text: '没有安装QQ' }],
  ])("without the native QQ plugin QQ's address is opened; QQ came up: %s", async (qq, expected) => {
    const { share, plugins } = phone({ intents: false, qq })
    expect(await share.share(page('qq'))).toMatchObject(expected)
    // Checked in both rows: the address is tried even when QQ turns out to be missing, as there is
    // no way to ask beforehand.
    expect(plugins.openApp).toHaveBeenCalledWith(qqShareAddress(page('qq')))
  })
})

describe("QQ's share address", () => {
  it('carries its fields as Base64 of UTF-8 and marks QQ Zone', () => {
    const address = new URL(qqShareAddress(page('qzone')))
    // atob returns one character per byte, so the bytes are collected before they are decoded as
    // UTF-8. Comparing its output directly would fail for the Chinese fields, whose characters
    // take three bytes each.
    const decode = (name: string) =>
      new TextDecoder().decode(Uint8Array.from(atob(address.searchParams.get(name)!), (c) => c.charCodeAt(0)))
    expect(address.protocol).toBe('mqqapi:')
    expect([decode('title'), decode('description'), decode('url'), address.searchParams.get('cflag')]).toEqual([
      '标题',
      '说明',
      'http://x.test/wap/recommend1/13600000000',
      '1',
    ])
  })
})
