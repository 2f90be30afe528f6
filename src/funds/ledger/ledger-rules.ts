import type { FrameGroups } from '@/screen-names'
import type { PointRecord } from '../types'
import type { FundsStampKind } from '../stamps/stamp-kinds'
import type { FundsRecordRow } from '../records/record-row'

/** One ledger entry as a list shows it. */
export type LedgerRow = FundsRecordRow

interface KindOfMovement {
  name: string
  label: string
  stamp: FundsStampKind | null
}

/** The kinds the all-types list shows, in the order they are tested; every other kind is left out. */
const ALL_TYPES_KINDS: readonly KindOfMovement[] = [
  { name: '提现成功', label: '提现金额', stamp: 'withdrawSuccess' },
  { name: '申请提现', label: '申请提现', stamp: 'inReview' },
  { name: '充值', label: '充值金额', stamp: 'rechargeSuccess' },
  { name: '提现失败', label: '提现失败', stamp: 'withdrawFailure' },
  { name: '还款本金', label: '还款本金', stamp: null },
  { name: '还款利息', label: '还款利息', stamp: null },
  { name: '提现手续费冻结', label: '提现手续费冻结', stamp: null },
  { name: '提现手续费', label: '提现手续费', stamp: null },
  { name: '提现失败，解冻提现手续费', label: '提现失败，解冻提现手续费', stamp: null },
  { name: '提现撤销', label: '提现撤销', stamp: null },
  { name: '提现撤销,解冻提现手续费', label: '提现撤销,解冻提现手续费', stamp: null },
  { name: '系统转账', label: '系统转账', stamp: null },
  { name: '系统收款', label: '系统收款', stamp: null },
  { name: '现金奖励', label: '现金奖励', stamp: null },
  { name: '代金券使用投标冻结', label: '代金券使用投标冻结', stamp: null },
  { name: '代金券使用放款解冻', label: '代金券使用放款解冻', stamp: null },
  { name: '现金红包兑换', label: '现金红包兑换', stamp: null },
]

/** How a filter decides on an entry: its kind, or null when the entry is not shown. */
type Rule = (name: string) => { label: string; stamp: FundsStampKind | null } | null

const byTable: Rule = (name) => ALL_TYPES_KINDS.find((kind) => kind.name === name) ?? null
const containing =
  (part: string, stamp: FundsStampKind | null = null): Rule =>
  (name) =>
    name.includes(part) ? { label: name, stamp } : null
const exactly =
  (stamps: Record<string, FundsStampKind>): Rule =>
  (name) =>
    Object.hasOwn(stamps, name) ? { label: name, stamp: stamps[name] } : null

/** The broadcasts by which the panel tells the window which list to show. */
export type LedgerEvent =
  | 'allContent'
  | 'investRecord'
  | 'huikuanRecord'
  | 'rechargeRecord'
  | 'withdrawRecord'
  | 'withdrawFeeRecord'
  | 'hbjlRecord'
  | 'lxglRecord'

export interface LedgerFilter {
  index: number
  cell: string
  event: LedgerEvent
  frame: FrameGroups['jymxLists']
  /** Filter lists show a notice while nothing has passed; the all-types list does not. */
  notice: boolean
  rule: Rule
}

export const NO_MATCHING_ROWS = '没有相关数据~'

/** The eight filters in the order of the panel's cells. */
export const LEDGER_FILTERS: readonly LedgerFilter[] = [
  { index: 0, cell: '全部', event: 'allContent', frame: 'jymxFrame', notice: false, rule: byTable },
  { index: 1, cell: '投资', event: 'investRecord', frame: 'jymxFrame0', notice: true, rule: containing('放款') },
  {
    index: 2,
    cell: '项目回款',
    event: 'huikuanRecord',
    frame: 'jymxFrame1',
    notice: true,
    rule: containing('还款本金'),
  },
  {
    index: 3,
    cell: '充值',
    event: 'rechargeRecord',
    frame: 'jymxFrame2',
    notice: true,
    rule: containing('充值', 'rechargeSuccess'),
  },
  {
    index: 4,
    cell: '提现',
    event: 'withdrawRecord',
    frame: 'jymxFrame3',
    notice: true,
    rule: exactly({ 提现成功: 'withdrawSuccess', 提现失败: 'withdrawFailure', 申请提现: 'inReview' }),
  },
  {
    index: 5,
    cell: '提现手续费',
    event: 'withdrawFeeRecord',
    frame: 'jymxFrame4',
    notice: true,
    rule: containing('提现手续费'),
  },
  {
    index: 6,
    cell: '红包奖励',
    event: 'hbjlRecord',
    frame: 'jymxFrame5',
    notice: true,
    rule: containing('现金红包兑换'),
  },
  {
    index: 7,
    cell: '利息管理费',
    event: 'lxglRecord',
    frame: 'jymxFrame6',
    notice: true,
    rule: containing('利息管理费'),
  },
]

/** The filter whose list a frame of that name shows; the all-types list for any other name. */
export function filterOfFrame(frame: string): LedgerFilter {
  return LEDGER_FILTERS.find((filter) => filter.frame === frame) ?? LEDGER_FILTERS[0]
}

/** The stored filter index; anything but a whole number 0 to 7 counts as 0. */
export function storedFilterIndex(stored: string | null): number {
  const index = Number(stored)
  return stored !== null && Number.isInteger(index) && index >= 0 && index < LEDGER_FILTERS.length ? index : 0
}

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value))

/** The rows of one page that the filter passes, in the order received. */
export function ledgerRows(filter: LedgerFilter, entries: readonly unknown[]): LedgerRow[] {
  const rows: LedgerRow[] = []
  for (const entry of entries as Array<Partial<PointRecord> | null>) {
    const name = entry?.customerPointTypeName
    if (typeof name !== 'string') continue
    const kind = filter.rule(name)
    if (!kind) continue
    rows.push({
      time: asText(entry!.createTime),
      label: kind.label,
      amount: asText(entry!.amount) + '元',
      stamp: kind.stamp,
    })
  }
  return rows
}
