import type { Database } from './database'

/**
 * One step of the schema. Steps are applied once each, in ascending `version` order, and
 * recorded in `schema_migrations`; a shipped step is never edited, a change is a new step.
 * Times are epoch milliseconds of the sandbox clock, money is integer fen.
 */
export interface Migration {
  version: number
  name: string
  up: string | ((db: Database) => void)
}

export const migrations: Migration[] = [
  {
    version: 1,
    name: 'members, sessions, bank cards, sms outbox, push log',
    up: `
      CREATE TABLE sandbox_state (
        key TEXT PRIMARY KEY,
        value TEXT NOT NULL
      );

      CREATE TABLE members (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL UNIQUE,
        password_hash TEXT NOT NULL,
        trade_password_hash TEXT,
        real_name TEXT,
        id_card_number TEXT,
        balance_fen INTEGER NOT NULL DEFAULT 0,
        frozen_fen INTEGER NOT NULL DEFAULT 0,
        total_earnings_fen INTEGER NOT NULL DEFAULT 0,
        yesterday_earnings_fen INTEGER NOT NULL DEFAULT 0,
        available_score INTEGER NOT NULL DEFAULT 0,
        inviter TEXT,
        created_at INTEGER NOT NULL
      );

      -- only a digest of the cookie value is kept, so a copy of the database opens no session
      CREATE TABLE sessions (
        token_hash TEXT PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        last_seen_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_member ON sessions(member_id);

      CREATE TABLE bank_cards (
        id INTEGER PRIMARY KEY,
        member_id INTEGER NOT NULL REFERENCES members(id) ON DELETE CASCADE,
        bank_id INTEGER NOT NULL,
        bank_name TEXT NOT NULL,
        card_number TEXT NOT NULL,
        bank_city_code TEXT NOT NULL,
        branch_name TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX bank_cards_member ON bank_cards(member_id);

      CREATE TABLE sms_outbox (
        id INTEGER PRIMARY KEY,
        mobile TEXT NOT NULL,
        code TEXT NOT NULL,
        purpose TEXT NOT NULL,
        sent_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER
      );
      CREATE INDEX sms_outbox_mobile ON sms_outbox(mobile, sent_at);

      CREATE TABLE push_log (
        id INTEGER PRIMARY KEY,
        title TEXT NOT NULL,
        content TEXT NOT NULL,
        extra TEXT NOT NULL,
        delivered INTEGER NOT NULL,
        sent_at INTEGER NOT NULL
      );
    `,
  },
]

export interface MigrationResult {
  /** True when the database had no applied step before this run, i.e. it is brand new. */
  wasEmpty: boolean
  applied: number[]
}

export function applyMigrations(db: Database, steps: readonly Migration[] = migrations): MigrationResult {
  checkOrder(steps)
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`)
  const done = new Set(
    (db.prepare('SELECT version FROM schema_migrations').all() as { version: number }[]).map((r) => r.version),
  )
  const newest = Math.max(0, ...done)
  const known = steps.length ? steps[steps.length - 1].version : 0
  if (newest > known) {
    throw new Error(`The database was written by a newer sandbox (schema ${newest}, this one knows ${known})`)
  }
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  const applied: number[] = []
  for (const step of steps) {
    if (done.has(step.version)) continue
    db.transaction(() => {
      if (typeof step.up === 'string') db.exec(step.up)
      else step.up(db)
      record.run(step.version, step.name, new Date().toISOString())
    })()
    applied.push(step.version)
  }
  return { wasEmpty: done.size === 0, applied }
}

function checkOrder(steps: readonly Migration[]): void {
  steps.forEach((step, i) => {
    if (!Number.isInteger(step.version) || step.version < 1 || (i > 0 && step.version <= steps[i - 1].version)) {
      throw new Error(`Migration versions must be whole numbers in ascending order (at "${step.name}")`)
    }
  })
}
