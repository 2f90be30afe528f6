/** The voucher rules, in the order they are numbered. */
export const VOUCHER_RULES: readonly string[] = [
  '每笔投资仅可使用一张代金券，不可叠加使用。',
  '代金券金额在支付时直接抵扣，实际支付金额为投资金额减去代金券金额。',
  '债权转让项目不可使用代金券。',
  '使用代金券的投资未成功时，代金券将退回至您的奖励中，可再次使用。',
]
