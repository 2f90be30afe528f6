import type { ScreenName } from '@/screen-names'
import { RECHARGE_RECORDS, WITHDRAWAL_RECORDS } from '../endpoints'
import { rechargeCard, withdrawalCard, type RecordCard } from './record-rules'

export const RECORD_PAGE_SIZE = 10

/** Each record window with its title and the frame that holds its list. */
export const RECORD_WINDOWS: Readonly<Record<string, { title: string; frame: ScreenName }>> = {
  rechargeRecord: { title: '充值记录', frame: 'rechargeRecordFrame' },
  withdrawRecord: { title: '提现记录', frame: 'withDrawRecordFrame' },
}

/** Each list frame with its name for a screen reader, its endpoint and its card. */
export const RECORD_LISTS: Readonly<
  Record<string, { label: string; endpoint: string; card: (record: any) => RecordCard }>
> = {
  rechargeRecordFrame: { label: '充值记录', endpoint: RECHARGE_RECORDS, card: rechargeCard },
  withDrawRecordFrame: { label: '提现记录', endpoint: WITHDRAWAL_RECORDS, card: withdrawalCard },
}
