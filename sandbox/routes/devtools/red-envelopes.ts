import { Hono } from 'hono'
import { DAY_MS, formatDate, nowMs } from '../../clock'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { findMemberByMobile } from '../../members/members'
import { parseYuanToFen } from '../../money'
import { grantRedEnvelope } from '../../rewards/red-envelopes'

/** The platform's staff granting red envelopes, so a flow can claim one of its own member's. */
export const redEnvelopeToolRoutes = new Hono<SandboxEnv>()

const MAX_VALUE_FEN = 100_000
const MAX_DAYS = 365

/**
 * Grants a red envelope to `mobile`: `value` in yuan (up to two decimals, at most 1000), claimable
 * from today for `days` days (7 when absent). Answers the envelope's `id`.
 */
redEnvelopeToolRoutes.post('/red-envelope', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const member = typeof body.mobile === 'string' ? findMemberByMobile(db, body.mobile.trim()) : undefined
  if (!member) return refused(c, '会员不存在')
  const valueFen =
    typeof body.value === 'number' || typeof body.value === 'string' ? parseYuanToFen(String(body.value)) : null
  if (valueFen === null || valueFen <= 0 || valueFen > MAX_VALUE_FEN) return badInput(c, 'value 须为0.01至1000元')
  const days = body.days ?? 7
  if (typeof days !== 'number' || !Number.isInteger(days) || days < 1 || days > MAX_DAYS)
    return badInput(c, `days 须为1至${MAX_DAYS}的整数`)
  const at = nowMs(db)
  const id = grantRedEnvelope(db, {
    memberId: member.id,
    valueFen,
    grantedAt: at,
    endDate: formatDate(at + days * DAY_MS),
    source: '平台发放',
  })
  return ok(c, { id }, '红包已发放')
})
