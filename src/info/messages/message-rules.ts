import { textOf } from '../service-text'

/** Titles longer than this are cut in the lists. */
const TITLE_ROOM = 18
const TITLE_KEPT = 15
const DATE_LENGTH = 10

export const MESSAGE_TEXTS = Object.freeze({
  noMessages: '暂无消息',
  noMoreRows: '已无更多数据',
  notLoggedIn: '您还没有登录哦~',
  gone: '该消息不存在或已删除',
  // two blanks after the first words, as the service's other notices put them
  allRead: '我的消息  一键已读设置成功',
})

/**
 * A list title: whole up to 18 characters, else its first 15 and "...". Counted by characters, not code units.
 * @internal Exported for its table of tests.
 */
export function listTitle(title: unknown): string {
  const characters = Array.from(textOf(title))
  return characters.length > TITLE_ROOM ? characters.slice(0, TITLE_KEPT).join('') + '...' : characters.join('')
}

/**
 * The date at the start of a date-time text (year-month-day).
 * @internal Exported for its table of tests.
 */
export function listDate(time: unknown): string {
  return textOf(time).slice(0, DATE_LENGTH)
}

/** Whether two ids name the same message, whether the service sent them as text or as a number. */
function sameId(a: unknown, b: unknown): boolean {
  const left = textOf(a)
  return left !== '' && left === textOf(b)
}

/**
 * An award message is unread while its flag is 0 (the service may send it as text).
 * @internal Exported for its table of tests.
 */
export function isUnread(row: { isRead?: unknown }): boolean {
  return row.isRead === 0 || row.isRead === '0'
}

export interface MessageRow {
  id: string | number
  title: string
  date: string
  unread: boolean
}

const hasId = (row: any): row is { id: string | number } =>
  row !== null && typeof row === 'object' && textOf(row.id) !== ''

/** Announcement rows as listed. */
export function announcementRows(rows: readonly unknown[]): MessageRow[] {
  return rows.filter(hasId).map((row: any) => ({
    id: row.id,
    title: listTitle(row.messageTitle),
    date: listDate(row.updateTime),
    unread: false,
  }))
}

/**
 * Award message rows as listed: the answer's last row first, so the newest is on top. A row sent
 * twice is listed once.
 */
export function awardRows(rows: readonly unknown[]): MessageRow[] {
  const seen = new Set<string>()
  const shown: MessageRow[] = []
  for (const row of [...rows].reverse()) {
    if (!hasId(row) || seen.has(textOf(row.id))) continue
    seen.add(textOf(row.id))
    const award = row as { id: string | number; title?: unknown; createTime?: unknown; isRead?: unknown }
    shown.push({
      id: award.id,
      title: listTitle(award.title),
      date: listDate(award.createTime),
      unread: isUnread(award),
    })
  }
  return shown
}

/** The rows of an answer's `data.list`; anything else counts as none. */
export function listOf(data: unknown): unknown[] {
  const list = (data as { list?: unknown } | null | undefined)?.list
  return Array.isArray(list) ? list : []
}

export interface MessageDetail {
  title: string
  time: string
  body: string
}

/** The detail of the row with that id among `data.list`, by the field names of its kind. */
export function detailOf(data: unknown, messageId: unknown, kind: 'award' | 'announcement'): MessageDetail | null {
  const row = listOf(data).find((r: any) => r !== null && typeof r === 'object' && sameId(r.id, messageId)) as
    Record<string, unknown> | undefined
  if (!row) return null
  return kind === 'award'
    ? { title: textOf(row.title), time: textOf(row.createTime), body: textOf(row.content) }
    : { title: textOf(row.messageTitle), time: textOf(row.updateTime), body: textOf(row.messageContent) }
}
