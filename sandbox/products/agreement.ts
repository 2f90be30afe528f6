/*
 * Fills a fixed contract text with one product's figures and returns it as a single HTML string.
 * The product name and collateral are free text and go through `escapeHtml`; the other inserted
 * values are numbers.
 */
import { escapeHtml } from '../http/html'
import type { ProductRow } from './catalogue'
import { rateFromBp, UNIT_YUAN } from './figures'

const amountText = (yuan: number) => yuan.toLocaleString('en-US')

/** The loan contract template of a product, as markup; the parties' details are filled in at signing. */
export function agreementMarkup(product: ProductRow): string {
  const name = escapeHtml(product.name)
  // Basis points become a percentage with two decimals: 1200 + 50 gives 12.50.
  const rate = rateFromBp(product.normal_rate_bp + product.award_rate_bp).toFixed(2)
  // Units become yuan with thousands separators: 3000 units read 300,000.
  const total = amountText(product.total_units * UNIT_YUAN)
  return [
    `<h3 style="text-align:center">借款协议（${name}）</h3>`,
    '<p>出借人（甲方）：以Tesmora网注册用户名为准<br>借款人（乙方）：见项目信息<br>居间服务方（丙方）：深圳特斯莫拉网络科技有限公司</p>',
    '<p>甲、乙、丙三方经平等协商，就甲方通过丙方平台向乙方出借资金事宜，达成如下协议：</p>',
    `<p><strong>第一条 借款信息</strong><br>借款总额：人民币${total}元；借款期限：${product.term_days}天；` +
      `预期年化利率：${rate}%；还款方式：到期付息还本；起息日：募集成功次日。</p>`,
    '<p><strong>第二条 出借</strong><br>甲方按每份100元认购，认购成功即视为同意出借相应金额；募集期内认购资金予以冻结，项目募集成功后划转至乙方。</p>',
    '<p><strong>第三条 还款</strong><br>乙方应于借款到期日将本金及利息足额归还至丙方平台，由丙方按甲方出借份额分配至甲方账户。</p>',
    `<p><strong>第四条 担保</strong><br>${escapeHtml(product.collateral)}。</p>`,
    '<p><strong>第五条 逾期</strong><br>乙方逾期还款的，应按逾期本金每日万分之五向甲方支付罚息，丙方有权采取催收措施。</p>',
    '<p><strong>第六条 其他</strong><br>本协议以电子形式签署，自甲方点击确认投资之时生效，与纸质协议具有同等法律效力。因本协议产生的争议，由丙方所在地人民法院管辖。</p>',
  ].join('')
}
