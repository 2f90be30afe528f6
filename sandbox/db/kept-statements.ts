import type BetterSqlite3 from 'better-sqlite3'

type Database = BetterSqlite3.Database
type Statement = BetterSqlite3.Statement

/**
 * Keeps each prepared statement for the next use of the same SQL: every request looks up its
 * session and the clock, and preparing those queries costs more than running them. A kept
 * statement is handed out in its default mode, since a `pluck()` on one use would otherwise
 * change what the next one reads. Past `limit` distinct texts new ones are prepared as before.
 */
export function keepPreparedStatements(db: Database, limit = 1000): void {
  const prepare = db.prepare.bind(db)
  const kept = new Map<string, Statement>()
  db.prepare = ((sql: string) => {
    const statement = kept.get(sql)
    if (statement === undefined) {
      const prepared = prepare(sql)
      if (kept.size < limit) kept.set(sql, prepared)
      return prepared
    }
    if (statement.reader) statement.pluck(false)
    return statement
  }) as Database['prepare']
}
