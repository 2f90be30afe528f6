/*
 * Answers a logged-in member with two voucher lists, one narrowed to a product's purchase and one
 * of vouchers already spent. Both build their entries with usableVoucherRecord, so clients get the
 * same fields; the used list then overrides ticketUseStatus.
 */
import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok, refused } from '../../http/envelope'
import { findProduct } from '../../products/catalogue'
import { PurchaseMessage } from '../../products/purchase'
import { usableVoucherRecord, usableVouchers, usedVouchers } from '../../vouchers/vouchers'

export const ticketRoutes = new Hono<SandboxEnv>()

/** The member's vouchers that a purchase of the product can use today. */
ticketRoutes.get('/usableDJQ', requireMember, (c) => {
  // A missing or unknown productId ends here as a refusal, since eligibility is judged against the
  // product.
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return refused(c, PurchaseMessage.unknownProduct)
  return ok(c, { list: usableVouchers(c.var.db, c.var.member.id, product).map(usableVoucherRecord) })
})

/** The member's used vouchers, newest grant first. */
ticketRoutes.get('/listAllOverDJQ', requireMember, (c) =>
  ok(c, {
    list: usedVouchers(c.var.db, c.var.member.id).map((v) => ({
      ...usableVoucherRecord(v),
      ticketUseStatus: '已使用',
    })),
  }),
)
