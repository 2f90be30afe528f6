/*
 * Runs the statement wrapper over in-memory databases: each test calls `keptDatabase`, which sets
 * the shared `db` that `afterEach` closes.
 */
import BetterSqlite3 from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { keepPreparedStatements } from './kept-statements'

describe('kept prepared statements', () => {
  let db: BetterSqlite3.Database
  afterEach(() => db.close())

  function keptDatabase(limit?: number) {
    db = new BetterSqlite3(':memory:')
    keepPreparedStatements(db, limit)
    db.exec('CREATE TABLE t (n INTEGER)')
    return db
  }

  it('hands out one statement per SQL text, in its default mode after a plucked use', () => {
    keptDatabase()
    const sql = 'SELECT 7 AS n'
    // The wrapper turns plucking off when the same text is prepared again, so the next read gives
    // a row and not a bare 7.
    expect(db.prepare(sql).pluck().get()).toBe(7)
    expect(db.prepare(sql).get()).toEqual({ n: 7 })
    expect(db.prepare(sql)).toBe(db.prepare(sql))
  })

  it('runs kept writes again and sees rows written in between', () => {
    keptDatabase()
    for (const n of [1, 2, 3]) db.prepare('INSERT INTO t (n) VALUES (?)').run(n)
    expect(db.prepare('SELECT SUM(n) FROM t').pluck().get()).toBe(6)
    db.prepare('INSERT INTO t (n) VALUES (?)').run(4)
    expect(db.prepare('SELECT SUM(n) FROM t').pluck().get()).toBe(10)
  })

  it('keeps no more texts than its limit and still prepares the rest', () => {
    keptDatabase(1)
    // `SELECT 1` takes the only place, so `SELECT 2` is prepared anew at each call and gives two
    // different objects.
    const first = db.prepare('SELECT 1')
    expect(db.prepare('SELECT 1')).toBe(first)
    expect(db.prepare('SELECT 2')).not.toBe(db.prepare('SELECT 2'))
    expect(db.prepare('SELECT 2').pluck().get()).toBe(2)
  })

  it('follows a change of the table a kept statement reads', () => {
    keptDatabase()
    db.prepare('INSERT INTO t (n) VALUES (?)').run(5)
    expect(db.prepare('SELECT * FROM t').get()).toEqual({ n: 5 })
    // SQLite compiles a kept statement again once the schema has changed, so its `*` takes in the
    // new column.
    db.exec('ALTER TABLE t ADD COLUMN m INTEGER DEFAULT 9')
    expect(db.prepare('SELECT * FROM t').get()).toEqual({ n: 5, m: 9 })
  })
})
