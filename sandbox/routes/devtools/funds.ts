import { Hono } from 'hono'
import { advanceDays, formatDate, nowMs } from '../../clock'
import { repayDueHoldings } from '../../funds/plans'
import { decideWithdrawal, isReviewOutcome } from '../../funds/withdrawals'
import type { SandboxEnv } from '../../http/env'
import { BadInputError, badInput, ok, refused } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { findMemberByMobile } from '../../members/members'
import { DEMO_MEMBER } from '../../seed'

/** Stand-ins for the platform's staff and for time: deciding withdrawals, moving the clock. */
export const fundsToolRoutes = new Hono<SandboxEnv>()

/**
 * A field of a tool's body as text ('' when absent); a value that is neither text nor a number
 * (an object, a list, true) is bad input, never taken for an absent one.
 */
function text(body: Record<string, unknown>, name: string): string {
  const value = body[name]
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value.trim()
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  throw new BadInputError(`${name} 必须是文本`)
}

/**
 * Decides a withdrawal in review: `outcome` "pass" (paid out), "refuse" (refused in review) or
 * "fail" (the payout failed); `id` names it, else the latest one in review of `mobile`
 * (13800138000 when absent).
 */
fundsToolRoutes.post('/review', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const outcome = text(body, 'outcome')
  if (!isReviewOutcome(outcome)) return badInput(c, 'outcome 须为 pass、refuse 或 fail')
  const id = text(body, 'id')
  let withdrawalId: number | undefined
  if (id !== '') {
    if (!/^\d{1,12}$/.test(id)) return badInput(c, 'id 须为提现记录编号')
    withdrawalId = Number(id)
  } else {
    const member = findMemberByMobile(db, text(body, 'mobile') || DEMO_MEMBER.mobile)
    if (!member) return refused(c, '会员不存在')
    withdrawalId = db
      .prepare(
        "SELECT id FROM withdrawals WHERE member_id = ? AND status = 'AUDITED' ORDER BY applied_at DESC, id DESC LIMIT 1",
      )
      .pluck()
      .get(member.id) as number | undefined
    if (withdrawalId === undefined) return refused(c, '没有待审核的提现申请')
  }
  const status = decideWithdrawal(db, withdrawalId, outcome, nowMs(db))
  if (!status) return refused(c, '该提现申请不存在或已审核')
  return ok(c, { id: withdrawalId, status }, '审核完成')
})

/** Moves the clock forward by `days` (1 to 3650): interest accrues, due holdings are repaid, vouchers expire. */
fundsToolRoutes.post('/advance', async (c) => {
  const db = c.var.db
  const days = text(await readJsonObject(c), 'days')
  if (!/^\d{1,4}$/.test(days) || Number(days) < 1 || Number(days) > 3650) return badInput(c, 'days 须为1至3650的整数')
  const dayOffset = advanceDays(db, Number(days))
  const repaid = repayDueHoldings(db)
  return ok(c, { date: formatDate(nowMs(db)), dayOffset, repaid }, '时间已前进')
})

/**
 * Unbinds a member's card, as the platform's staff do once they have reviewed the photos of
 * an unbinding request; `mobile` names the member. Records keep their bank name and tail.
 */
fundsToolRoutes.post('/unbind', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const member = findMemberByMobile(db, text(body, 'mobile'))
  if (!member) return refused(c, '会员不存在')
  const removed = db.prepare('DELETE FROM bank_cards WHERE member_id = ?').run(member.id).changes
  return ok(c, { mobile: member.mobile, removed })
})
