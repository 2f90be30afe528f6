import { formatDate, nowMs } from '../clock'
import type { Database } from '../db/database'
import { usableVoucherRecord, type VoucherRow } from './vouchers'

/** The member's unused vouchers in force today, in the order they were granted. */
export function unusedVouchersInForce(db: Database, memberId: number) {
  const today = formatDate(nowMs(db))
  const rows = db
    .prepare(
      `SELECT * FROM vouchers WHERE member_id = ? AND used_at IS NULL AND start_date <= ? AND end_date >= ?
       ORDER BY created_at, id`,
    )
    .all(memberId, today, today) as VoucherRow[]
  return rows.map((v) => ({ ...usableVoucherRecord(v), ticketUseStatus: '未使用' }))
}

/** The member's vouchers that ran out unused, latest end first. */
export function expiredVouchers(db: Database, memberId: number) {
  const today = formatDate(nowMs(db))
  const rows = db
    .prepare(
      `SELECT * FROM vouchers WHERE member_id = ? AND used_at IS NULL AND end_date < ?
       ORDER BY end_date DESC, id DESC`,
    )
    .all(memberId, today) as VoucherRow[]
  return rows.map((v) => ({ ...usableVoucherRecord(v), ticketUseStatus: '已过期' }))
}
