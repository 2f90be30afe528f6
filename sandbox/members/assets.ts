import type { Database } from '../db/database'
import type { MemberRow } from './members'

/** Principal still invested in products; no holdings exist yet, so nothing is held. */
export function heldPrincipalFen(_db: Database, _memberId: number): number {
  return 0
}

/** Everything the member owns on the platform: free balance, frozen money and invested principal. */
export function totalAssetsFen(db: Database, member: MemberRow): number {
  return member.balance_fen + member.frozen_fen + heldPrincipalFen(db, member.id)
}
