import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { readPaging } from '../../http/paging'

export const helpRoutes = new Hono<SandboxEnv>()

interface HelpItemRow {
  id: number
  title: string
  content: string
}

/** The help list, open to visitors too: one page of questions with their answers as markup. */
helpRoutes.get('/list', (c) => {
  const { pageNow, pageSize } = readPaging(c)
  const rows = c.var.db
    .prepare('SELECT id, title, content FROM help_items ORDER BY sort_order, id LIMIT ? OFFSET ?')
    .all(pageSize, (pageNow - 1) * pageSize) as HelpItemRow[]
  return ok(c, { list: rows.map((r) => ({ id: r.id, helpTitle: r.title, helpContent: r.content })) })
})
