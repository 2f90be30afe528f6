/*
 * Produces the payment form and the result notice of a recharge, each set into a small document
 * frame of its own instead of the site's common one. The form only reports a choice: it posts to
 * the given address, and what follows is decided there.
 */
import { escapeHtml } from '../http/html'

/** The payment pages of a recharge: phone-sized, no script, every value escaped. */

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; background: #f3f5f9; color: #222; }
  .sheet { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  .card { background: #fff; border-radius: 12px; padding: 20px; box-shadow: 0 2px 8px rgba(30, 60, 120, .08); }
  h1 { font-size: 18px; margin: 0 0 16px; color: #1d4f91; }
  .amount { font-size: 32px; font-weight: bold; color: #e5542b; margin: 8px 0 16px; }
  .row { display: flex; justify-content: space-between; padding: 8px 0; border-top: 1px solid #eef0f4; font-size: 15px; }
  .row span:first-child { color: #888; }
  form { display: flex; gap: 12px; margin-top: 24px; }
  button { flex: 1; border: 0; border-radius: 8px; padding: 14px 0; font-size: 16px; }
  .pay { background: #1d4f91; color: #fff; }
  .cancel { background: #e7eaf0; color: #444; }
  .note { font-size: 15px; line-height: 1.6; color: #555; }
`

/**
 * Escapes the title but inserts the body as markup, so both callers escape their values before
 * passing them.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><div class="sheet"><div class="card">${body}</div></div></body></html>`
}

/**
 * Holds finished display texts. The page neither formats nor checks them, so the amount must
 * arrive with its decimals in place.
 */
export interface PaymentView {
  amountText: string
  bankName: string
  cardTail: string
  /** Address the buttons post to: the page's own. */
  action: string
}

/**
 * Both buttons carry the name "decision", and a browser sends only the pressed one, so the post
 * holds either cancel or pay. Amount and card are not form fields and are not sent back.
 */
export function paymentPage(view: PaymentView): string {
  return page(
    '支付',
    `<h1>Tesmora网 充值支付</h1>
<div>支付金额(元)</div>
<div class="amount">${escapeHtml(view.amountText)}</div>
<div class="row"><span>付款银行卡</span><span>${escapeHtml(view.bankName)}(尾号${escapeHtml(view.cardTail)})</span></div>
<form method="post" action="${escapeHtml(view.action)}">
  <button class="cancel" type="submit" name="decision" value="cancel">取消支付</button>
  <button class="pay" type="submit" name="decision" value="pay">确认支付</button>
</form>`,
  )
}

/**
 * Takes plain text. The title is used twice, in the heading and in the document title, and is
 * escaped separately for each; escaping it beforehand would show the entities.
 */
export function resultPage(title: string, text: string): string {
  return page(title, `<h1>${escapeHtml(title)}</h1><p class="note">${escapeHtml(text)}</p>`)
}
