/*
 * Takes the posted sign-up form, hands its fields with the database to registerForPromotion, and
 * turns the result into a success, bad-input or refusal envelope.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../http/env'
import { badInput, ok, refused } from '../http/envelope'
import { readFields } from '../http/form'
import { allowLookup } from '../http/lookup-guard'
import { PROMOTION_SUCCESS_MESSAGE, registerForPromotion } from '../members/promotion-registration'

/** The site's promotion registration of the new-user zone: an account and its newcomer red envelope. */
export const promotionRoutes = new Hono<SandboxEnv>()

promotionRoutes.post('/wap/registerForEvent1', async (c) => {
  const f = await readFields(c)
  // The look-up guard goes in as a callback, so registerForPromotion decides whether and when it
  // is consulted.
  const result = await registerForPromotion(c.var.db, () => allowLookup(c), {
    mobile: f.mobile,
    code: f.code,
    imei: f.imei,
    appOsType: f.appOsType,
    recommend: f.recommend,
    channelId: f.channelId,
  })
  if (!result.ok) return result.kind === 'badInput' ? badInput(c, result.message) : refused(c, result.message)
  return ok(c, null, PROMOTION_SUCCESS_MESSAGE)
})
