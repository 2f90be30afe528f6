/*
 * Exercises the message centre, its two lists and the detail window against a test app with a
 * scripted service. Most tests prepare an answer, trigger a load and call settle so that pending
 * promises finish before the state is compared; where the order of answers matters, hold and
 * release take the place of a ready answer. The parts talk through app events: a loaded award list
 * sends showAwardList, marking sends refreshAwardList, and a login sends loginSuccess. The tests
 * therefore compare the sent event names as well as rows, toasts and windows.
 */
import { describe, expect, it } from 'vitest'
import type { GroupEntry } from '@/host/windows/definitions'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useMessageCentre } from './message-centre'
import { useMessageDetail, useMessageWindow } from './message-detail'
import { useAnnouncementList, useAwardList } from './message-lists'

const BASE = 'http://service.test/api'
/**
 * The id doubles as the day in the date, so ids must stay at one digit to give a well-formed date,
 * and a higher id is a later message.
 */
const award = (id: number, isRead: 0 | 1, title = `消息${id}`) => ({
  id,
  title,
  createTime: `2026-12-0${id} 08:00:00`,
  content: `<p>${id}</p>`,
  isRead,
})
/**
 * Rows keep the order given, which the award list then reverses. Called without rows it is a
 * successful but empty answer, which the list treats differently from a failure.
 */
const awards = (...rows: ReturnType<typeof award>[]) => ({ success: true, data: { list: rows } })
const notLoggedIn = { success: false, code: 3, message: '登录超时或者未登录，请登录' }

/**
 * The readers look at the host when called, so they can be used before and after a step. Addresses
 * lose the common base, leaving path and query.
 */
function setUp() {
  const t = createTestApp()
  const sent = () => t.host.events.sent.map((e) => e.name)
  const addresses = () => t.service.requests.map((r) => r.address.replace(BASE, ''))
  const toasts = () => t.host.toasts.map((x) => x.text)
  return { ...t, sent, addresses, toasts }
}

describe('the message centre', () => {
  it('opens both lists under its switch, the announcements first, and follows swipes', () => {
    const t = setUp()
    const centre = useMessageCentre(t.openWindow('msgList'))
    centre.start()
    const layer = t.host.windows.state.stack[0].layers[0]
    const group = (layer.type === 'group' ? layer.group : null) as GroupEntry
    // The top of 88 is the 44 of the title bar plus the 44 of the switch.
    expect([group.name, group.index, group.swipe, group.rect]).toEqual(['msgListFrameGroup', 0, true, { top: 88 }])
    // With preload off, the second list has no entry until it is selected, so its messages are not
    // asked for yet.
    expect(group.slots.map((s) => [s.name, s.entry !== null])).toEqual([
      ['msgListFrame1', true],
      ['msgListFrame2', false],
    ])
    // select() does not touch current itself; the value changes through the group's onChange
    // callback, the same path a swipe takes.
    centre.select(1)
    expect([centre.current.value, group.slots[1].entry !== null]).toEqual([1, true])
    expect(centre.canMarkAll.value).toBe(false)
    t.host.events.send('showAwardList', undefined)
    expect(centre.canMarkAll.value).toBe(true)
  })

  it('marks every message read, all at once, and tells the lists only when every mark is answered', async () => {
    const t = setUp()
    const centre = useMessageCentre(t.openWindow('msgList'))
    t.service.answer('/message/awardList', awards(award(1, 0), award(2, 1), award(3, 0)))
    // One hold for each mark. If the marks were sent one after another, the second would wait for
    // the first and the addresses below would be short.
    const marks = [1, 2, 3].map(() => t.service.hold('/account/messageCenter'))
    const done = centre.markAllRead()
    await settle()
    // Message 2 is already read and is marked all the same: markAllRead takes every id in the
    // answer without looking at its flag.
    expect(t.addresses()).toEqual([
      '/message/awardList',
      '/account/messageCenter?id=1',
      '/account/messageCenter?id=2',
      '/account/messageCenter?id=3',
    ])
    marks[0].release({ success: true })
    // A refused mark resolves like any other answer, so it neither stops the rest nor raises a
    // toast. With the second mark still held, no event may have gone out.
    marks[2].release({ success: false, message: '消息不存在' })
    await settle()
    expect([t.sent(), t.toasts()]).toEqual([[], []])
    marks[1].release({ success: true })
    await done
    expect(t.sent()).toEqual(['readAll', 'refreshAwardList'])
    expect(t.host.toasts.map((x) => [x.text, x.position])).toEqual([['我的消息  一键已读设置成功', 'middle']])
    expect(centre.marking.value).toBe(false)
  })

  it.each([
    [
      'a refusal',
      (t: ReturnType<typeof setUp>) => t.service.answer('/message/awardList', notLoggedIn),
      notLoggedIn.message,
    ],
    ['no answer', (t: ReturnType<typeof setUp>) => t.service.fail('/message/awardList'), expect.any(String)],
  ])('stops at %s of the list, toasting it and marking nothing', async (_, script, toast) => {
    const t = setUp()
    const centre = useMessageCentre(t.openWindow('msgList'))
    script(t)
    await centre.markAllRead()
    // The single address shows that no mark was sent after the failed list. The flag is reset in a
    // finally block, so this early return leaves the link usable.
    expect([t.addresses(), t.sent(), t.toasts()]).toEqual([['/message/awardList'], [], [toast]])
    expect(centre.marking.value).toBe(false)
  })
})

