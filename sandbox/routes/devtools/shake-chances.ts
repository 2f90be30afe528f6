import { Hono } from 'hono'
import { nowMs } from '../../clock'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { findMemberByMobile } from '../../members/members'
import { shakeChances } from '../../rewards/lottery'
import { grantShakeChances } from '../../rewards/shake-draws'

/** Shake chances given by the platform's staff, so that a browser flow's own member can play. */
export const shakeChanceToolRoutes = new Hono<SandboxEnv>()

const MAX_CHANCES = 100

/** Adds `chances` (a whole number from 1) to the member of `mobile`; answers the chances now left. */
shakeChanceToolRoutes.post('/shake-chances', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const member = typeof body.mobile === 'string' ? findMemberByMobile(db, body.mobile.trim()) : undefined
  if (!member) return badInput(c, 'mobile 须为已注册的手机号')
  const chances = body.chances
  if (typeof chances !== 'number' || !Number.isSafeInteger(chances) || chances < 1 || chances > MAX_CHANCES)
    return badInput(c, `chances 须为1至${MAX_CHANCES}的整数`)
  grantShakeChances(db, member.id, chances, '平台赠送', nowMs(db))
  return ok(c, { num: shakeChances(db, member.id).member }, '摇奖机会已发放')
})
