import type { FundsStampKind } from '../stamps/stamp-kinds'

/** One card of a money list: the time, a divider, the label and the amount, and the seal if any. */
export interface FundsRecordRow {
  time: string
  label: string
  /** The amount as sent, with its unit. */
  amount: string
  stamp: FundsStampKind | null
}
