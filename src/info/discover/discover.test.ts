/*
 * Runs the discover board inside a test shell and checks where its entries lead. Taps are judged
 * by the host's top window and dialogs, not by the entries' own data alone. The shake game's event
 * is sent through the host, and its effect is read from the frame group that the board shares with
 * the shell.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useDiscoverTab } from './discover-tab'

/**
 * The group must bear the name `group`, since the board looks it up by that name; it starts at
 * index 2, so a move to the products tab at index 1 can be seen.
 */
function openBoard() {
  const t = createTestApp()
  const shell = t.openWindow('index')
  const group = shell.windows.openFrameGroup({
    name: 'group',
    frames: (['index0', 'index1', 'index2', 'index3'] as const).map((name) => ({ name })),
    index: 2,
  })!
  return { ...t, group, board: useDiscoverTab(t.openWindow('index2')) }
}

describe('the discover board', () => {
  it('lists its entries in their order under the shake banner, each opening its window', () => {
    const t = openBoard()
    expect([t.board.banner.label, ...t.board.entries.map((e) => e.label)]).toEqual([
      '摇一摇',
      '金币商城',
      '邀请好友',
      '帮助中心',
      '签到',
      '借款服务',
      '关注微信',
      'Tesmora工具',
      '新闻资讯',
    ])
    const opened: string[] = []
    for (const entry of [t.board.banner, ...t.board.entries]) {
      // Narrows the action's type as well as skipping the two entries that open no window.
      if (!('opens' in entry.action)) continue
      t.board.tap(entry)
      opened.push(t.host.windows.topWindow()!.name)
    }
    expect(opened).toEqual([
      'shakeOff',
      'goldMall',
      'inviteFriends_new',
      'helpCenter',
      'borrowMoney',
      'followWeChat',
      'news',
    ])
  })

  it.each(['签到', 'Tesmora工具'])('%s opens nothing and tells that it is not offered yet', async (label) => {
    const t = openBoard()
    const before = t.host.windows.topWindow()
    t.board.tap(t.board.entries.find((e) => e.label === label)!)
    expect(t.host.windows.topWindow()).toBe(before)
    expect(t.host.dialogState.dialogs.map((d) => [d.kind, d.title, d.text])).toEqual([
      ['alert', '提示', '暂未开通,敬请期待...'],
    ])
    // Answering the alert lets its promise resolve, so the dialog list empties.
    t.host.answerDialog(0)
    await settle()
    expect(t.host.dialogState.dialogs).toEqual([])
  })

  it('shows the products tab when the shake game found no prize, even while the board is showing', () => {
    const t = openBoard()
    expect(t.group.index).toBe(2)
    t.host.events.send('shakeNull', undefined)
    expect(t.group.index).toBe(1)
  })
})
