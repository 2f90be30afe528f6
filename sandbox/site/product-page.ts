/*
 * Turns a catalogue row into the HTML description of a loan project, and supplies a plain notice
 * page for when there is nothing to describe. Texts from the row are escaped, while numbers are
 * formatted and inserted directly.
 */
import { escapeHtml } from '../http/html'
import type { ProductRow } from '../products/catalogue'
import { rateFromBp, UNIT_YUAN } from '../products/figures'
import { sitePage } from './page'

/** The long description of a product, shown in the first frame of its detail screen. */
export function productDescriptionPage(product: ProductRow, showNav: boolean): string {
  // Normal and award rates are added before the single conversion; two decimals are kept, so 9.5
  // reads 9.50%.
  const rate = rateFromBp(product.normal_rate_bp + product.award_rate_bp).toFixed(2)
  // The fixed locale gives the same grouping on every machine: 1000000 reads 1,000,000.
  const total = (product.total_units * UNIT_YUAN).toLocaleString('en-US')
  const body = `
<section><h2>项目概况</h2><dl>
<dt>项目名称</dt><dd>${escapeHtml(product.name)}</dd>
<dt>借款金额</dt><dd>${total}元</dd>
<dt>预期年化</dt><dd class="accent">${rate}%</dd>
<dt>项目期限</dt><dd>${product.term_days}天</dd>
<dt>还款方式</dt><dd>到期付息还本</dd>
<dt>起息时间</dt><dd>募集成功次日计息</dd>
</dl></section>
<section><h2>借款人信息</h2><p>${escapeHtml(product.borrower)}</p></section>
<section><h2>借款用途</h2><p>${escapeHtml(product.loan_purpose)}</p></section>
<section><h2>保障措施</h2><p>${escapeHtml(product.collateral)}。</p></section>
<section><h2>风控审核</h2><ol>
<li>借款人身份、征信及收入证明已核实；</li>
<li>抵押物已实地勘察并由第三方机构评估；</li>
<li>借款合同、抵押合同已签署并办理登记；</li>
<li>平台风控委员会终审通过。</li>
</ol></section>`
  return sitePage({ title: '项目详情', body, showNav })
}

/**
 * Both arguments are plain text: the frame escapes the title, this function the message.
 */
export function missingPage(title: string, text: string): string {
  return sitePage({
    title,
    body: `<section><p style="text-align:center;color:#999;padding:40px 0">${escapeHtml(text)}</p></section>`,
  })
}
