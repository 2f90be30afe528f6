import type { Database } from '../db/database'
import { grantShakeChances } from '../rewards/shake-draws'

/** Chances the demo member can shake with; its earlier prizes come with the demo rewards. */
const DEMO_SHAKE_CHANCES = 3

export function seedDemoShakeChances(db: Database, memberId: number, at: number): void {
  grantShakeChances(db, memberId, DEMO_SHAKE_CHANCES, '活动赠送', at)
}
