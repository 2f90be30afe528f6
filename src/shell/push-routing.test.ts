/*
 * Drives push routing through a test app: a notification is delivered or opened on the host, then
 * the window stack shows which screen came up and with which parameters. Payload parsing and the
 * notice screen's title and address helpers are checked as plain functions, without an app.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import { toPushNotification } from '@/host/push/payload'
import type { PushNotification } from '@/host/push/definitions'
import { routePushes } from './push-routing'
import { noticePage, noticeTitle } from './notice/notice'

/**
 * The slide layout has to be opened first, because the context handed to routePushes belongs to
 * its sliding window. `opened` reads the stack at the time of the call, so call it after the push.
 */
function shell() {
  const t = createTestApp()
  t.host.windows.openSlideLayout('fixed', 'index')
  routePushes(t.contextOf(t.host.windows.state.sliding!))
  const opened = () => t.host.windows.state.stack.map((w) => ({ name: w.name, params: { ...w.params } }))
  return { ...t, opened }
}

const notice = (extra: PushNotification['extra']): PushNotification => ({
  id: '1',
  title: '平台公告',
  content: '内容',
  extra,
})
const extra = { title: '春节放假通知', url: 'https://www.tesmora.example/notice/1', src: 'sys' }

describe('push routing', () => {
  it('opens the notice screen at once for a push received while running, above whatever is open', () => {
    const { host, opened } = shell()
    host.windows.open('productInfo', {})
    host.deliverPush(notice(extra))
    expect(opened().at(-1)).toEqual({ name: 'ts_Broadcast', params: extra })
  })

  it.each(['android-intent', 'ios-click'] as const)(
    'opens the same notice screen for a tapped notification (%s)',
    (source) => {
      const { host, opened } = shell()
      host.openFromPush(notice(extra), source)
      expect(opened()).toEqual([{ name: 'ts_Broadcast', params: extra }])
    },
  )

  it.each(['android-intent', 'ios-click'] as const)(
    'opens nothing for a tapped notification without extra (%s)',
    (source) => {
      const { host, opened } = shell()
      host.openFromPush(notice(null), source)
      // An empty record is as good as no extra: routing counts the keys before it opens anything.
      host.openFromPush(toPushNotification({ id: 2, title: 't', data: {} })!, source)
      expect(opened()).toEqual([])
    },
  )

  it('reads extra however the sender shaped it', () => {
    expect(
      toPushNotification({ id: 3, title: 'a', body: 'b', data: { extra: JSON.stringify(extra) } })?.extra,
    ).toMatchObject(extra)
    // Here the fields sit directly in data instead of as JSON text under data.extra; both shapes
    // must give the same extra.
    expect(toPushNotification({ id: 4, title: 'a', data: extra })?.extra).toMatchObject(extra)
    expect(toPushNotification({ id: 5, extra: 'not json' })?.extra).toBeNull()
    expect(toPushNotification('junk')).toBeNull()
  })
})

describe('notice screen', () => {
  // Only titles above the limit are cut: 31 characters become 30, while exactly 30 pass unchanged.
  it.each([
    ['一'.repeat(31), '一'.repeat(30)],
    ['一'.repeat(30), '一'.repeat(30)],
    ['', '通知'],
    [undefined, '通知'],
  ])('shows title %j as %j', (title, shown) => {
    expect(noticeTitle(title)).toBe(shown)
  })

  it('shows only web pages', () => {
    expect(noticePage('https://a.example/x')).toBe('https://a.example/x')
    expect(noticePage('javascript:alert(1)')).toBeNull()
    expect(noticePage(undefined)).toBeNull()
  })
})
