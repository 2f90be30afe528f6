import { formatDateTime } from '../clock'
import type { Database } from '../db/database'

/** Where article bodies name the file host; the address the caller reached us at is put in when answered. */
export const FILE_HOST_MARK = '{{fileHost}}'

interface NewsRow {
  id: number
  name: string
  content: string
  published_at: number
}

export function addNewsArticle(db: Database, n: { name: string; content: string; publishedAt: number }): number {
  return Number(
    db
      .prepare('INSERT INTO news_articles (name, content, published_at) VALUES (?, ?, ?)')
      .run(n.name, n.content, n.publishedAt).lastInsertRowid,
  )
}

/** The newest first; without a page, every article. */
export function newsPage(db: Database, page?: { pageNow: number; pageSize: number }): NewsRow[] {
  const ordered = 'SELECT * FROM news_articles ORDER BY published_at DESC, id DESC'
  return (
    page
      ? db.prepare(`${ordered} LIMIT ? OFFSET ?`).all(page.pageSize, (page.pageNow - 1) * page.pageSize)
      : db.prepare(ordered).all()
  ) as NewsRow[]
}

export function newsRecord(row: NewsRow, fileHost: string) {
  return {
    id: row.id,
    name: row.name,
    content: row.content.split(FILE_HOST_MARK).join(fileHost),
    pulishTime: formatDateTime(row.published_at),
  }
}
