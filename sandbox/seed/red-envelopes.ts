import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { grantRedEnvelope } from '../rewards/red-envelopes'

/**
 * The demo member's red envelopes: two to claim, three claimed (the 现金红包兑换 entries of the
 * demo ledger, whose credits are already in the balance) and two that ran out unclaimed.
 */
const DEMO_RED_ENVELOPES = [
  { valueFen: 1_880, grantedDaysAgo: 3, endInDays: 6, claimedDaysAgo: null },
  { valueFen: 666, grantedDaysAgo: 10, endInDays: 2, claimedDaysAgo: null },
  { valueFen: 500, grantedDaysAgo: 335, endInDays: -300, claimedDaysAgo: 330 },
  { valueFen: 1_000, grantedDaysAgo: 125, endInDays: -90, claimedDaysAgo: 120 },
  { valueFen: 888, grantedDaysAgo: 18, endInDays: 12, claimedDaysAgo: 15 },
  { valueFen: 1_200, grantedDaysAgo: 70, endInDays: -40, claimedDaysAgo: null },
  { valueFen: 350, grantedDaysAgo: 20, endInDays: -5, claimedDaysAgo: null },
] as const

export function seedDemoRedEnvelopes(db: Database, memberId: number, at: number): void {
  for (const e of DEMO_RED_ENVELOPES) {
    grantRedEnvelope(db, {
      memberId,
      valueFen: e.valueFen,
      grantedAt: at - e.grantedDaysAgo * DAY_MS,
      endDate: formatDate(at + e.endInDays * DAY_MS),
      source: '活动奖励',
      claimedAt: e.claimedDaysAgo === null ? null : at - e.claimedDaysAgo * DAY_MS,
    })
  }
}
