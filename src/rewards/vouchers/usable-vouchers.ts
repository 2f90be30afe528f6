import { shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { useSortedWalletList } from '../sorted-wallet-list'
import { usableVouchers, voucherCard, type VoucherCard, type VoucherRecord } from './voucher-rules'

export const USABLE_VOUCHERS = '/ticket/listAllUsableDJQ'

/** The usable tab of the voucher wallet: the sortable list, the threshold's explanation and "使用". */
export function useUsableVouchers(ctx: ScreenContext) {
  const list = useSortedWalletList<VoucherRecord, VoucherCard>(ctx, {
    address: USABLE_VOUCHERS,
    arrange: usableVouchers,
    card: (record) => voucherCard(record),
  })
  /** The lines of the open "奖品说明" dialog, or null. */
  const explanation = shallowRef<readonly [string, string] | null>(null)

  function explain(card: VoucherCard): void {
    explanation.value = card.explanation
  }

  function dismissExplanation(): void {
    explanation.value = null
  }

  /** Back to the tab shell, which shows the products tab, where a voucher is spent. */
  function use(): void {
    ctx.events.send('toLoans')
    ctx.windows.closeToIndex('index')
  }

  return { ...list, explanation, explain, dismissExplanation, use }
}
