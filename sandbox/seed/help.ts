/*
 * Writes a fixed set of help questions into help_items. Array order decides the stored order, as
 * each item's place becomes its sort_order, while the ids only identify the rows.
 */
import type { Database } from '../db/database'

/** The platform's own questions and answers, in the order the help list gives them. */
const HELP_ITEMS: ReadonlyArray<{ id: number; title: string; content: string }> = [
  {
    id: 101,
    title: '新手如何开始投资？',
    content:
      '<p>1. 注册并登录后，在“安全中心”完成<strong>实名认证</strong>；</p>' +
      '<p>2. 绑定本人名下的借记卡，并设置交易密码；</p>' +
      '<p>3. 充值后在“理财”页选择项目，每份100元，起投1份。</p>' +
      '<p>新手专享项目每位会员限投1次，累计限额3万元。</p>',
  },
  {
    id: 102,
    title: '投资的资金什么时候回款？',
    content:
      '<p>项目到期后，本金和利息一次性回到您的平台账户，可在“交易记录”中查看“还款本金”和“还款利息”两笔明细。</p>' +
      '<p>平台按利息的10%收取利息管理费。</p>',
  },
  {
    id: 103,
    title: '提现手续费怎么收？',
    content:
      '<p>单笔提现金额满100元收取<span style="color:#f2592a">2元/笔</span>手续费，不足100元免收；每月首次提现免手续费。</p>',
  },
  {
    id: 104,
    title: '代金券为什么不能使用？',
    content:
      '<p>请确认：单笔投资金额已达到代金券的使用条件；代金券仍在有效期内；所投项目支持使用代金券。每笔投资最多使用一张代金券。</p>',
  },
  {
    id: 105,
    title: '为什么充值页面没有显示充值表单？',
    content:
      '<p>充值前需要先绑定银行卡。若已绑卡仍无法充值，可能是您的银行暂不支持快捷支付，请在“支持银行及限额”中查看，或使用网银充值。</p>',
  },
  {
    id: 106,
    title: '如何联系客服？',
    content:
      '<p>您可以在帮助中心点击“在线客服”与客服人员一对一沟通，或点击“电话客服”拨打客服热线。</p>' +
      '<p>客服工作时间：每天 9:00-21:00。</p>',
  },
]

/** Fills the help list; items already there are left as they are. */
export function seedHelpItems(db: Database): void {
  // OR IGNORE skips a row whose unique key is already taken, so a text edited above does not reach
  // a database that holds the item.
  const insert = db.prepare('INSERT OR IGNORE INTO help_items (id, title, content, sort_order) VALUES (?, ?, ?, ?)')
  // Positions start at 1, so item 101 gets 1 and item 106 gets 6. A new item placed third would be
  // given 3, the number the old third item keeps in a database filled earlier.
  HELP_ITEMS.forEach((item, position) => insert.run(item.id, item.title, item.content, position + 1))
}
