/*
 * Turns a member's recharge request into a payment page with a single-use address and carries out
 * the decision made there. The rules live in the recharge functions it calls; the routes translate
 * their results into envelopes or HTML pages with fitting status codes. The state is examined
 * before a decision is read and again from the result of carrying it out.
 */
import { Hono, type Context } from 'hono'
import { nowMs } from '../../clock'
import {
  finishRecharge,
  paymentPageState,
  RechargeMessage,
  rechargeAmountText,
  startRecharge,
  type PaymentPageState,
} from '../../funds/recharges'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { paymentPage, resultPage } from '../../site/payment-page'

/**
 * Recharges: the request that starts one, and its payment page. The page is opened in a frame
 * without the member's cookie, so the single-use token in its address is what authorises it.
 */
export const rechargeRoutes = new Hono<SandboxEnv>()

rechargeRoutes.post('/rechargeRounte', requireMember, async (c) => {
  // A failed start comes back as a value with a message, not as an exception, and its kind decides
  // between the bad-input and the refused envelope.
  const started = startRecharge(c.var.db, c.var.member.id, await readFields(c), nowMs(c.var.db))
  if ('message' in started)
    return started.kind === 'badInput' ? badInput(c, started.message) : refused(c, started.message)
  return ok(c, { relativeUrl: `pay/page/${started.token}` }, RechargeMessage.started)
})

/**
 * Every page goes through here, so none is sent without these headers. Inline styles are allowed,
 * scripts are not, and no-store keeps a page from being shown again after its state has changed.
 */
function html(c: Context, markup: string, status: 200 | 404 | 409 | 410 = 200): Response {
  c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'")
  c.header('Cache-Control', 'no-store')
  // the address carries the token
  c.header('Referrer-Policy', 'no-referrer')
  return c.html(markup, status)
}

/** The page of a token that cannot take a decision (any more), or the payment page of an open one. */
function pageOf(c: Context, page: PaymentPageState): Response {
  if (page.state === 'unknown')
    return html(c, resultPage('支付链接无效', '该支付链接不存在，请返回重新发起充值。'), 404)
  if (page.state === 'expired')
    return html(c, resultPage('支付链接已过期', '该支付链接已超过有效时间，请返回重新发起充值。'), 410)
  const amount = rechargeAmountText(page.recharge)
  if (page.state === 'decided') {
    const outcome = page.recharge.status === 'RECHARGE_SUCCESS' ? `已支付成功` : '已取消'
    return html(
      c,
      resultPage('支付链接已使用', `该笔${amount}元充值${outcome}，请勿重复操作；结果可在充值记录中查看。`),
      410,
    )
  }
  // The form posts back to the path it was loaded from, which carries the token along.
  return html(
    c,
    paymentPage({
      amountText: amount,
      bankName: page.recharge.bank_name,
      cardTail: page.recharge.card_tail,
      action: c.req.path,
    }),
  )
}

rechargeRoutes.get('/page/:token', (c) => pageOf(c, paymentPageState(c.var.db, c.req.param('token'), nowMs(c.var.db))))

rechargeRoutes.post('/page/:token', async (c) => {
  const db = c.var.db
  const token = c.req.param('token')
  const before = paymentPageState(db, token, nowMs(db))
  if (before.state !== 'open') return pageOf(c, before)
  const decision = (await readFields(c)).decision
  // An unknown decision shows the open page again and leaves the token unspent.
  if (decision !== 'pay' && decision !== 'cancel') return pageOf(c, before)
  const after = finishRecharge(db, token, decision === 'pay', nowMs(db))
  if (after.state === 'refused') {
    const amount = rechargeAmountText(after.recharge)
    return html(c, resultPage('支付失败', `${after.message}，本次${amount}元充值未完成，账户余额未变动。`), 409)
  }
  // Another request may have decided while the body was being read, so a page that was open above
  // can turn out to be used by now.
  if (after.state !== 'finished') return pageOf(c, after)
  const amount = rechargeAmountText(after.recharge)
  return decision === 'pay'
    ? html(c, resultPage('支付成功', `已成功充值${amount}元，请返回查看账户余额。`))
    : html(c, resultPage('支付已取消', `本次${amount}元充值已取消，账户余额未变动。`))
})
