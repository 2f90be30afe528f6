/*
 * Exercises database setup against real files in temporary folders: seeding on the first start,
 * and the way migration steps are applied, rolled back or refused. The first group starts whole
 * sandboxes on a folder and checks what survives a restart. The second calls prepareDatabase and
 * applyMigrations directly, with made-up steps numbered just after the shipped ones.
 */
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { logIn, startSandbox, tempDir, withCookie } from '../testing/fixture'
import { openDatabase } from './database'
import { applyMigrations, migrations, type Migration } from './migrations'
import { prepareDatabase } from './setup'

/**
 * The table name is put into the SQL text because SQLite cannot bind identifiers as parameters.
 */
const count = (db: ReturnType<typeof openDatabase>, table: string) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n

describe('data folder', () => {
  it('creates a missing folder and seeds it once; a second start keeps what changed', async () => {
    const dataDir = join(tempDir(), 'nested', 'data')
    const first = createSandbox({ dataDir })
    expect(count(first.db, 'members')).toBe(3)
    expect(count(first.db, 'bank_cards')).toBe(1)
    const cookie = await logIn(first.app)
    first.db.prepare("UPDATE members SET balance_fen = 1 WHERE mobile = '13800138000'").run()
    // A second seeding would bring this member back, so the count of 2 after the restart shows
    // that none took place.
    first.db.prepare("DELETE FROM members WHERE mobile = '13900139000'").run()
    first.close()

    const second = startSandbox({ dataDir })
    expect(count(second.db, 'members')).toBe(2)
    const { data } = await (await second.app.request('/api/account/indexNew', withCookie(cookie))).json()
    // The balance of 1 fen set above reads as 0.01 yuan, and the cookie from the first sandbox
    // still works because sessions live in the database.
    expect(data.customerAccount.totalAvailable).toBe('0.01')
  })

  it('seeds an existing but empty folder', () => {
    const { db } = startSandbox({ dataDir: tempDir() })
    expect(count(db, 'members')).toBe(3)
  })
})

describe('migrations', () => {
  // Taken from the list, so adding a shipped step needs no change in these tests.
  const latest = migrations[migrations.length - 1].version
  const shipped = migrations.map((m) => m.version)
  const addNickname: Migration = {
    version: latest + 1,
    name: 'nickname',
    up: 'ALTER TABLE members ADD COLUMN nickname TEXT',
  }

  it('applies only the steps a database lacks, in order, and records them', () => {
    const db = openDatabase(tempDir())
    try {
      expect(prepareDatabase(db, migrations)).toEqual({ seeded: true })
      // The second extra step writes the column the first one adds, so it would fail if they ran
      // in the wrong order.
      const later = [
        ...migrations,
        addNickname,
        { version: latest + 2, name: 'fill', up: "UPDATE members SET nickname = 'n'" },
      ]
      expect(applyMigrations(db, later)).toEqual({ wasEmpty: false, applied: [latest + 1, latest + 2] })
      expect(prepareDatabase(db, later)).toEqual({ seeded: false })
      expect(db.prepare('SELECT version FROM schema_migrations ORDER BY version').pluck().all()).toEqual([
        ...shipped,
        latest + 1,
        latest + 2,
      ])
      expect(db.prepare('SELECT DISTINCT nickname FROM members').pluck().all()).toEqual(['n'])
      expect(count(db, 'members')).toBe(3)
    } finally {
      db.close()
    }
  })

  it('rolls a failing step back completely and applies it again next time', () => {
    const db = openDatabase(tempDir())
    try {
      prepareDatabase(db)
      // The first statement succeeds and the second fails, so the table half exists until the
      // rollback removes it.
      const broken: Migration = {
        version: latest + 1,
        name: 'broken',
        up: 'CREATE TABLE half (id INTEGER); SELECT nonsense FROM nowhere',
      }
      expect(() => applyMigrations(db, [...migrations, broken])).toThrow()
      expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half'").get()).toBeUndefined()
      // The same version number is applied now, which proves the failed step was not recorded.
      expect(applyMigrations(db, [...migrations, addNickname]).applied).toEqual([latest + 1])
    } finally {
      db.close()
    }
  })

  it.each([
    [
      'versions out of order',
      [
        { ...addNickname, version: 1 },
        { ...addNickname, version: 1 },
      ],
    ],
    ['a version below 1', [{ ...addNickname, version: 0 }]],
  ])('refuses a list with %s', (_case, steps) => {
    const db = openDatabase(tempDir())
    try {
      expect(() => applyMigrations(db, steps)).toThrow(/ascending/)
    } finally {
      db.close()
    }
  })

  it('refuses a database written by a newer sandbox', () => {
    const db = openDatabase(tempDir())
    try {
      // Records one version beyond the shipped list, so the shipped list alone then looks older
      // than the database.
      prepareDatabase(db, [...migrations, addNickname])
      expect(() => applyMigrations(db, migrations)).toThrow(/newer sandbox/)
    } finally {
      db.close()
    }
  })
})
