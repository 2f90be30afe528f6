import { seed } from '../seed'
import type { Database } from './database'
import { applyMigrations, migrations, type Migration } from './migrations'

/**
 * Brings the schema up to date; a brand-new database is also seeded. Both happen in one
 * transaction, so a failure leaves no half-seeded database behind to be skipped next time.
 */
export function prepareDatabase(db: Database, steps: readonly Migration[] = migrations): { seeded: boolean } {
  return db.transaction(() => {
    const { wasEmpty } = applyMigrations(db, steps)
    if (wasEmpty) seed(db)
    return { seeded: wasEmpty }
  })()
}
