/*
 * Stores announcements and reads them back by page or by id, as raw rows that announcementRecord
 * then turns into the field names and time text of an answer.
 */
import { formatDateTime } from '../clock'
import type { Database } from '../db/database'

/** A platform announcement, the same for every member. */
interface AnnouncementRow {
  id: number
  title: string
  content: string
  updated_at: number
}

export function addAnnouncement(db: Database, a: { title: string; content: string; updatedAt: number }): number {
  return Number(
    db
      .prepare('INSERT INTO announcements (title, content, updated_at) VALUES (?, ?, ?)')
      .run(a.title, a.content, a.updatedAt).lastInsertRowid,
  )
}

/** The newest first, a page at a time. */
export function announcementPage(db: Database, page: { pageNow: number; pageSize: number }): AnnouncementRow[] {
  // Pages count from 1: page 3 of size 10 skips 20 rows. The id settles equal times, without which
  // a row could show up on two pages or on none.
  return db
    .prepare('SELECT * FROM announcements ORDER BY updated_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(page.pageSize, (page.pageNow - 1) * page.pageSize) as AnnouncementRow[]
}

/**
 * Gives a list of one row, or an empty one for an unknown id, never undefined.
 */
export function announcementById(db: Database, id: number): AnnouncementRow[] {
  return db.prepare('SELECT * FROM announcements WHERE id = ?').all(id) as AnnouncementRow[]
}

export function announcementRecord(row: AnnouncementRow) {
  return {
    id: row.id,
    messageTitle: row.title,
    messageContent: row.content,
    updateTime: formatDateTime(row.updated_at),
  }
}
