/** The seals of the money records, drawn at a card's top right. */
export type FundsStampKind =
  'withdrawSuccess' | 'withdrawFailure' | 'inReview' | 'rechargeSuccess' | 'rechargeFailure' | 'waitingPay'

/** What each seal says, for readers that cannot see the picture. */
export const STAMP_LABELS: Record<FundsStampKind, string> = {
  withdrawSuccess: '提现成功',
  withdrawFailure: '提现失败',
  inReview: '审核中',
  rechargeSuccess: '充值成功',
  rechargeFailure: '充值失败',
  waitingPay: '待支付',
}
