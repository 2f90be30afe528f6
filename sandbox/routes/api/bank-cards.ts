/*
 * Connects the card functions of the funds modules to HTTP: handlers read the request, call them
 * and shape the answer. Listing and binding need a login and work on the logged-in member alone,
 * while the limits are open to everyone.
 */
import { Hono } from 'hono'
import { nowMs } from '../../clock'
import { BANK_LIMITS, findBank } from '../../funds/banks'
import { bindCard, cardEntry, CardMessage, cardsOf } from '../../funds/cards'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { requestOrigin } from '../config'

/** The member's bound card, binding one, and the banks' recharge limits. */
export const bankCardRoutes = new Hono<SandboxEnv>()

bankCardRoutes.get('/userBankCard/listByChannelId', requireMember, (c) => {
  // Logo addresses start with the origin of the current request, so they follow the host the
  // client used.
  const fileBase = `${requestOrigin(c)}/files`
  const list = cardsOf(c.var.db, c.var.member.id).map((card) => cardEntry(card, fileBase))
  return ok(c, { total: list.length, list })
})

bankCardRoutes.post('/bankCard/addWithoutPrcptcd', requireMember, async (c) => {
  const form = await readFields(c)
  // bindCard returns a message when it refuses and nothing truthy on success.
  const problem = bindCard(c.var.db, c.var.member.id, form, nowMs(c.var.db))
  // Must precede the general check: a second card is a refusal, not bad input, and would otherwise
  // be answered as such.
  if (problem === CardMessage.alreadyBound) return refused(c, problem)
  if (problem) return badInput(c, problem)
  return ok(c, null, CardMessage.bound)
})

bankCardRoutes.get('/limit', (c) =>
  ok(c, {
    list: BANK_LIMITS.map((limit) => {
      // Each limit must name a bank that findBank knows; one unknown id would fail the whole list.
      const bank = findBank(limit.bankId)!
      return {
        bankName: bank.names[0],
        bankPicPath: bank.logo,
        bankTimeLimit: limit.timeLimitYuan,
        bankDayLimit: limit.dayLimitYuan,
      }
    }),
  }),
)
