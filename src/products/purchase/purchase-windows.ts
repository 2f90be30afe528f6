/** Names under which the purchase flow's windows are opened. */
export const PURCHASE_WINDOW = 'productBuyDetail'
export const VOUCHER_CHOOSER_WINDOW = 'useDjq'
export const VOUCHER_RULES_WINDOW = 'djqRuler'
export const PURCHASE_SUCCESS_WINDOW = 'qianggouchengong'
export const RECHARGE_WINDOW = 'recharge'
export const SHAKE_WINDOW = 'shakeOff'

/** Sent in the chooser's parameter record so that it can mark the voucher now chosen. */
export const CHECKED_TICKET_PARAM = 'checkedTicketCode'
