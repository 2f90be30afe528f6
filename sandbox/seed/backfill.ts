import { nowMs } from '../clock'
import type { Database } from '../db/database'
import { grantWelcomePack } from '../members/welcome'
import { seedCatalogue } from './catalogue'
import { seedDemoRewards } from './demo-rewards'
import { DEMO_MEMBER_ID, NEW_MEMBER_ID } from './ids'

/**
 * For a data folder that was seeded before products and rewards existed: adds the catalogue
 * and the demo members' rewards. A brand-new folder has no members yet and is seeded later.
 */
export function backfillProductsAndRewards(db: Database): void {
  const members = db.prepare('SELECT id FROM members').pluck().all() as number[]
  if (members.length === 0) return
  const at = nowMs(db)
  seedCatalogue(db, at)
  if (members.includes(DEMO_MEMBER_ID)) seedDemoRewards(db, DEMO_MEMBER_ID, at)
  if (members.includes(NEW_MEMBER_ID)) grantWelcomePack(db, NEW_MEMBER_ID, at)
}
