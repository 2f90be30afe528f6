import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { ok } from '../../http/envelope'
import { expiredVouchers, unusedVouchersInForce } from '../../vouchers/wallet-lists'

/** The voucher wallet's lists (the used ones are answered beside the purchase's voucher list). */
export const voucherWalletRoutes = new Hono<SandboxEnv>()

voucherWalletRoutes.get('/listAllUsableDJQ', requireMember, (c) =>
  ok(c, { list: unusedVouchersInForce(c.var.db, c.var.member.id) }),
)

voucherWalletRoutes.get('/listAllGuoqiDJQ', requireMember, (c) =>
  ok(c, { list: expiredVouchers(c.var.db, c.var.member.id) }),
)
