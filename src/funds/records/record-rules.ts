import type { RechargeRecord, WithdrawalRecord } from '../types'
import type { FundsStampKind } from '../stamps/stamp-kinds'
import type { FundsRecordRow } from './record-row'

/** One recharge or withdrawal as its card shows it. */
export type RecordCard = FundsRecordRow

/** Stamps by exact status; a status outside the table gets none. */
const RECHARGE_STAMPS: Readonly<Record<string, FundsStampKind>> = {
  RECHARGE_SUCCESS: 'rechargeSuccess',
  RECHARGE_FAILED: 'rechargeFailure',
  WAITING_PAY: 'waitingPay',
}

const WITHDRAWAL_STAMPS: Readonly<Record<string, FundsStampKind>> = {
  WITHDRAWAL_SUCCESS: 'withdrawSuccess',
  WITHDRAWAL_FAILED: 'withdrawFailure',
  AUDITED: 'inReview',
  // refused in review: the money never left, as with a failed payout
  AUDITED_FAILED: 'withdrawFailure',
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))
const stampOf = (table: Readonly<Record<string, FundsStampKind>>, status: unknown) =>
  typeof status === 'string' && Object.hasOwn(table, status) ? table[status] : null

export function rechargeCard(record: Partial<RechargeRecord>): RecordCard {
  return {
    time: asText(record.createTime),
    label: '充值金额',
    amount: asText(record.amount) + '元',
    stamp: stampOf(RECHARGE_STAMPS, record.status),
  }
}

export function withdrawalCard(record: Partial<WithdrawalRecord>): RecordCard {
  return {
    time: asText(record.applyTime),
    label: '提现金额',
    amount: asText(record.amount) + '元',
    stamp: stampOf(WITHDRAWAL_STAMPS, record.status),
  }
}

/** The cards of one page, in the order received; what is no record at all is left out. */
export function recordCards<T>(entries: readonly unknown[], card: (record: Partial<T>) => RecordCard): RecordCard[] {
  return entries.filter((entry): entry is Partial<T> => typeof entry === 'object' && entry !== null).map(card)
}