describe('announcements', () => {
  it('lists ten a page with cut titles and dates, and opens one by its id', async () => {
    const t = setUp()
    const list = useAnnouncementList(t.openWindow('msgListFrame1'))
    // Nineteen characters, one more than a title may have, so the list shows the first fifteen and
    // dots.
    const row = (id: number) => ({
      id,
      messageTitle: '一二三四五六七八九十一二三四五六七八九',
      updateTime: '2026-12-20 09:00:00',
      messageContent: '<p>x</p>',
    })
    t.service.answer('/message/list', { success: true, data: { list: [row(5), row(4)] } })
    list.refresh()
    await settle()
    expect(t.addresses()).toEqual(['/message/list?pageSize=10&pageNow=1'])
    expect(list.rows.value[0]).toEqual({
      id: 5,
      title: '一二三四五六七八九十一二三四五...',
      date: '2026-12-20',
      unread: false,
    })
    expect(list.refreshing.value).toBe(false)
    // The second row has id 4. No myMessage goes along, which is what makes the detail treat it as
    // an announcement.
    list.open(list.rows.value[1])
    expect(t.host.windows.topWindow()).toMatchObject({ name: 'msgListWin', params: { messageId: 4 } })
  })
})

describe("the member's messages", () => {
  it('lists the answer newest first with the unread dotted, and tells the centre it may mark them', async () => {
    const t = setUp()
    const list = useAwardList(t.openWindow('msgListFrame2'))
    // Sent in rising order 1, 2, 3 and expected as 3, 2, 1, since the list puts the answer's last
    // row on top.
    t.service.answer('/message/awardList', awards(award(1, 1), award(2, 0), award(3, 0)))
    list.refresh()
    await settle()
    expect(list.rows.value.map((r) => [r.id, r.unread])).toEqual([
      [3, true],
      [2, true],
      [1, false],
    ])
    // showAwardList is sent after a load that brought rows; the message centre shows its mark-all
    // link on hearing it.
    expect([list.face.value, list.refreshing.value, t.sent()]).toEqual(['rows', false, ['showAwardList']])
    list.open(list.rows.value[0])
    expect(t.host.windows.topWindow()).toMatchObject({
      name: 'msgListWin',
      params: { messageId: 3, myMessage: 'myMessage' },
    })
  })

  it('keeps the rows shown when the list comes back empty, and tells so', async () => {
    const t = setUp()
    const list = useAwardList(t.openWindow('msgListFrame2'))
    t.service.answer('/message/awardList', awards(award(1, 0)))
    // No settle between the two refreshes: the second raises the generation to 2 while the first
    // load still carries 1, so the first answer is dropped on arrival.
    list.refresh()
    t.service.answer('/message/awardList', awards())
    list.refresh()
    await settle()
    // the first answer was overtaken by the second and is not shown over it
    expect([list.rows.value, list.face.value, t.toasts()]).toEqual([[], 'empty', ['已无更多数据']])
    t.service.answer('/message/awardList', awards(award(1, 0)))
    list.refresh()
    await settle()
    t.service.answer('/message/awardList', awards())
    list.refresh()
    await settle()
    // An empty answer returns before the rows are assigned, so the one row stays although the face
    // has become 'empty'.
    expect([list.rows.value.length, list.face.value]).toEqual([1, 'empty'])
  })

  it.each([
    ['a refusal', (t: ReturnType<typeof setUp>) => t.service.answer('/message/awardList', notLoggedIn)],
    ['no answer', (t: ReturnType<typeof setUp>) => t.service.fail('/message/awardList')],
  ])(
    'shows the login block after %s, offers login and registration, and loads by itself after a login',
    async (_, script) => {
      const t = setUp()
      const list = useAwardList(t.openWindow('msgListFrame2'))
      script(t)
      list.refresh()
      await settle()
      // The empty toast list matters: here the login block takes the place of the service's
      // message.
      expect([list.face.value, list.refreshing.value, t.toasts()]).toEqual(['loggedOut', false, []])
      list.login()
      expect(t.host.windows.topWindow()?.name).toBe('login')
      list.register()
      expect(t.host.windows.topWindow()?.name).toBe('regist')

      t.service.answer('/message/awardList', awards(award(1, 0)))
      t.host.events.send('loginSuccess', undefined)
      // Checked before settling, because the login listener puts the face back at once and does
      // not wait for the new answer.
      expect(list.face.value).toBe('rows')
      await settle()
      expect(list.rows.value.map((r) => r.id)).toEqual([1])
    },
  )

  it('reloads on refreshAwardList, showing each message once with its new read mark', async () => {
    const t = setUp()
    const list = useAwardList(t.openWindow('msgListFrame2'))
    t.service.answer('/message/awardList', awards(award(1, 0), award(2, 0)))
    list.refresh()
    await settle()
    // Message 2 now comes back read. The new answer replaces the rows as a whole, so nothing is
    // doubled or left with its old dot.
    t.service.answer('/message/awardList', awards(award(1, 0), award(2, 1)))
    t.host.events.send('refreshAwardList', undefined)
    await settle()
    expect(list.rows.value.map((r) => [r.id, r.unread])).toEqual([
      [2, false],
      [1, true],
    ])
  })

  it("forgets the member's rows when a load fails, so the next member does not see them", async () => {
    const t = setUp()
    const list = useAwardList(t.openWindow('msgListFrame2'))
    t.service.answer('/message/awardList', awards(award(1, 0)))
    list.refresh()
    await settle()
    // The failure clears the row loaded above, whereas an empty but successful answer would have
    // kept it.
    t.service.answer('/message/awardList', notLoggedIn)
    list.refresh()
    await settle()
    expect([list.rows.value, list.face.value]).toEqual([[], 'loggedOut'])
  })
})

