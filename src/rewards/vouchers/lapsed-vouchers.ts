import { computed, ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { INITIAL_SORT, listOf, sortedRecords } from '../wallet-sort'
import { voucherCard, type VoucherCard, type VoucherRecord } from './voucher-rules'

const USED_VOUCHERS = '/ticket/listAllOverDJQ'
const EXPIRED_VOUCHERS = '/ticket/listAllGuoqiDJQ'

/**
 * The second tab of the voucher wallet: the used vouchers (latest grant first), then the expired
 * ones as sent. Both lists are asked at once; the sections keep their places whichever answer
 * comes first, and one failing leaves the other shown.
 */
export function useLapsedVouchers(ctx: ScreenContext) {
  const used = shallowRef<VoucherCard[]>([])
  const expired = shallowRef<VoucherCard[]>([])
  const loaded = ref(false)

  async function section(address: string, arrange: (list: VoucherRecord[]) => VoucherRecord[]) {
    const answer = await ctx.service.get(address)
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return null
    }
    return arrange(listOf<VoucherRecord>(answer.data)).map((record) => voucherCard(record, true))
  }

  async function load(): Promise<void> {
    await Promise.all([
      section(USED_VOUCHERS, (list) => sortedRecords(list, INITIAL_SORT)).then((cards) => {
        if (cards) used.value = cards
      }),
      section(EXPIRED_VOUCHERS, (list) => list).then((cards) => {
        if (cards) expired.value = cards
      }),
    ])
    loaded.value = true
  }

  return { cards: computed(() => [...used.value, ...expired.value]), loaded, load }
}
