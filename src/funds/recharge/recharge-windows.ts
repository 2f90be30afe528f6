/** Names of the windows and frames that the recharge and withdrawal screens open. */
export const RECHARGE_LIMIT_DIALOG = 'rechargeDialog'
export const PAYMENT_WINDOW = 'rechargeRounte'
export const PAYMENT_FRAME = 'rechargeRounteFrame'
export const RECHARGE_RECORDS_WINDOW = 'rechargeRecord'
export const SUPPORTED_BANKS_WINDOW = 'xeb'
export const BIND_CARD_WINDOW = 'bindBankCard'
