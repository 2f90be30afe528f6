import { Hono } from 'hono'
import { nowMs } from '../../clock'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readPaging } from '../../http/paging'
import { sessionMember } from '../../http/session'
import { exchangePrize, PrizeMessage, prizesOnSale } from '../../rewards/prizes'

/** The gold mall: the prizes with the member's coins, and the exchange of one prize. */
export const prizeRoutes = new Hono<SandboxEnv>()

const PRIZE_ID = /^[1-9]\d{0,8}$/
const REQUEST_ID = /^[A-Za-z0-9-]{16,64}$/

/** Visitors see the prizes too, with no coins. */
prizeRoutes.get('/prize/listNew', (c) => {
  const { pageNow, pageSize } = readPaging(c, 100)
  const member = sessionMember(c)
  return ok(c, {
    availableScore: member?.available_score ?? 0,
    list: prizesOnSale(c.var.db, pageSize, (pageNow - 1) * pageSize).map((p) => ({
      id: p.id,
      prizeName: p.prize_name,
      needScore: p.need_score,
      prizeTypeName: p.category,
    })),
  })
})

/**
 * A GET that spends coins: it answers only the app (see client-only-gets.ts), and the client's
 * optional `requestId` makes a repeat of it exchange nothing more.
 */
prizeRoutes.get(
  '/winners/exchange',
  async (c, next) => {
    c.header('Cache-Control', 'no-store')
    await next()
  },
  requireMember,
  (c) => {
    const prizeId = c.req.query('prizeId') ?? ''
    if (!PRIZE_ID.test(prizeId)) return badInput(c, PrizeMessage.badPrizeId)
    const requestId = c.req.query('requestId')
    if (requestId !== undefined && !REQUEST_ID.test(requestId)) return badInput(c, PrizeMessage.badRequestId)
    const db = c.var.db
    const result = exchangePrize(db, c.var.member.id, Number(prizeId), requestId ?? null, nowMs(db))
    return result.ok ? ok(c, null, result.message) : refused(c, result.message)
  },
)
