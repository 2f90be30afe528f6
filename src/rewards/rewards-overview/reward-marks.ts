import { calendarDaysBetween } from '../reward-dates'
import { isClaimable, type RedEnvelopeRecord } from '../red-envelopes/envelope-rules'

/** How many calendar days ahead a voucher's end still counts as soon. */
const SOON_DAYS = 3

/** The "即将过期" mark beside "我的红包": some envelope not used and ending after today. */
export function envelopeMarkShown(list: readonly RedEnvelopeRecord[], today: string): boolean {
  return list.some((e) => isClaimable(e, today))
}

/** The mark beside "我的代金券": some voucher, whatever its status, ending fewer than three days after today (or already past). */
export function voucherMarkShown(list: ReadonlyArray<{ endDate?: unknown }>, today: string): boolean {
  return list.some((v) => {
    const days = calendarDaysBetween(today, v.endDate)
    return days !== null && days < SOON_DAYS
  })
}
