import type { FundsStampKind } from './stamp-kinds'

/** The colour of each seal, the same as the state it marks has elsewhere in the app. */
export const STAMP_TONES: Record<FundsStampKind, string> = {
  withdrawSuccess: '#2e9e62',
  withdrawFailure: '#cf3b3b',
  inReview: '#3a6fd8',
  rechargeSuccess: '#e8731c',
  rechargeFailure: '#8a8f99',
  waitingPay: '#7b5cc4',
}
