import { createHash, randomBytes } from 'node:crypto'
import { formatDate } from '../clock'
import type { Database } from '../db/database'
import { yuanText } from '../money'
import { readAmount } from './amounts'
import { limitOf } from './banks'
import { CardMessage, memberCard } from './cards'
import { LedgerKind, postToAccount } from './ledger'

export type RechargeStatus = 'WAITING_PAY' | 'RECHARGE_SUCCESS' | 'RECHARGE_FAILED'

export interface RechargeRow {
  id: number
  member_id: number
  bank_name: string
  card_tail: string
  amount_fen: number
  status: RechargeStatus
  token_expires_at: number | null
  created_at: number
}

const MIN_RECHARGE_FEN = 5_000
/** A payment page may be opened and decided within this time after the recharge starts. */
const PAYMENT_PAGE_TTL_MS = 30 * 60 * 1000
const PAYMENT_TOKEN_PATTERN = /^[A-Za-z0-9_-]{43}$/

export const RechargeMessage = {
  started: '充值订单已创建，请完成支付',
  tooSmall: '充值金额不能少于50元',
  bankNotSupported: '该银行暂不支持充值',
  aboveTimeLimit: (yuan: number) => `充值金额超出单笔限额${yuan}元`,
  aboveDayLimit: (yuan: number) => `充值金额超出单日限额${yuan}元`,
} as const

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

export interface RechargeForm {
  amount?: string
  userBankCardId?: string
}

/**
 * Starts a recharge waiting for payment and hands out the single-use token of its payment page,
 * or answers why it cannot start.
 */
export function startRecharge(
  db: Database,
  memberId: number,
  form: RechargeForm,
  at: number,
): { token: string; rechargeId: number } | { kind: 'badInput' | 'refused'; message: string } {
  const amount = readAmount(form.amount)
  if ('problem' in amount) return { kind: 'badInput', message: amount.problem }
  if (amount.fen < MIN_RECHARGE_FEN) return { kind: 'badInput', message: RechargeMessage.tooSmall }
  const card = memberCard(db, memberId, form.userBankCardId)
  if (!card) return { kind: 'refused', message: CardMessage.unknownCard }
  const limit = limitOf(card.bank_id)
  if (!limit || limit.timeLimitYuan === 0 || limit.dayLimitYuan === 0) {
    return { kind: 'refused', message: RechargeMessage.bankNotSupported }
  }
  if (amount.fen > limit.timeLimitYuan * 100) {
    return { kind: 'refused', message: RechargeMessage.aboveTimeLimit(limit.timeLimitYuan) }
  }
  const today = formatDate(at)
  const paidToday = (
    db
      .prepare(
        "SELECT amount_fen, created_at FROM recharges WHERE member_id = ? AND status = 'RECHARGE_SUCCESS' AND created_at > ?",
      )
      .all(memberId, at - 2 * 24 * 60 * 60 * 1000) as { amount_fen: number; created_at: number }[]
  )
    .filter((r) => formatDate(r.created_at) === today)
    .reduce((sum, r) => sum + r.amount_fen, 0)
  if (paidToday + amount.fen > limit.dayLimitYuan * 100) {
    return { kind: 'refused', message: RechargeMessage.aboveDayLimit(limit.dayLimitYuan) }
  }
  const token = randomBytes(32).toString('base64url')
  const rechargeId = Number(
    db
      .prepare(
        `INSERT INTO recharges (member_id, card_id, bank_name, card_tail, amount_fen, status, token_hash, token_expires_at,
           created_at) VALUES (?, ?, ?, ?, ?, 'WAITING_PAY', ?, ?, ?)`,
      )
      .run(
        memberId,
        card.id,
        card.bank_name,
        card.card_number.slice(-4),
        amount.fen,
        digest(token),
        at + PAYMENT_PAGE_TTL_MS,
        at,
      ).lastInsertRowid,
  )
  return { token, rechargeId }
}

export type PaymentPageState =
  | { state: 'open'; recharge: RechargeRow }
  | { state: 'decided'; recharge: RechargeRow }
  | { state: 'expired'; recharge: RechargeRow }
  | { state: 'unknown' }

/** What the payment page of this token may still do. */
export function paymentPageState(db: Database, token: string, at: number): PaymentPageState {
  if (!PAYMENT_TOKEN_PATTERN.test(token)) return { state: 'unknown' }
  const recharge = db.prepare('SELECT * FROM recharges WHERE token_hash = ?').get(digest(token)) as
    RechargeRow | undefined
  if (!recharge) return { state: 'unknown' }
  if (recharge.status !== 'WAITING_PAY') return { state: 'decided', recharge }
  if (recharge.token_expires_at === null || at > recharge.token_expires_at) return { state: 'expired', recharge }
  return { state: 'open', recharge }
}

/** Credits (paid) or fails (cancelled) the recharge of an open payment page; the token is then spent. */
export function finishRecharge(
  db: Database,
  token: string,
  paid: boolean,
  at: number,
): PaymentPageState | { state: 'finished'; recharge: RechargeRow } {
  return db.transaction((): PaymentPageState | { state: 'finished'; recharge: RechargeRow } => {
    const page = paymentPageState(db, token, at)
    if (page.state !== 'open') return page
    const r = page.recharge
    if (paid) postToAccount(db, r.member_id, LedgerKind.recharge, r.amount_fen, at)
    const status: RechargeStatus = paid ? 'RECHARGE_SUCCESS' : 'RECHARGE_FAILED'
    db.prepare('UPDATE recharges SET status = ?, finished_at = ?, token_expires_at = NULL WHERE id = ?').run(
      status,
      at,
      r.id,
    )
    return { state: 'finished', recharge: { ...r, status } }
  })()
}

export function rechargeAmountText(r: RechargeRow): string {
  return yuanText(r.amount_fen)
}
