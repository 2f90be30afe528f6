/*
 * Tests the rules that turn raw service rows into list rows and details, as plain functions fed
 * with tables. The values mix numbers, texts, null and undefined, since ids and flags may arrive
 * in more than one form.
 */
import { describe, expect, it } from 'vitest'
import { awardRows, detailOf, isUnread, listDate, listTitle } from './message-rules'

describe('list titles', () => {
  // Eighteen characters stay whole and nineteen are cut to fifteen plus dots. The emoji row has 19
  // characters but 38 code units, so a cut by string length could split a pair.
  it.each([
    ['', ''],
    ['短标题', '短标题'],
    ['一二三四五六七八九十一二三四五六七八', '一二三四五六七八九十一二三四五六七八'],
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五...'],
    ['😀'.repeat(19), '😀'.repeat(15) + '...'],
    [null, ''],
    [12345, '12345'],
  ])('%j is listed as %j', (title, shown) => {
    expect(listTitle(title)).toBe(shown)
  })
})

describe('list dates', () => {
  it.each([
    ['2026-12-20 09:15:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    ['', ''],
    [undefined, ''],
  ])('%j is dated %j', (time, shown) => {
    expect(listDate(time)).toBe(shown)
  })
})

describe('award read state', () => {
  // A missing flag counts as read, so such a message gets no dot.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
  ])('isRead %j is unread: %s', (isRead, unread) => {
    expect(isUnread({ isRead })).toBe(unread)
  })

  it('lists the answer from its end, once per message, skipping rows without an id', () => {
    const rows = [
      { id: 1, title: '第一', createTime: '2026-12-01 08:00:00', isRead: 1 },
      { id: 2, title: '第二', createTime: '2026-12-02 08:00:00', isRead: 0 },
      { title: '无编号' },
      { id: '3', title: '第三', createTime: '2026-12-03 08:00:00', isRead: '0' },
      { id: 2, title: '第二', createTime: '2026-12-02 08:00:00', isRead: 0 },
    ]
    // Read from the end: 2, '3', the row without an id (skipped), 2 again (already seen), then 1.
    // Ids keep the type they came with.
    expect(awardRows(rows)).toEqual([
      { id: 2, title: '第二', date: '2026-12-02', unread: true },
      { id: '3', title: '第三', date: '2026-12-03', unread: true },
      { id: 1, title: '第一', date: '2026-12-01', unread: false },
    ])
  })
})

describe('message detail', () => {
  const data = {
    list: [
      { id: 7, title: '奖励', createTime: '2026-12-01 08:00:00', content: '<p>a</p>' },
      { id: 8, messageTitle: '公告', updateTime: '2026-12-02 09:00:00', messageContent: '<p>b</p>' },
    ],
  }
  // The text '7' finds the number 7. Each kind reads its own field names, and an empty id matches
  // no row.
  it.each([
    ['7', 'award', { title: '奖励', time: '2026-12-01 08:00:00', body: '<p>a</p>' }],
    [8, 'announcement', { title: '公告', time: '2026-12-02 09:00:00', body: '<p>b</p>' }],
    [9, 'award', null],
    ['', 'announcement', null],
  ] as const)('id %j of kind %s shows %j', (id, kind, shown) => {
    expect(detailOf(data, id, kind)).toEqual(shown)
  })
})
