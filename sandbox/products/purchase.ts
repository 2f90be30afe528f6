/*
 * Sells product units to a member. `buyProduct` first settles what needs no lock on the data,
 * including the asynchronous password check, then reads product and buyer afresh in one
 * synchronous transaction, applies the sale rules and writes the money, stock, holding, voucher
 * and ledger changes. Refusals come back as results with a message, not as exceptions.
 */
import { formatDate, nowMs } from '../clock'
import type { Database } from '../db/database'
import { LedgerKind, writeLedger } from '../funds/ledger'
import { findMemberById, type MemberRow } from '../members/members'
import { checkTradePassword } from '../members/password-guard'
import { findVoucherByCode, voucherProblem } from '../vouchers/vouchers'
import { findProduct, isNewcomerProduct, isOnSale, remainingUnits, type ProductRow } from './catalogue'
import { NEWCOMER_MAX_UNITS, NEWCOMER_TYPE, parseUnits, UNIT_FEN } from './figures'

export interface PurchaseOrder {
  productId?: string
  share?: string
  payPassword?: string
  ticketCode?: string
}

/**
 * The amounts always satisfy paidFen = amountFen - voucherFen; `units` and `amountFen` describe
 * the full bid, voucher included.
 */
export interface Purchase {
  holdingId: number
  units: number
  amountFen: number
  voucherFen: number
  paidFen: number
  balanceAfterFen: number
}

/**
 * `badInput` means a field is missing or malformed; `refused` means the order was readable but a
 * rule or the current state forbids it.
 */
export type PurchaseResult =
  { ok: true; purchase: Purchase } | { ok: false; kind: 'badInput' | 'refused'; message: string }

export const PurchaseMessage = {
  unknownProduct: '产品不存在',
  badUnits: '购买份数须为正整数',
  noTradePasswordGiven: '请输入交易密码',
  noTradePasswordSet: '请先设置交易密码',
  wrongTradePassword: '交易密码错误',
  soldOut: '该产品已售罄',
  notOnSale: '该产品已停止销售',
  tooManyUnits: '剩余份数不足',
  newcomerOnce: '新手专享产品限投1次',
  newcomerLimit: '新手专享产品累计限额3万元',
  balanceShort: '余额不足',
} as const

const refuse = (message: string): PurchaseResult => ({ ok: false, kind: 'refused', message })
const bad = (message: string): PurchaseResult => ({ ok: false, kind: 'badInput', message })

/** Why the member cannot buy this product at all right now, whatever the amount. */
export function saleProblem(db: Database, memberId: number, product: ProductRow): string | undefined {
  // No units left reads as sold out whatever the status; with units left, the status must be the
  // reason.
  if (!isOnSale(product)) return remainingUnits(product) === 0 ? PurchaseMessage.soldOut : PurchaseMessage.notOnSale
  if (isNewcomerProduct(product) && hasNewcomerHolding(db, memberId)) return PurchaseMessage.newcomerOnce
  return undefined
}

/**
 * Looks at holdings of any status in any newcomer product, so one that has ended still counts.
 */
