/*
 * Checks the migration that moves photos from leave_messages rows into files. It builds a database
 * with the schema just before that step, writes rows in the old form, applies the remaining
 * migrations, and reads back both the rows and the file.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../db/database'
import { applyMigrations, migrations } from '../db/migrations'
import { tempDir } from '../testing/fixture'

describe('photos kept in rows by an earlier version', () => {
  it('move out to files when the database is brought up to date, and other rows stay as they were', () => {
    const dataDir = tempDir()
    const db = openDatabase(dataDir)
    try {
      // The step is found by the start of its name, which must keep matching: with no match,
      // findIndex gives -1 and the slice below would leave out only the last migration.
      const step = migrations.findIndex((m) => m.name.startsWith('leave messages: photos as files'))
      // the schema of that version, without the seed, which writes what later versions hold
      applyMigrations(db, migrations.slice(0, step))
      db.prepare(
        `INSERT INTO members (id, mobile, password_hash, balance_fen, frozen_fen, total_earnings_fen,
           yesterday_earnings_fen, available_score, created_at) VALUES (1000001, '13800138000', 'x', 0, 0, 0, 0, 0, 0)`,
      ).run()
      const front = Buffer.from('front picture')
      const insert = db.prepare(
        'INSERT INTO leave_messages (kind, member_id, mobile, contact, message, created_at) VALUES (?, ?, ?, ?, ?, 0)',
      )
      insert.run('unbind', 1000001, '13800138000', `data:image/jpeg;base64,${front.toString('base64')}`, 'lost')
      // This row also holds a picture data URL, but the move selects only 'unbind' rows, so it
      // must come through unchanged.
      insert.run('feedback', null, '', 'data:image/png;base64,AAAA', '希望增加夜间模式')

      applyMigrations(db)
      const [unbind, feedback] = db.prepare('SELECT contact, message FROM leave_messages ORDER BY id').all() as {
        contact: string
        message: string
      }[]
      // The name is a UUID of 36 characters, and the type "jpeg" becomes the extension "jpg".
      expect(unbind.contact).toMatch(/^leave-photos\/[0-9a-f-]{36}\.jpg$/)
      expect(readFileSync(join(dataDir, unbind.contact))).toEqual(front)
      expect(unbind.message).toBe('lost')
      expect(feedback).toEqual({ contact: 'data:image/png;base64,AAAA', message: '希望增加夜间模式' })
    } finally {
      db.close()
    }
  })
})
