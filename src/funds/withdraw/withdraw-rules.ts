import { typedAmount } from '../cash/amount-entry'

export const ENTER_AMOUNT = '请输入金额'
export const ENTER_TRADE_PASSWORD = '请输入交易密码'
export const FEE_FREE = '￥0.00'
const FEE_CHARGED = '￥2.00'
const FEE_FROM_YUAN = 100

/**
 * The fee shown for a typed amount, or null when the field holds no amount other than zero
 * (then nothing on the screen changes). Display only: the service charges the real fee.
 */
export function withdrawFeeText(text: string): string | null {
  const amount = typedAmount(text)
  if (amount === null || amount.eq(0)) return null
  return amount.lt(FEE_FROM_YUAN) ? FEE_FREE : FEE_CHARGED
}

/** The bank line: "招商银行(尾号6789)". */
export function payoutBankText(bankName: string, bankCardNumber: unknown): string {
  return `${bankName}(尾号${bankCardNumber ?? ''})`
}
