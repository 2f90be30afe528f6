import { ref } from 'vue'
import { askLedgerFirstPageEarly } from '../ledger/ledger-list'
import type { ScreenContext } from '@/screen/screen-context'
import { PLANS_IN_PROGRESS } from '@/funds/endpoints'
import { planSums, plansOf, toComeLine } from './plan-rules'

/** The investments entry screen: principal and interest still to come beside the record entry. */
export function useMyInvestments(ctx: ScreenContext) {
  const toCome = ref('')

  async function start(): Promise<void> {
    // both entries open at once when their code is already here
    for (const name of ['investRecord_new', 'jymx', 'jymxFrame'] as const) ctx.windows.prefetch(name)
    const answer = await ctx.service.get(PLANS_IN_PROGRESS)
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    toCome.value = toComeLine(planSums(plansOf(answer.data)))
  }

  function openRecords(): void {
    ctx.windows.open('investRecord_new')
  }

  function openTransactions(): void {
    // the transaction records start without a filter carried over from elsewhere
    ctx.store.remove('ssDialogParam')
    ctx.windows.open('jymx')
  }

  return {
    toCome,
    start,
    openRecords,
    openTransactions,
    /** A press on "交易明细": the records' first page leaves before the finger lifts. */
    pressTransactions: () => askLedgerFirstPageEarly(ctx.service),
    close: () => ctx.windows.close(),
  }
}
