/*
 * Maps the shake game's four POST routes to the draw and share functions. Each route needs a login
 * and acts for the member of that login, taking no member id from the request. A round is two
 * calls, first the draw and then the record of its prize.
 */
import { Hono } from 'hono'
import { nowMs } from '../../clock'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { ShakeMessage, drawShake, hasSharedShake, recordShakePrize, recordShakeShare } from '../../rewards/shake-draws'

/** The shake game's draw, the recording of its prize and the extra chance of a share to Moments. */
export const shakeRoutes = new Hono<SandboxEnv>()

/**
 * One to three digits without a leading zero, so 1 to 999; recordShakePrize decides whether the
 * number fits the draw.
 */
const PRIZE_NUMBER = /^[1-9]\d{0,2}$/

shakeRoutes.post('/mathRandom', requireMember, (c) => {
  const db = c.var.db
  const drawn = drawShake(db, c.var.member.id, nowMs(db))
  return 'refusal' in drawn ? refused(c, drawn.refusal) : ok(c, { random: drawn.random })
})

shakeRoutes.post('/prizeUpdate', requireMember, async (c) => {
  const prize = (await readFields(c)).prize?.trim() ?? ''
  if (!PRIZE_NUMBER.test(prize)) return badInput(c, ShakeMessage.badPrize)
  const db = c.var.db
  const recorded = recordShakePrize(db, c.var.member.id, Number(prize), nowMs(db))
  // Both results are unions told apart by the presence of the refusal key.
  return 'refusal' in recorded ? refused(c, recorded.refusal) : ok(c, recorded, '恭喜您中奖了')
})

shakeRoutes.post('/selectShakeShare', requireMember, (c) =>
  ok(c, { state: hasSharedShake(c.var.db, c.var.member.id) ? 1 : 0 }),
)

shakeRoutes.post('/ChangeShakeShare', requireMember, async (c) => {
  // 1 is the one state accepted; a share cannot be taken back here.
  if ((await readFields(c)).state?.trim() !== '1') return badInput(c, '分享状态不正确')
  const db = c.var.db
  recordShakeShare(db, c.var.member.id, nowMs(db))
  return ok(c, { state: 1 }, '分享成功')
})
