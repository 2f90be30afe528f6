import inReview from '@/assets/stamp-in-review.svg'
import rechargeFailure from '@/assets/stamp-recharge-failure.svg'
import rechargeSuccess from '@/assets/stamp-recharge-success.svg'
import withdrawFailure from '@/assets/stamp-withdraw-failure.svg'
import waitingPay from '@/assets/stamp-waiting-pay.svg'
import withdrawSuccess from '@/assets/stamp-withdraw-success.svg'
import type { FundsStampKind } from './stamp-kinds'

/** The picture of each seal; lists draw them as plain pictures, a hundred at a time. */
export const STAMP_PICTURES: Record<FundsStampKind, string> = {
  withdrawSuccess,
  withdrawFailure,
  inReview,
  rechargeSuccess,
  rechargeFailure,
  waitingPay,
}
