/*
 * Replays an upgrade on a temporary database: a fully prepared folder loses its envelope table and
 * the record of migration 10, then the migrations run again. The envelope rows must come back
 * identical and the member's balance must stay as it was.
 */
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { applyMigrations } from '../db/migrations'
import { prepareDatabase } from '../db/setup'
import { tempDir } from '../testing/fixture'

const balanceOf = (db: ReturnType<typeof openDatabase>) =>
  db.prepare("SELECT balance_fen FROM members WHERE mobile = '13800138000'").pluck().get()

describe('demo red envelopes', () => {
  it('reach a data folder seeded before envelopes existed, without moving its balance', () => {
    const db = openDatabase(tempDir())
    prepareDatabase(db)
    const fresh = db.prepare('SELECT value_fen, end_date, claimed_at IS NOT NULL AS claimed FROM red_envelopes').all()
    expect(fresh).toHaveLength(7)
    const balance = balanceOf(db)
    // the folder as an earlier sandbox left it
    db.exec('DROP TABLE red_envelopes')
    // Without this row gone, migration 10 would count as applied and the dropped table would stay
    // missing.
    db.prepare('DELETE FROM schema_migrations WHERE version = 10').run()

    expect(applyMigrations(db).applied).toEqual([10])
    expect(
      db.prepare('SELECT value_fen, end_date, claimed_at IS NOT NULL AS claimed FROM red_envelopes').all(),
    ).toEqual(fresh)
    expect(balanceOf(db)).toBe(balance)
    db.close()
  })
})
