/** The six questions of the product FAQ, shown in the detail screen and in the stand-alone FAQ window. */
export interface FaqItem {
  question: string
  answer: string
}

export const FAQ: readonly FaqItem[] = [
  {
    question: '项目的预期年化收益率是多少？',
    answer:
      '平台项目的预期年化收益率一般在 8% 至 15% 之间，具体以每个项目详情页标明的利率为准；加息部分在项目名称下方单独列出。',
  },
  {
    question: '节假日期间是否计算收益？',
    answer:
      '计算。项目起息后按自然日计息，周末和法定节假日同样产生收益，到期日如遇节假日，本息顺延至下一个工作日到账。',
  },
  {
    question: '投资需要支付手续费吗？',
    answer:
      '出借人投资项目不收取任何手续费；充值免费，提现按平台公布的规则收取少量手续费，具体金额在提现页面确认前展示。',
  },
  {
    question: '投资后从什么时候开始计息？',
    answer:
      '项目募集成功后的次日开始计息。募集期间资金处于冻结状态，不计算收益；募集失败的项目，冻结资金将全额退回账户余额。',
  },
  {
    question: '项目到期后如何还款？',
    answer:
      '项目采用到期付息还本的方式。到期当日，本金和收益一次性返还至您的平台账户余额，可随时提现到已绑定的银行卡或继续投资。',
  },
  {
    question: '我的资金安全吗？',
    answer:
      '每个项目均有足值抵押物担保，借款人经过严格的实地审核；出借资金由第三方机构存管，平台不触碰用户资金，交易全程加密保护。',
  },
]
