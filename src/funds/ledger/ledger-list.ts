import { computed, ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { createListLoader, listPageAddress } from '@/service/list-loader'
import type { ServiceClient } from '@/service/service-client'
import { POINT_HISTORY } from '../endpoints'
import { filterOfFrame, ledgerRows, type LedgerRow } from './ledger-rules'
import { NO_FIGURE } from '@/ui/money'

/** Where the records' pages come from: one place, so that the early request and the list's own ask the same. */
const LEDGER_PAGES = { endpoint: POINT_HISTORY, pageSize: 100 }

/** No balance is known before the first answer, or when it never came: no figure is made up for it. */

/**
 * A press on the way into the transaction records: their first page is asked for before the
 * finger lifts, and the list opened by the tap joins that request.
 */
export function askLedgerFirstPageEarly(service: ServiceClient): void {
  void service.get(listPageAddress({ service, ...LEDGER_PAGES }, 1), { shared: true })
}

/** One list frame of the transaction records: the balance strip over the rows its filter passes. */
export function useLedgerList(ctx: ScreenContext) {
  const filter = filterOfFrame(ctx.name)
  const balance = ref(NO_FIGURE)
  const answered = ref(false)

  const list = createListLoader<LedgerRow>({
    service: ctx.service,
    toast: (text) => ctx.dialogs.toast(text),
    ...LEDGER_PAGES,
    // before the empty check, so that an empty page updates the balance too
    onData(data) {
      answered.value = true
      const amount: unknown = data.ableWithdrawalAmount
      if (typeof amount === 'string' || typeof amount === 'number') balance.value = String(amount)
    },
    mapRows: (entries) => ledgerRows(filter, entries),
  })

  const showsNotice = computed(() => filter.notice && answered.value && list.rows.value.length === 0)
  const loadFailed = computed(() => list.unanswered.value && list.rows.value.length === 0)
  ctx.onNetworkBack(() => list.refresh())

  return {
    filter,
    balance,
    rows: list.rows,
    refreshing: list.refreshing,
    showsNotice,
    loadFailed,
    refresh: list.refresh,
    reachBottom: list.reachBottom,
  }
}
