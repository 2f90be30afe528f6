import { formatDate } from '../clock'
import type { Database } from '../db/database'
import type { MemberRow } from '../members/members'
import { checkTradePassword } from '../members/password-guard'
import { yuanText } from '../money'
import { readAmount } from './amounts'
import { CardMessage, memberCard, type BankCardRow } from './cards'
import { LedgerKind, postToAccount } from './ledger'

export type WithdrawalStatus = 'AUDITED' | 'AUDITED_FAILED' | 'WITHDRAWAL_SUCCESS' | 'WITHDRAWAL_FAILED'

export interface WithdrawalRow {
  id: number
  member_id: number
  amount_fen: number
  fee_fen: number
  status: WithdrawalStatus
  applied_at: number
  decided_at: number | null
}

/** Fee of one withdrawal from 100 yuan up; the first withdrawal of a calendar month is free. */
const WITHDRAWAL_FEE_FEN = 200
const FEE_FROM_FEN = 10_000

export const WithdrawalMessage = {
  applied: '提现申请已提交，请等待审核',
  noTradePasswordGiven: '请输入交易密码',
  noTradePasswordSet: '请先设置交易密码',
  wrongTradePassword: '交易密码错误',
  aboveBalance: '提现金额不能超过可用余额',
  feeShort: (feeFen: number) => `可用余额不足以支付提现金额及手续费${yuanText(feeFen)}元`,
} as const

/** The fee the platform charges for this withdrawal applied for at `at`. */
function withdrawalFeeFen(db: Database, memberId: number, amountFen: number, at: number): number {
  if (amountFen < FEE_FROM_FEN) return 0
  const month = formatDate(at).slice(0, 7)
  const earlier = db
    .prepare("SELECT applied_at FROM withdrawals WHERE member_id = ? AND status IN ('AUDITED', 'WITHDRAWAL_SUCCESS')")
    .pluck()
    .all(memberId) as number[]
  return earlier.some((t) => formatDate(t).slice(0, 7) === month) ? WITHDRAWAL_FEE_FEN : 0
}

/** Holds the amount and the fee and records the application; in the caller's transaction. */
export function holdWithdrawal(
  db: Database,
  memberId: number,
  card: Pick<BankCardRow, 'id' | 'bank_name' | 'card_number'>,
  amountFen: number,
  feeFen: number,
  at: number,
): number {
  postToAccount(db, memberId, LedgerKind.withdrawalApplied, -amountFen, at, { frozenChangeFen: amountFen })
  if (feeFen > 0) postToAccount(db, memberId, LedgerKind.withdrawalFeeFrozen, -feeFen, at, { frozenChangeFen: feeFen })
  return Number(
    db
      .prepare(
        `INSERT INTO withdrawals (member_id, card_id, bank_name, card_tail, amount_fen, fee_fen, status, applied_at)
         VALUES (?, ?, ?, ?, ?, ?, 'AUDITED', ?)`,
      )
      .run(memberId, card.id, card.bank_name, card.card_number.slice(-4), amountFen, feeFen, at).lastInsertRowid,
  )
}

export interface WithdrawalForm {
  amount?: string
  userBankCardId?: string
  payPassword?: string
}

export type Refusal = { kind: 'badInput' | 'refused'; message: string }

/** Applies for a withdrawal: every check, then the hold, or the first reason it cannot be made. */
export async function applyForWithdrawal(
  db: Database,
  member: MemberRow,
  form: WithdrawalForm,
  at: number,
): Promise<{ withdrawalId: number } | Refusal> {
  const amount = readAmount(form.amount)
  if ('problem' in amount) return { kind: 'badInput', message: amount.problem }
  if (!form.payPassword) return { kind: 'badInput', message: WithdrawalMessage.noTradePasswordGiven }
  const card = memberCard(db, member.id, form.userBankCardId)
  if (!card) return { kind: 'refused', message: CardMessage.unknownCard }
  if (member.trade_password_hash === null) return { kind: 'refused', message: WithdrawalMessage.noTradePasswordSet }
  const trade = await checkTradePassword(db, member.id, member.trade_password_hash, form.payPassword)
  if (trade.outcome === 'locked') return { kind: 'refused', message: trade.message }
  if (trade.outcome === 'wrong') return { kind: 'refused', message: WithdrawalMessage.wrongTradePassword }
  return db.transaction((): { withdrawalId: number } | Refusal => {
    const balanceFen = db.prepare('SELECT balance_fen FROM members WHERE id = ?').pluck().get(member.id) as number
    if (amount.fen > balanceFen) return { kind: 'refused', message: WithdrawalMessage.aboveBalance }
    const feeFen = withdrawalFeeFen(db, member.id, amount.fen, at)
    if (amount.fen + feeFen > balanceFen) return { kind: 'refused', message: WithdrawalMessage.feeShort(feeFen) }
    return { withdrawalId: holdWithdrawal(db, member.id, card, amount.fen, feeFen, at) }
  })()
}

/** How the platform decides an application: paid out, refused in review, or the payout failed. */
export type ReviewOutcome = 'pass' | 'refuse' | 'fail'

const OUTCOMES: Record<
  ReviewOutcome,
  { status: WithdrawalStatus; amountKind: string; feeKind: string; release: boolean }
> = {
  pass: {
    status: 'WITHDRAWAL_SUCCESS',
    amountKind: LedgerKind.withdrawalPaid,
    feeKind: LedgerKind.withdrawalFee,
    release: false,
  },
  refuse: {
    status: 'AUDITED_FAILED',
    amountKind: LedgerKind.withdrawalCancelled,
    feeKind: LedgerKind.withdrawalCancelledFeeReleased,
    release: true,
  },
  fail: {
    status: 'WITHDRAWAL_FAILED',
    amountKind: LedgerKind.withdrawalFailed,
    feeKind: LedgerKind.withdrawalFailedFeeReleased,
    release: true,
  },
}

export function isReviewOutcome(text: unknown): text is ReviewOutcome {
  return typeof text === 'string' && Object.hasOwn(OUTCOMES, text)
}

/**
 * Settles an application still in review: a payout takes the held money away for good, a
 * refusal or a failed payout gives it back to the balance. Answers the new status, or
 * undefined when the application is not waiting for review.
 */
export function decideWithdrawal(
  db: Database,
  withdrawalId: number,
  outcome: ReviewOutcome,
  at: number,
): WithdrawalStatus | undefined {
  return db.transaction(() => {
    const w = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(withdrawalId) as WithdrawalRow | undefined
    if (!w || w.status !== 'AUDITED') return undefined
    const o = OUTCOMES[outcome]
    const post = (kind: string, fen: number) =>
      o.release
        ? postToAccount(db, w.member_id, kind, fen, at, { frozenChangeFen: -fen })
        : postToAccount(db, w.member_id, kind, 0, at, { frozenChangeFen: -fen, displayFen: fen })
    post(o.amountKind, w.amount_fen)
    if (w.fee_fen > 0) post(o.feeKind, w.fee_fen)
    db.prepare('UPDATE withdrawals SET status = ?, decided_at = ? WHERE id = ?').run(o.status, at, w.id)
    return o.status
  })()
}
