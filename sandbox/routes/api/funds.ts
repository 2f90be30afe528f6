/*
 * Serves a logged-in member's balance, takes withdrawal applications, and pages through the
 * ledger, recharge and withdrawal records. Each route puts requireMember ahead of its handler, and
 * the handlers use c.var.member without a null check, so the two must stay together. Record
 * lookups are bound to that member's id rather than to anything in the request. Stored amounts are
 * in fen and become yuan only while the answer is built.
 */
import { Hono } from 'hono'
import { formatDateTime, nowMs } from '../../clock'
import { ledgerPage, shownFen } from '../../funds/ledger'
import { applyForWithdrawal, WithdrawalMessage } from '../../funds/withdrawals'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { readPaging } from '../../http/paging'
import { fenToYuan, yuanText } from '../../money'

/** The member's balance, withdrawal applications and the money records, under /account. */
export const fundsRoutes = new Hono<SandboxEnv>()

fundsRoutes.get('/available', requireMember, (c) => ok(c, { available: yuanText(c.var.member.balance_fen) }))

fundsRoutes.post('/withdrawApply', requireMember, async (c) => {
  // the form carries the trade password: it is read here and never logged
  const result = await applyForWithdrawal(c.var.db, c.var.member, await readFields(c), nowMs(c.var.db))
  // A result carrying a message is a refusal, and its kind picks the badInput or the refused
  // envelope; a result without one means the application went through.
  if ('message' in result) return result.kind === 'badInput' ? badInput(c, result.message) : refused(c, result.message)
  return ok(c, null, WithdrawalMessage.applied)
})

fundsRoutes.get('/customerPointHistory', requireMember, (c) => {
  const { pageNow, pageSize } = readPaging(c, 100)
  const member = c.var.member
  return ok(c, {
    ableWithdrawalAmount: yuanText(member.balance_fen),
    list: ledgerPage(c.var.db, member.id, pageNow, pageSize).map((row) => ({
      customerPointTypeName: row.kind,
      amount: fenToYuan(shownFen(row)),
      createTime: formatDateTime(row.created_at),
    })),
  })
})

fundsRoutes.get('/listRechargeRecord', requireMember, (c) => {
  const { pageNow, pageSize } = readPaging(c)
  // Pages count from 1, so page 3 of 20 rows skips (3 - 1) * 20 = 40. Sorting by id as well fixes
  // the order of rows sharing a created_at, which could otherwise repeat or vanish across a page
  // break.
  const rows = c.var.db
    .prepare(
      `SELECT status, amount_fen, created_at FROM recharges WHERE member_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(c.var.member.id, pageSize, (pageNow - 1) * pageSize) as {
    status: string
    amount_fen: number
    created_at: number
  }[]
  // successAmount stays 0 until the status is RECHARGE_SUCCESS: 10000 fen in another state gives
  // amount 100 and successAmount 0.
  return ok(c, {
    list: rows.map((r) => ({
      status: r.status,
      createTime: formatDateTime(r.created_at),
      amount: fenToYuan(r.amount_fen),
      successAmount: r.status === 'RECHARGE_SUCCESS' ? fenToYuan(r.amount_fen) : 0,
    })),
  })
})

fundsRoutes.get('/listWithdrawalRecord', requireMember, (c) => {
  const { pageNow, pageSize } = readPaging(c)
  const rows = c.var.db
    .prepare(
      `SELECT status, amount_fen, applied_at FROM withdrawals WHERE member_id = ?
       ORDER BY applied_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(c.var.member.id, pageSize, (pageNow - 1) * pageSize) as {
    status: string
    amount_fen: number
    applied_at: number
  }[]
  return ok(c, {
    list: rows.map((r) => ({
      status: r.status,
      applyTime: formatDateTime(r.applied_at),
      amount: fenToYuan(r.amount_fen),
    })),
  })
})
