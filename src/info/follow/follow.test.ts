/*
 * Exercises the follow screen's three actions: drawing the QR code, copying the account's id and
 * asking whether to go to WeChat. The id comes from the settings given to the helper, and a stub
 * opener stands between the screen and other apps. Clipboard results, toasts and dialogs are read
 * from the test host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { followAddress, useFollow } from './follow'

afterEach(() => vi.useRealTimers())

/**
 * `openApp` records the scheme and returns null, which the prompt takes as success, so `opened`
 * shows whether WeChat was asked for.
 */
function openFollow(wechatId = 'tesmora_service') {
  const t = createTestApp({ settings: { wechatId } })
  const opened: string[] = []
  const follow = useFollow(t.openWindow('followWeChat'), {
    openInBrowser: async () => null,
    openApp: async (scheme) => (opened.push(scheme), null),
  })
  return { ...t, follow, opened }
}

describe('the follow screen', () => {
  it("draws the QR code of the account's follow address from the id in the settings", async () => {
    const { follow } = openFollow('tesmora service&x')
    await follow.drawQr()
    expect(followAddress('tesmora service&x')).toBe('https://open.weixin.qq.com/qr/code?username=tesmora%20service%26x')
    // The picture is a data address, so its prefix is removed and the rest decoded before the
    // markup can be matched.
    const svg = decodeURIComponent(follow.qrPicture.value!.replace('data:image/svg+xml;charset=utf-8,', ''))
    expect(svg).toMatch(/^<svg [^>]*viewBox="0 0 \d+ \d+"[^>]*>.*<path .*<\/svg>\s*$/s)
    const other = openFollow('another_id')
    await other.follow.drawQr()
    expect(other.follow.qrPicture.value).not.toBe(follow.qrPicture.value)
  })

  it('draws nothing without an id', async () => {
    const { follow } = openFollow('')
    await follow.drawQr()
    expect(follow.qrPicture.value).toBeNull()
  })

  it('copies the id, says "已复制" and shows it on the button for two seconds', async () => {
    vi.useFakeTimers()
    const { follow, host } = openFollow()
    await follow.copyId()
    expect(host.share.copied).toEqual(['tesmora_service'])
    expect(host.toasts.map((x) => x.text)).toEqual(['已复制'])
    expect(follow.copied.value).toBe(true)
    // The first mark would end at 2000 ms. The second copy at 1500 cancels that timer and sets one
    // for 3500, so the mark still shows at 3000 and is gone at 3600.
    await vi.advanceTimersByTimeAsync(1500)
    await follow.copyId()
    await vi.advanceTimersByTimeAsync(1500)
    // a second copy keeps the mark its own two seconds
    expect(follow.copied.value).toBe(true)
    await vi.advanceTimersByTimeAsync(600)
    expect(follow.copied.value).toBe(false)
  })

  it('tells a failed copy as the clipboard reports it', async () => {
    const { follow, host } = openFollow()
    host.share.outcomes.copyLink = { done: false, reason: 'failed', text: '复制失败,请长按链接手动复制' }
    await follow.copyId()
    expect(host.toasts.map((x) => x.text)).toEqual(['复制失败,请长按链接手动复制'])
    expect(follow.copied.value).toBe(false)
  })

  it('a tile runs the follow prompt, whose "取消" changes nothing', async () => {
    const { follow, host, opened } = openFollow()
    // Not awaited, as the prompt waits for a button; index 1 is "取消".
    void follow.follow()
    await settle()
    expect(host.dialogState.dialogs.map((d) => d.buttons)).toEqual([['去关注', '取消']])
    host.answerDialog(1)
    await settle()
    expect([opened, host.dialogState.dialogs, host.toasts]).toEqual([[], [], []])
  })
})
