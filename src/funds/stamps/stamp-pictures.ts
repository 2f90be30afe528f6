import type { FundsStampKind } from './stamp-kinds'

/** The colour of each seal, the same as the state it marks has elsewhere in the app. */
export const STAMP_TONES: Record<FundsStampKind, string> = {
  withdrawSuccess: '#227548',
  withdrawFailure: '#c73131',
  inReview: '#2961cf',
  rechargeSuccess: '#a45011',
  rechargeFailure: '#60656f',
  waitingPay: '#7251c0',
}
