import type { Database } from '../db/database'

/** Kinds of ledger entries, written exactly as the transaction records screen knows them. */
export const LedgerKind = {
  /** The member's money put into a bid, held until the loan is paid out. */
  bidFrozen: '投标冻结',
  /** A voucher's amount added to a bid at the platform's cost. */
  voucherBidFrozen: '代金券使用投标冻结',
  /** The bid's money handed to the borrower; the balance does not move again. */
  loanPaidOut: '投标放款',
  voucherLoanReleased: '代金券使用放款解冻',
  recharge: '充值',
  withdrawalApplied: '申请提现',
  withdrawalFeeFrozen: '提现手续费冻结',
  withdrawalPaid: '提现成功',
  withdrawalFee: '提现手续费',
  withdrawalCancelled: '提现撤销',
  withdrawalCancelledFeeReleased: '提现撤销,解冻提现手续费',
  withdrawalFailed: '提现失败',
  withdrawalFailedFeeReleased: '提现失败，解冻提现手续费',
  principalRepaid: '还款本金',
  interestRepaid: '还款利息',
  interestManagementFee: '利息管理费',
  platformTransfer: '系统转账',
  platformCollection: '系统收款',
  cashReward: '现金奖励',
  cashRedEnvelope: '现金红包兑换',
} as const

export interface LedgerEntry {
  memberId: number
  kind: string
  /** Signed change of the available balance. */
  amountFen: number
  balanceAfterFen: number
  at: number
  /**
   * The figure the entry shows when it differs from the balance change, e.g. a paid-out
   * withdrawal whose money had already left the balance when it was applied for.
   */
  displayFen?: number
}

export function writeLedger(db: Database, entry: LedgerEntry): void {
  db.prepare(
    'INSERT INTO ledger (member_id, kind, amount_fen, balance_after_fen, created_at, display_fen) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(entry.memberId, entry.kind, entry.amountFen, entry.balanceAfterFen, entry.at, entry.displayFen ?? null)
}

/**
 * Moves the member's available balance (and the money held for withdrawals) and records the
 * entry, in the caller's transaction. Answers the balance afterwards.
 */
export function postToAccount(
  db: Database,
  memberId: number,
  kind: string,
  amountFen: number,
  at: number,
  options: { frozenChangeFen?: number; displayFen?: number } = {},
): number {
  const row = db.prepare('SELECT balance_fen FROM members WHERE id = ?').get(memberId) as { balance_fen: number }
  const balanceAfterFen = row.balance_fen + amountFen
  db.prepare('UPDATE members SET balance_fen = ?, frozen_fen = frozen_fen + ? WHERE id = ?').run(
    balanceAfterFen,
    options.frozenChangeFen ?? 0,
    memberId,
  )
  writeLedger(db, { memberId, kind, amountFen, balanceAfterFen, at, displayFen: options.displayFen })
  return balanceAfterFen
}

export interface LedgerRow {
  kind: string
  amount_fen: number
  display_fen: number | null
  created_at: number
}

/** The figure an entry shows: no sign, the kind says which way the money went. */
export function shownFen(row: LedgerRow): number {
  return row.display_fen ?? Math.abs(row.amount_fen)
}

export function ledgerPage(db: Database, memberId: number, pageNow: number, pageSize: number): LedgerRow[] {
  return db
    .prepare(
      `SELECT kind, amount_fen, display_fen, created_at FROM ledger WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, pageSize, (pageNow - 1) * pageSize) as LedgerRow[]
}