function hasNewcomerHolding(db: Database, memberId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM holdings h JOIN products p ON p.id = h.product_id
         WHERE h.member_id = ? AND p.type_name = ? LIMIT 1`,
      )
      .get(memberId, NEWCOMER_TYPE) !== undefined
  )
}

/**
 * Buys units of a product for the member. Every check runs again inside the transaction that
 * moves the money, so balance, sold units, the voucher, the holding and the ledger change
 * together or not at all.
 */
export async function buyProduct(db: Database, member: MemberRow, order: PurchaseOrder): Promise<PurchaseResult> {
  // An early answer for unknown products, before the password is checked. The row is not kept,
  // because it may be out of date by the time the transaction starts.
  if (!findProduct(db, order.productId)) return refuse(PurchaseMessage.unknownProduct)
  const units = parseUnits(order.share)
  if (units === null) return bad(PurchaseMessage.badUnits)
  if (!order.payPassword) return bad(PurchaseMessage.noTradePasswordGiven)
  if (member.trade_password_hash === null) return refuse(PurchaseMessage.noTradePasswordSet)
  // Has to stay outside the transaction, whose callback is synchronous and cannot await.
  const trade = await checkTradePassword(db, member.id, member.trade_password_hash, order.payPassword)
  if (trade.outcome === 'locked') return refuse(trade.message)
  if (trade.outcome === 'wrong') return refuse(PurchaseMessage.wrongTradePassword)
  const ticketCode = (order.ticketCode ?? '').trim()
  return db.transaction((): PurchaseResult => {
    const product = findProduct(db, order.productId)
    // The balance must come from this fresh row: `member` was loaded before the password check and
    // may be stale.
    const buyer = findMemberById(db, member.id)
    if (!product || !buyer) return refuse(PurchaseMessage.unknownProduct)
    const problem = saleProblem(db, buyer.id, product)
    if (problem) return refuse(problem)
    if (units > remainingUnits(product)) return refuse(PurchaseMessage.tooManyUnits)
    // Checking this order alone is enough for the total, since `saleProblem` has already refused
    // anyone with an earlier newcomer holding. 300 units of 10,000 fen are the 30,000 yuan named
    // in the message.
    if (isNewcomerProduct(product) && units > NEWCOMER_MAX_UNITS) return refuse(PurchaseMessage.newcomerLimit)

    const at = nowMs(db)
    const today = formatDate(at)
    const amountFen = units * UNIT_FEN
    const voucher = ticketCode === '' ? undefined : findVoucherByCode(db, ticketCode)
    if (ticketCode !== '') {
      const voucherTrouble = voucherProblem(voucher, buyer.id, product, amountFen, today)
      if (voucherTrouble) return refuse(voucherTrouble)
    }
    const voucherFen = voucher?.value_fen ?? 0
    const paidFen = amountFen - voucherFen
    if (paidFen > buyer.balance_fen) return refuse(PurchaseMessage.balanceShort)

    const balanceAfterFen = buyer.balance_fen - paidFen
    // Every refusal returns above this first update, so none leaves a half-made purchase behind.
    // Keep new checks above it.
    db.prepare('UPDATE members SET balance_fen = ? WHERE id = ?').run(balanceAfterFen, buyer.id)
    const soldUnits = product.sold_units + units
    db.prepare('UPDATE products SET sold_units = ?, status = ? WHERE id = ?').run(
      soldUnits,
      soldUnits === product.total_units ? 'SALES_OVER' : product.status,
      product.id,
    )
    // Rate and term are copied into the holding, so later changes to the product row do not alter
    // them. The insert comes before the voucher update, which needs the new id.
    const holdingId = Number(
      db
        .prepare(
          `INSERT INTO holdings (member_id, product_id, units, principal_fen, voucher_fen, rate_bp, term_days,
             start_date, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'HOLDING', ?)`,
        )
        .run(
          buyer.id,
          product.id,
          units,
          amountFen,
          voucherFen,
          product.normal_rate_bp + product.award_rate_bp,
          product.term_days,
          today,
          at,
        ).lastInsertRowid,
    )
    if (voucher) {
      db.prepare('UPDATE vouchers SET used_at = ?, used_holding_id = ? WHERE id = ?').run(at, holdingId, voucher.id)
      // the voucher's amount joins the bid first, so each entry's balance follows from the one before
      writeLedger(db, {
        memberId: buyer.id,
        kind: LedgerKind.voucherBidFrozen,
        amountFen: voucherFen,
        balanceAfterFen: buyer.balance_fen + voucherFen,
        at,
      })
    }
    // The whole bid is booked, not just the cash part. With a balance of 60,000 fen, a 50,000 bid
    // and a 1,000 voucher, the entries read +1,000 to 61,000, then -50,000 to 11,000, which equals
    // the balance stored on the member.
    writeLedger(db, { memberId: buyer.id, kind: LedgerKind.bidFrozen, amountFen: -amountFen, balanceAfterFen, at })
    return { ok: true, purchase: { holdingId, units, amountFen, voucherFen, paidFen, balanceAfterFen } }
  })()
}
