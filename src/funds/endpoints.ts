/** Addresses of the account-and-funds requests, written once. */
export const BANK_LIMITS = '/limit'
export const AVAILABLE_BALANCE = '/account/available'
export const POINT_HISTORY = '/account/customerPointHistory'
export const RECHARGE_RECORDS = '/account/listRechargeRecord'
export const WITHDRAWAL_RECORDS = '/account/listWithdrawalRecord'
/**
 * Three composables pass this unchanged to the service; the query is already part of it, so
 * callers append nothing themselves.
 */
export const PLANS_IN_PROGRESS = '/mycurrPlan1?showNav=0'
export const PLANS_COMPLETED = '/myHistoryPlan1'
