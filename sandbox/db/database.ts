import BetterSqlite3 from 'better-sqlite3'
import { randomBytes } from 'node:crypto'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { keepPreparedStatements } from './kept-statements'

export type Database = BetterSqlite3.Database

const DATABASE_FILE = 'sandbox.db'

/** Why the data folder cannot hold the sandbox's database, in one line that names the folder. */
function dataDirError(dataDir: string, problem: string, cause: unknown): Error {
  const reason = (cause as NodeJS.ErrnoException | undefined)?.code ?? (cause instanceof Error ? cause.message : '')
  return new Error(`The data folder ${dataDir} ${problem}${reason ? ` (${reason})` : ''}`)
}

/** Creates the folder when missing and proves that a file can be made and removed in it. */
function checkFolderWritable(dataDir: string): void {
  try {
    mkdirSync(dataDir, { recursive: true })
  } catch (error) {
    throw dataDirError(dataDir, 'cannot be created', error)
  }
  const probe = join(dataDir, `.write-check-${randomBytes(6).toString('hex')}`)
  try {
    writeFileSync(probe, '', { flag: 'wx' })
    rmSync(probe)
  } catch (error) {
    throw dataDirError(dataDir, 'is not writable', error)
  }
}

/**
 * Proves that the database takes writes: SQLite opens a file it may not write read-only without
 * a word, and every write would fail later. The probe is rolled back and leaves nothing behind.
 */
function checkDatabaseWritable(db: Database): void {
  db.exec('BEGIN IMMEDIATE')
  try {
    db.exec('CREATE TABLE write_check (x INTEGER)')
  } finally {
    db.exec('ROLLBACK')
  }
}

/**
 * Opens (creating the folder and file if needed) the sandbox database inside `dataDir`; throws
 * when the folder or the database cannot be written, so the sandbox never starts unable to save.
 */
export function openDatabase(dataDir: string, open = (file: string) => new BetterSqlite3(file)): Database {
  checkFolderWritable(dataDir)
  let db: Database | undefined
  try {
    db = open(join(dataDir, DATABASE_FILE))
    keepPreparedStatements(db)
    db.pragma('journal_mode = WAL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    checkDatabaseWritable(db)
    return db
  } catch (error) {
    db?.close()
    throw dataDirError(dataDir, `holds a database ${DATABASE_FILE} that cannot be written`, error)
  }
}
