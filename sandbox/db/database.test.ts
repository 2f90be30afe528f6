import BetterSqlite3 from 'better-sqlite3'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { tempDir } from '../testing/fixture'
import { openDatabase } from './database'

// Permission bits do not stop root, so a folder that refuses new files is simulated at the file system.
const refused = vi.hoisted(() => ({ folder: '' }))
vi.mock('node:fs', async (original) => {
  const fs = await original<typeof import('node:fs')>()
  const writeFileSync: typeof fs.writeFileSync = (file, ...rest) => {
    if (refused.folder && String(file).startsWith(refused.folder + '/')) {
      throw Object.assign(new Error(`EACCES: permission denied, open '${String(file)}'`), { code: 'EACCES' })
    }
    return fs.writeFileSync(file, ...rest)
  }
  return { ...fs, default: { ...fs, writeFileSync }, writeFileSync }
})

describe('openDatabase', () => {
  it('opens a writable folder and leaves only the database in it', () => {
    const dir = tempDir()
    openDatabase(dir).close()
    expect(readdirSync(dir).filter((name) => !name.startsWith('sandbox.db'))).toEqual([])
  })

  it.each([
    ['a folder that refuses new files', (dir: string) => (refused.folder = dir), undefined, 'is not writable (EACCES)'],
    [
      'a database that opens read-only',
      (dir: string) => new BetterSqlite3(join(dir, 'sandbox.db')).exec('CREATE TABLE t (x)').close(),
      (file: string) => new BetterSqlite3(file, { readonly: true }),
      'holds a database sandbox.db that cannot be written (SQLITE_READONLY)',
    ],
  ])('stops with one line naming the folder for %s', (_case, prepare, open, problem) => {
    const dir = tempDir()
    prepare(dir)
    try {
      expect(() => openDatabase(dir, open)).toThrow(`The data folder ${dir} ${problem}`)
    } finally {
      refused.folder = ''
    }
  })

  it('names a folder that cannot be created', () => {
    expect(() => openDatabase('/dev/null/data')).toThrow('The data folder /dev/null/data cannot be created (ENOTDIR)')
  })
})
