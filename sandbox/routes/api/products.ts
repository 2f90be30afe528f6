/*
 * Turns product requests into calls on the catalogue, the vouchers and the purchase, and shapes
 * the results into envelopes. Routes about one product look it up first and refuse with the same
 * message if there is none. Those behind `requireMember` then work with the member it puts in
 * `c.var`. Amounts stay in fen until `yuanText` writes them into the answer.
 */
import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { readPaging } from '../../http/paging'
import { isRealNameVerified } from '../../members/members'
import { yuanText } from '../../money'
import { agreementMarkup } from '../../products/agreement'
import { findProduct, productDetail, productPage, productsOnSale, productSummary } from '../../products/catalogue'
import { buyProduct, PurchaseMessage, saleProblem } from '../../products/purchase'
import { usableVouchers } from '../../vouchers/vouchers'

/** Products, the purchase permission, the contract template and the purchase itself. */
export const productRoutes = new Hono<SandboxEnv>()

productRoutes.get('/list', (c) => {
  const { pageNow, pageSize } = readPaging(c)
  const db = c.var.db
  // `list1` and `listIcon` are built from this one page, which keeps them paired by position.
  // `list` is a query of its own that ignores `pageNow`, so it does not change from page to page.
  const page = productPage(db, pageNow, pageSize)
  return ok(c, {
    list1: page.map(productSummary),
    listIcon: page.map((p) => ({ productId: p.id, cityId: p.city_id })),
    // the home tab's pick: what can be bought right now
    list: productsOnSale(db, pageSize).map(productSummary),
  })
})

productRoutes.get('/productInfo', (c) => {
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return refused(c, PurchaseMessage.unknownProduct)
  return ok(c, { product: productDetail(product) })
})

productRoutes.get('/productAgreementTemplate', (c) => {
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return refused(c, PurchaseMessage.unknownProduct)
  return ok(c, { agreementTemplate: { agreementContent: agreementMarkup(product) } })
})

productRoutes.get('/isCanBuy', requireMember, (c) => {
  const member = c.var.member
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return refused(c, PurchaseMessage.unknownProduct)
  // The flags are answered only if this member can buy the product at all; otherwise the reason
  // goes out instead.
  const problem = saleProblem(c.var.db, member.id, product)
  if (problem) return refused(c, problem)
  // A null hash means that no trade password has been set.
  return ok(c, { idCardAuth: isRealNameVerified(member), hasPayPassword: member.trade_password_hash !== null })
})

productRoutes.get('/availableAndDjqCount', requireMember, (c) => {
  const member = c.var.member
  const product = findProduct(c.var.db, c.req.query('productId'))
  if (!product) return refused(c, PurchaseMessage.unknownProduct)
  return ok(c, {
    available: yuanText(member.balance_fen),
    userDjqTicketCount: usableVouchers(c.var.db, member.id, product).length,
  })
})

productRoutes.post('/buyWithTicket', requireMember, async (c) => {
  const { productId, share, payPassword, ticketCode } = await readFields(c)
  // The fields go on as sent; `buyProduct` judges them and its `kind` separates malformed input
  // from a refused purchase.
  const result = await buyProduct(c.var.db, c.var.member, { productId, share, payPassword, ticketCode })
  if (!result.ok) return result.kind === 'badInput' ? badInput(c, result.message) : refused(c, result.message)
  // The balance in the answer comes from the purchase result, as `c.var.member` was loaded before
  // the money moved.
  const p = result.purchase
  return ok(
    c,
    {
      share: p.units,
      amount: yuanText(p.amountFen),
      ticketValue: yuanText(p.voucherFen),
      payAmount: yuanText(p.paidFen),
      available: yuanText(p.balanceAfterFen),
    },
    '投资成功',
  )
})
