/*
 * Binds the shared list loader to one money list: the frame's name picks the endpoint and card
 * mapper, the loader fetches the pages, and the view receives the loader's own rows and actions.
 */
import type { ScreenContext } from '@/screen/screen-context'
import { createListLoader } from '@/service/list-loader'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { recordCards, type RecordCard } from './record-rules'
import { RECORD_LISTS, RECORD_PAGE_SIZE } from './record-kinds'

/** The recharge or withdrawal list, by the frame's name: ten cards a page, each with its seal. */
export function useRecordList(ctx: ScreenContext) {
  // A name missing from the table falls back to the recharge list, so the kind is never undefined.
  const kind = RECORD_LISTS[ctx.name] ?? RECORD_LISTS.rechargeRecordFrame
  const list = createListLoader<RecordCard>({
    service: ctx.service,
    toast: (text) => ctx.dialogs.toast(text),
    endpoint: kind.endpoint,
    params: { productChannelId: PRODUCT_CHANNEL_ID },
    pageSize: RECORD_PAGE_SIZE,
    mapRows: (entries) => recordCards(entries, kind.card),
  })
  ctx.onNetworkBack(() => list.refresh())
  return {
    label: kind.label,
    rows: list.rows,
    refreshing: list.refreshing,
    refresh: list.refresh,
    reachBottom: list.reachBottom,
  }
}
