import { formatDateTime } from '../clock'
import type { Database } from '../db/database'

/** A member's notice of a reward credited; it carries a read flag. */
export interface AwardMessageRow {
  id: number
  member_id: number
  title: string
  content: string
  is_read: number
  created_at: number
}

export function addAwardMessage(
  db: Database,
  message: { memberId: number; title: string; content: string; createdAt: number; read?: boolean },
): number {
  const info = db
    .prepare('INSERT INTO award_messages (member_id, title, content, is_read, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(message.memberId, message.title, message.content, message.read ? 1 : 0, message.createdAt)
  return Number(info.lastInsertRowid)
}

/** Oldest first: the message centre shows the list from its end, so the newest comes on top. */
export function awardMessagesOf(db: Database, memberId: number, id?: number): AwardMessageRow[] {
  return (
    id === undefined
      ? db.prepare('SELECT * FROM award_messages WHERE member_id = ? ORDER BY created_at, id').all(memberId)
      : db.prepare('SELECT * FROM award_messages WHERE member_id = ? AND id = ?').all(memberId, id)
  ) as AwardMessageRow[]
}

export function awardMessageRecord(message: AwardMessageRow) {
  return {
    id: message.id,
    title: message.title,
    content: message.content,
    createTime: formatDateTime(message.created_at),
    isRead: message.is_read ? 1 : 0,
  }
}

/** Marks one of the member's own messages read; false when the member has no message of that id. */
export function markAwardMessageRead(db: Database, memberId: number, id: number): boolean {
  return (
    db.prepare('UPDATE award_messages SET is_read = 1 WHERE id = ? AND member_id = ?').run(id, memberId).changes > 0
  )
}
