/** Records of the member's money as the platform service sends them. */

/** One bound card; every screen uses the first entry of the list only. */
export interface BankCardEntry {
  id: string | number
  bankId: number
  bankName: string
  /** The last digits of the card number. */
  bankCardNumber: string
  fullBankCardNumber: string
  bankPicPath: string
  /** Six-digit division code of the opening branch's city. */
  bankCityCode: string
  bankBranchName: string
}

/** The card record, kept under the local key `bankInfo` with `fullBankCardNumber` masked. */
export interface BankCardRecord {
  total: number
  list: BankCardEntry[]
}

/** One supported bank and its limits in yuan; 0 means that kind of payment is not supported. */
export interface BankLimitRow {
  bankName: string
  /** Path of the logo under the file host's `/ftp_user/`. */
  bankPicPath: string
  bankTimeLimit: number
  bankDayLimit: number
}

/** One ledger entry of the transaction records. */
export interface PointRecord {
  customerPointTypeName: string
  amount: number | string
  createTime: string
}

/** The member's holding in one loan product. */
export interface PlanRecord {
  productId: string | number
  productName: string
  totalBuyAmount: number
  buyTime: string
  totalEarnings: number
  /** Interest the plan earns per day (plans in progress). */
  todayTotalEarnings?: number
  /** Days left until the plan is due; 0 or less when due (plans in progress). */
  remainingDay?: number
}

export type RechargeStatus = 'RECHARGE_SUCCESS' | 'RECHARGE_FAILED' | 'WAITING_PAY'
export type WithdrawalStatus = 'WITHDRAWAL_SUCCESS' | 'WITHDRAWAL_FAILED' | 'AUDITED' | 'AUDITED_FAILED'

export interface RechargeRecord {
  status: RechargeStatus | string
  createTime: string
  amount: number | string
  /** The amount actually credited. */
  successAmount?: number | string
}

export interface WithdrawalRecord {
  status: WithdrawalStatus | string
  applyTime: string
  amount: number | string
}
