import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { todayText } from '../reward-dates'
import { listOf } from '../wallet-sort'
import type { RedEnvelopeRecord } from '../red-envelopes/envelope-rules'
import { USABLE_VOUCHERS } from '../vouchers/usable-vouchers'
import { envelopeMarkShown, voucherMarkShown } from './reward-marks'

// the service answers the envelope list on this path as on the one without the slash
const CLAIMABLE_ENVELOPES = '/myDoTicket1/'

/** The rewards screen: the two wallet entries with their "即将过期" marks. */
export function useRewardsOverview(ctx: ScreenContext) {
  const envelopeMark = ref(false)
  const voucherMark = ref(false)
  // a mark is decided by the latest evaluation, whatever order the answers come in
  let latestEnvelopeCheck = 0

  async function checkEnvelopes(): Promise<void> {
    const check = ++latestEnvelopeCheck
    const answer = await ctx.service.get(CLAIMABLE_ENVELOPES)
    if (check !== latestEnvelopeCheck) return
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    envelopeMark.value = envelopeMarkShown(listOf<RedEnvelopeRecord>(answer.data), todayText())
  }

  async function checkVouchers(): Promise<void> {
    const answer = await ctx.service.get(USABLE_VOUCHERS)
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    voucherMark.value = voucherMarkShown(listOf<{ endDate?: unknown }>(answer.data), todayText())
  }

  ctx.events.on('hongbaojiangli', () => void checkEnvelopes())

  async function start(): Promise<void> {
    for (const name of ['myHb_new', 'myDjq_new'] as const) ctx.windows.prefetch(name)
    await Promise.all([checkEnvelopes(), checkVouchers()])
  }

  ctx.onNetworkBack(() => void start())

  return {
    envelopeMark,
    voucherMark,
    start,
    openEnvelopes: () => ctx.windows.open('myHb_new'),
    openVouchers: () => ctx.windows.open('myDjq_new'),
    close: () => ctx.windows.close(),
  }
}
