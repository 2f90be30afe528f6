import { randomInt } from 'node:crypto'
import { formatDate, nowMs } from '../clock'
import type { Database } from '../db/database'
import { fenToYuan } from '../money'
import type { ProductRow } from '../products/catalogue'

/** A voucher ("代金券"): a fixed amount off one purchase that reaches its threshold. */
export interface VoucherRow {
  id: number
  member_id: number
  use_code: string
  ticket_name: string
  value_fen: number
  use_limit_fen: number
  start_date: string
  end_date: string
  used_at: number | null
  used_holding_id: number | null
  source: string
  created_at: number
}

const VOUCHER_NOT_USABLE = '代金券不可用'
const VOUCHER_USED = '代金券已使用'
const VOUCHER_EXPIRED = '代金券已过期'
const VOUCHER_NOT_STARTED = '代金券尚未生效'
const VOUCHER_NOT_FOR_PRODUCT = '该产品不可使用代金券'
const VOUCHER_LIMIT_NOT_REACHED = '购买金额未达到代金券使用条件'

/** The voucher as the purchase flow lists it. */
export function usableVoucherRecord(voucher: VoucherRow) {
  return {
    useCode: voucher.use_code,
    ticketName: voucher.ticket_name,
    value: fenToYuan(voucher.value_fen),
    useLimit: fenToYuan(voucher.use_limit_fen),
    startDate: voucher.start_date,
    endDate: voucher.end_date,
  }
}

function inDate(voucher: VoucherRow, today: string): boolean {
  return voucher.start_date <= today && today <= voucher.end_date
}

/**
 * The member's vouchers that can go into a purchase of this product today, lowest threshold
 * first: the purchase screen walks the list from its end, so the largest voucher that a
 * purchase reaches is the one it picks.
 */
export function usableVouchers(db: Database, memberId: number, product: ProductRow): VoucherRow[] {
  if (!product.accepts_vouchers) return []
  const today = formatDate(nowMs(db))
  const rows = db
    .prepare(
      `SELECT * FROM vouchers WHERE member_id = ? AND used_at IS NULL AND start_date <= ? AND end_date >= ?
       ORDER BY use_limit_fen, value_fen, end_date, id`,
    )
    .all(memberId, today, today) as VoucherRow[]
  return rows
}

export function usedVouchers(db: Database, memberId: number): VoucherRow[] {
  return db
    .prepare('SELECT * FROM vouchers WHERE member_id = ? AND used_at IS NOT NULL ORDER BY start_date DESC, id DESC')
    .all(memberId) as VoucherRow[]
}

/** Why this voucher cannot pay part of this purchase, or undefined when it can. */
export function voucherProblem(
  voucher: VoucherRow | undefined,
  memberId: number,
  product: ProductRow,
  amountFen: number,
  today: string,
): string | undefined {
  // someone else's code is answered exactly like an unknown one
  if (!voucher || voucher.member_id !== memberId) return VOUCHER_NOT_USABLE
  if (voucher.used_at !== null) return VOUCHER_USED
  if (today > voucher.end_date) return VOUCHER_EXPIRED
  if (!inDate(voucher, today)) return VOUCHER_NOT_STARTED
  if (!product.accepts_vouchers) return VOUCHER_NOT_FOR_PRODUCT
  if (amountFen < voucher.use_limit_fen) return VOUCHER_LIMIT_NOT_REACHED
  // a voucher never pays more than the purchase, so nobody is paid for buying
  if (voucher.value_fen >= amountFen) return VOUCHER_NOT_USABLE
  return undefined
}

export function findVoucherByCode(db: Database, useCode: string): VoucherRow | undefined {
  return db.prepare('SELECT * FROM vouchers WHERE use_code = ?').get(useCode) as VoucherRow | undefined
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

function newUseCode(): string {
  let code = 'DJQ'
  for (let i = 0; i < 9; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
  return code
}

export interface VoucherGrant {
  memberId: number
  useCode?: string
  valueFen: number
  useLimitFen: number
  ticketName?: string
  startDate: string
  endDate: string
  source: string
  usedAt?: number | null
  createdAt: number
}

export function grantVoucher(db: Database, grant: VoucherGrant): VoucherRow {
  const info = db
    .prepare(
      `INSERT INTO vouchers (member_id, use_code, ticket_name, value_fen, use_limit_fen, start_date, end_date,
         used_at, source, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      grant.memberId,
      grant.useCode ?? newUseCode(),
      grant.ticketName ?? `${grant.valueFen / 100}元代金券`,
      grant.valueFen,
      grant.useLimitFen,
      grant.startDate,
      grant.endDate,
      grant.usedAt ?? null,
      grant.source,
      grant.createdAt,
    )
  return db.prepare('SELECT * FROM vouchers WHERE id = ?').get(info.lastInsertRowid) as VoucherRow
}
