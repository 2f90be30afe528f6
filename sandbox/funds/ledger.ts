import type { Database } from '../db/database'

/** Kinds of ledger entries, written exactly as the transaction records screen knows them. */
export const LedgerKind = {
  /** The member's money put into a bid, held until the loan is paid out. */
  bidFrozen: '投标冻结',
  /** A voucher's amount added to a bid at the platform's cost. */
  voucherBidFrozen: '代金券使用投标冻结',
} as const

export interface LedgerEntry {
  memberId: number
  kind: string
  /** Signed change of the available balance. */
  amountFen: number
  balanceAfterFen: number
  at: number
}

export function writeLedger(db: Database, entry: LedgerEntry): void {
  db.prepare(
    'INSERT INTO ledger (member_id, kind, amount_fen, balance_after_fen, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(entry.memberId, entry.kind, entry.amountFen, entry.balanceAfterFen, entry.at)
}
