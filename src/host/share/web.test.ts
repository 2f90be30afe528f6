/*
 * Drives the browser share with its ways out replaced: the click on a link, the members of
 * navigator and document.execCommand. Targets a browser cannot reach are checked by their result
 * alone. The SMS, chooser and copying tests also look at what was passed on, and that the
 * temporary link or field has left the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ShareTarget } from './definitions'
import { createBrowserShare } from './web'

const page = (target: ShareTarget) => ({
  target,
  title: '标题',
  text: '说明!',
  url: 'http://x.test/wap/recommend1/13600000000',
})

// Undoes the navigator stubs, so that a chooser or clipboard given to one test does not change
// what the next one finds.
afterEach(() => vi.unstubAllGlobals())

describe('browser share', () => {
  it.each([
    ['wechatSession', '当前设备未安装微信客户端', 'notInstalled'],
    ['wechatTimeline', '当前设备未安装微信客户端', 'notInstalled'],
    ['qq', '没有安装QQ', 'notInstalled'],
    ['qzone', '没有安装QQ', 'notInstalled'],
  ] as const)('%s cannot be reached: %s', async (target, text, reason) => {
    expect(await createBrowserShare().share(page(target))).toEqual({ done: false, text, reason })
  })

  it('a WeChat picture share finds no WeChat', async () => {
    expect(await createBrowserShare().sharePicture({ picture: 'qr.png' })).toMatchObject({
      done: false,
      text: '当前设备未安装微信客户端',
    })
  })

  it('an SMS follows an sms: address carrying title, description and link in one run, and claims nothing', async () => {
    const followed: string[] = []
    // Written as a function and not an arrow, because the clicked link arrives as `this`.
    // Replacing the click also keeps the test from really following the address.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push(this.href)
    })
    expect(await createBrowserShare().share(page('sms'))).toEqual({ done: true })
    expect(followed).toEqual(['sms:?&body=' + encodeURIComponent('标题说明!http://x.test/wap/recommend1/13600000000')])
    // The link is in the document only while it is clicked; followAddress takes it out in a
    // finally block.
    expect(document.querySelectorAll('a')).toHaveLength(0)
    click.mockRestore()
  })

  // Only a DOMException named AbortError counts as a cancel. NotAllowedError, like other
  // rejections, ends as a failed share.
  it.each([
    ['the chooser is used', () => Promise.resolve(), { done: true, text: '分享成功' }],
    [
      'the member backs out',
      () => Promise.reject(new DOMException('no', 'AbortError')),
      { done: false, text: '分享已取消' },
    ],
    [
      'the browser refuses',
      () => Promise.reject(new DOMException('no', 'NotAllowedError')),
      { done: false, text: '分享失败' },
    ],
  ])("the browser's own share when %s", async (_, answer, expected) => {
    const calls: ShareData[] = []
    // The spread copies own properties only, so what navigator inherits from its prototype is
    // absent from the stub. The share function is what makes offers.system true.
    vi.stubGlobal('navigator', { ...navigator, share: (data: ShareData) => (calls.push(data), answer()) })
    const share = createBrowserShare()
    expect(share.offers.system).toBe(true)
    expect(await share.share(page('system'))).toMatchObject(expected)
    // The chooser gets the three shared fields and not the target, which only steers the switch.
    expect(calls).toEqual([{ title: '标题', text: '说明!', url: 'http://x.test/wap/recommend1/13600000000' }])
  })

  it('offers no own share where the browser has none', () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined })
    expect(createBrowserShare().offers).toEqual({ copyLink: true, system: false })
  })

  describe('copying the link', () => {
    it('writes it with the Clipboard API', async () => {
      const writeText = vi.fn(() => Promise.resolve())
      vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
      expect(await createBrowserShare().copyLink('http://x.test/a')).toEqual({ done: true, text: '链接已复制' })
      expect(writeText).toHaveBeenCalledWith('http://x.test/a')
    })

    // Both rows end at the textarea by different paths: a missing API skips the first attempt,
    // while a rejected writeText is caught and the code carries on below it.
    it.each([
      ['without a Clipboard API', undefined],
      ['when the Clipboard API refuses', { writeText: () => Promise.reject(new Error('denied')) }],
    ])('falls back to a selected field %s', async (_, clipboard) => {
      vi.stubGlobal('navigator', { ...navigator, clipboard })
      const copied: string[] = []
      // The value has to be read while the copy command runs, because the field is gone by the
      // time copyLink resolves. If the focused element has no value, the field is looked up in the
      // document instead.
      document.execCommand = vi.fn(() => {
        copied.push(
          (document.activeElement as HTMLTextAreaElement | null)?.value ?? document.querySelector('textarea')!.value,
        )
        return true
      })
      expect(await createBrowserShare().copyLink('http://x.test/b')).toEqual({ done: true, text: '链接已复制' })
      expect(copied).toEqual(['http://x.test/b'])
      expect(document.querySelector('textarea')).toBeNull()
    })

    it('says so when nothing could copy', async () => {
      vi.stubGlobal('navigator', { ...navigator, clipboard: undefined })
      // A false return, not only a thrown error, has to count as a failed copy.
      document.execCommand = vi.fn(() => false)
      expect(await createBrowserShare().copyLink('http://x.test/c')).toMatchObject({ done: false, reason: 'failed' })
    })
  })
})
