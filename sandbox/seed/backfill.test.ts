/*
 * Checks what migrations do to data: an old database that already has members is filled up with
 * catalogue and rewards, while an empty one stays empty for the seed.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { applyMigrations, migrations } from '../db/migrations'
import { tempDir } from '../testing/fixture'
import { DEMO_MEMBER_ID, NEW_MEMBER_ID } from './ids'

describe('a data folder seeded before products existed', () => {
  it('gets the catalogue and the demo rewards when its schema is brought up to date', () => {
    const db = openDatabase(tempDir())
    try {
      // Stops after the first migration, which leaves the schema with members but without
      // products.
      applyMigrations(db, migrations.slice(0, 1))
      const member = db.prepare("INSERT INTO members (id, mobile, password_hash, created_at) VALUES (?, ?, 'x', 0)")
      member.run(DEMO_MEMBER_ID, '13800138000')
      member.run(NEW_MEMBER_ID, '13900139000')

      // With the full list the later migrations run, and they find the two members inserted above.
      applyMigrations(db, migrations)

      const count = (sql: string, ...params: unknown[]) =>
        db
          .prepare(sql)
          .pluck()
          .get(...params)
      expect(count('SELECT COUNT(*) FROM products')).toBe(25)
      expect(count('SELECT COUNT(*) FROM banners')).toBe(3)
      expect(count('SELECT COUNT(*) FROM vouchers WHERE member_id = ?', DEMO_MEMBER_ID)).toBe(5)
      expect(count('SELECT COUNT(*) FROM vouchers WHERE member_id = ?', NEW_MEMBER_ID)).toBe(3)
      // Two were inserted here; the third is the cardless demo member that the funds backfill
      // adds.
      expect(count('SELECT COUNT(*) FROM members')).toBe(3)
    } finally {
      db.close()
    }
  })

  it('leaves a brand-new database to the seed', () => {
    const db = openDatabase(tempDir())
    try {
      applyMigrations(db, migrations)
      // Without members the backfill returns early. Otherwise the seed would insert the same
      // products again.
      expect(db.prepare('SELECT COUNT(*) FROM products').pluck().get()).toBe(0)
    } finally {
      db.close()
    }
  })
})
