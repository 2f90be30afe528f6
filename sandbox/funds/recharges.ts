import { createHash, randomBytes } from 'node:crypto'
import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { yuanText } from '../money'
import { readAmount } from './amounts'
import { bankNamed, limitOf, type BankLimit } from './banks'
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

/**
 * Fen of the member's recharges started on the China-time day of `dayOf` that are paid, and with
 * `openAt` also those whose payment page can still be paid then: a recharge counts towards the
 * daily limit from the moment it starts, so open ones cannot together be paid past it.
 */
function dayTotalFen(db: Database, memberId: number, dayOf: number, openAt?: number): number {
  const date = formatDate(dayOf)
  return (
    (
      db
        .prepare(
          `SELECT amount_fen, created_at FROM recharges WHERE member_id = ? AND created_at > ? AND created_at < ?
           AND (status = 'RECHARGE_SUCCESS' OR (status = 'WAITING_PAY' AND token_expires_at >= ?))`,
        )
        // without `openAt` the comparison is with NULL, never true: only paid ones count
        .all(memberId, dayOf - DAY_MS, dayOf + DAY_MS, openAt ?? null) as { amount_fen: number; created_at: number }[]
    )
      .filter((r) => formatDate(r.created_at) === date)
      .reduce((sum, r) => sum + r.amount_fen, 0)
  )
}

/** The limits of a bank whose cards may be recharged from, or undefined. */
function rechargeLimitOf(bankId: number | undefined): BankLimit | undefined {
  const limit = bankId === undefined ? undefined : limitOf(bankId)
  return limit && limit.timeLimitYuan > 0 && limit.dayLimitYuan > 0 ? limit : undefined
}

/** Why paying this recharge now may not be credited, or null when it may. */
function paymentRefusal(db: Database, r: RechargeRow): string | null {
  const limit = rechargeLimitOf(bankNamed(r.bank_name)?.id)
  if (!limit) return RechargeMessage.bankNotSupported
  if (dayTotalFen(db, r.member_id, r.created_at) + r.amount_fen > limit.dayLimitYuan * 100) {
    return RechargeMessage.aboveDayLimit(limit.dayLimitYuan)
  }
  return null
}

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
  // the day's total and the new recharge are one step, so no other start slips in between
  return db.transaction(() => startRechargeNow(db, memberId, form, at))()
}

function startRechargeNow(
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
  const limit = rechargeLimitOf(card.bank_id)
  if (!limit) return { kind: 'refused', message: RechargeMessage.bankNotSupported }
  if (amount.fen > limit.timeLimitYuan * 100) {
    return { kind: 'refused', message: RechargeMessage.aboveTimeLimit(limit.timeLimitYuan) }
  }
  if (dayTotalFen(db, memberId, at, at) + amount.fen > limit.dayLimitYuan * 100) {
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

export type FinishedRecharge =
  | { state: 'finished'; recharge: RechargeRow }
  /** The payment was not taken (it would pass the bank's daily limit); the recharge failed instead. */
  | { state: 'refused'; recharge: RechargeRow; message: string }

/**
 * Credits (paid) or fails (cancelled) the recharge of an open payment page; the token is then spent.
 * A payment is checked against the daily limit once more, in the same step that credits it.
 */
export function finishRecharge(
  db: Database,
  token: string,
  paid: boolean,
  at: number,
): PaymentPageState | FinishedRecharge {
  return db.transaction((): PaymentPageState | FinishedRecharge => {
    const page = paymentPageState(db, token, at)
    if (page.state !== 'open') return page
    const r = page.recharge
    const refusal = paid ? paymentRefusal(db, r) : null
    const credited = paid && refusal === null
    if (credited) postToAccount(db, r.member_id, LedgerKind.recharge, r.amount_fen, at)
    const status: RechargeStatus = credited ? 'RECHARGE_SUCCESS' : 'RECHARGE_FAILED'
    db.prepare('UPDATE recharges SET status = ?, finished_at = ?, token_expires_at = NULL WHERE id = ?').run(
      status,
      at,
      r.id,
    )
    const recharge = { ...r, status }
    if (refusal !== null) return { state: 'refused', recharge, message: refusal }
    return { state: 'finished', recharge }
  })()
}

export function rechargeAmountText(r: RechargeRow): string {
  return yuanText(r.amount_fen)
}
