import type { Database } from '../db/database'
import type { MemberRow } from './members'

/** Principal still invested in products: every holding that has not been repaid. */
function heldPrincipalFen(db: Database, memberId: number): number {
  const row = db
    .prepare("SELECT COALESCE(SUM(principal_fen), 0) AS fen FROM holdings WHERE member_id = ? AND status = 'HOLDING'")
    .get(memberId) as { fen: number }
  return row.fen
}

/** Everything the member owns on the platform: free balance, money held for withdrawals and invested principal. */
export function totalAssetsFen(db: Database, member: MemberRow): number {
  return member.balance_fen + member.frozen_fen + heldPrincipalFen(db, member.id)
}