describe('the message detail', () => {
  // Follows the app's own path: the window opens its frame and passes its params on, and the
  // detail is built on the frame's context. The order is fixed, since useMessageDetail reads the
  // params as soon as it is called.
  function openDetail(params: { messageId: number | string; myMessage?: 'myMessage' }) {
    const t = setUp()
    const window = useMessageWindow(t.openWindow('msgListWin', params))
    window.start()
    const layer = t.host.windows.state.stack[0].layers[0]
    const frame = layer.type === 'frame' ? layer.frame : null
    const detail = useMessageDetail(t.contextOf(frame!))
    return { ...t, window, frame, detail }
  }

  it('asks for an award message and marks it at once, showing its row and telling the lists once marked', async () => {
    const t = openDetail({ messageId: 2, myMessage: 'myMessage' })
    expect([t.frame?.name, t.frame?.params, t.frame?.rect]).toEqual([
      'msgListWinFrame',
      { messageId: 2, myMessage: 'myMessage' },
      { top: 44 },
    ])
    // Both holds must be in place before show(), which sends the two requests straight away.
    const list = t.service.hold('/message/awardList')
    const mark = t.service.hold('/account/messageCenter')
    t.detail.show()
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    // Both requests are out while neither is answered, so the mark does not depend on the list.
    expect(t.addresses()).toEqual(['/message/awardList?id=2', '/account/messageCenter?id=2'])
    mark.release({ success: true })
    await settle()
    // The lists are told while the message itself is still held back.
    expect(t.sent()).toEqual(['refreshAwardList'])
    list.release(awards(award(1, 0), award(2, 0)))
    await settle()
    expect(t.detail.detail.value).toEqual({ title: '消息2', time: '2026-12-02 08:00:00', body: '<p>2</p>' })
    expect([t.detail.state.value, t.host.dialogState.progress]).toEqual(['shown', null])
  })

  it('tells the lists of the mark even when the member has gone back before it was answered', async () => {
    const t = openDetail({ messageId: 2, myMessage: 'myMessage' })
    t.service.hold('/message/awardList')
    const mark = t.service.hold('/account/messageCenter')
    t.detail.show()
    // Closing the window ends the progress, but the mark was sent as detached, so its answer still
    // arrives and sends the event.
    t.window.close()
    expect(t.host.dialogState.progress).toBeNull()
    mark.release({ success: true })
    await settle()
    expect(t.sent()).toEqual(['refreshAwardList'])
  })

  // Each case refuses one request and accepts the other. A refused list leaves the mark to succeed
  // and send its event; a refused mark is toasted and sends none.
  it.each([
    ['the list', notLoggedIn, { success: true }, ['登录超时或者未登录，请登录'], ['refreshAwardList']],
    ['the mark', awards(award(2, 0)), { success: false, message: '消息不存在' }, ['消息不存在'], []],
  ])('toasts a refusal of %s and ends the progress', async (_, listAnswer, markAnswer, toasts, sent) => {
    const t = openDetail({ messageId: 2, myMessage: 'myMessage' })
    t.service.answer('/message/awardList', listAnswer)
    t.service.answer('/account/messageCenter', markAnswer)
    t.detail.show()
    await settle()
    expect([t.toasts(), t.sent(), t.host.dialogState.progress]).toEqual([toasts, sent, null])
  })

  it('searches an announcement by its id, without marking anything', async () => {
    // The id is text here and a number in the answer; the two are compared as text, so '8' finds
    // 8.
    const t = openDetail({ messageId: '8' })
    expect(t.frame?.params).toEqual({ messageId: '8' })
    t.service.answer('/message/list', {
      success: true,
      data: { list: [{ id: 8, messageTitle: '公告', updateTime: '2026-12-02 09:00:00', messageContent: '<p>b</p>' }] },
    })
    t.detail.show()
    await settle()
    expect(t.addresses()).toEqual(['/message/list?messageId=8'])
    expect(t.detail.detail.value).toEqual({ title: '公告', time: '2026-12-02 09:00:00', body: '<p>b</p>' })
    expect(t.sent()).toEqual([])
  })

  // A successful answer without the row gives 'missing' and no toast, while a failed request gives
  // 'failed' and a toast. The word 'transport' is a marker for the branch below and is never sent
  // as an answer.
  it.each([
    ['a message no longer there', { success: true, data: { list: [] } }, 'missing', []],
    ['no answer', 'transport', 'failed', [expect.any(String)]],
  ] as const)('shows %s without a turning progress', async (_, answer, state, toasts) => {
    const t = openDetail({ messageId: 8 })
    if (answer === 'transport') t.service.fail('/message/list')
    else t.service.answer('/message/list', answer)
    t.detail.show()
    await settle()
    // The progress is null in both cases because it is hidden before the answer is judged.
    expect([t.detail.state.value, t.toasts(), t.host.dialogState.progress]).toEqual([state, toasts, null])
  })
})
