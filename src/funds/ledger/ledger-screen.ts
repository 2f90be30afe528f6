import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/types'
import { LEDGER_FILTERS } from './ledger-rules'
import { FILTER_PANEL, LEDGER_LISTS_GROUP, TITLE_BAR_HEIGHT } from './windows'

/** The transaction-records window: the all-types list first, then the list of each chosen filter. */
export function useLedgerScreen(ctx: ScreenContext) {
  let lists: FrameGroupHandle | null = null

  function start(): void {
    // a filter's frame is created the first time it is shown and kept until the window closes
    lists = ctx.windows.openFrameGroup({
      name: LEDGER_LISTS_GROUP,
      frames: LEDGER_FILTERS.map((filter) => ({ name: filter.frame })),
      index: 0,
      swipe: false,
      preload: false,
      rect: { top: TITLE_BAR_HEIGHT },
    })
    for (const filter of LEDGER_FILTERS) ctx.events.on(filter.event, () => lists?.setIndex(filter.index))
    ctx.windows.prefetch(FILTER_PANEL)
  }

  function openFilters(): void {
    if (!ctx.windows.isFrameOpen(FILTER_PANEL)) ctx.windows.openFrame(FILTER_PANEL, {}, { top: TITLE_BAR_HEIGHT })
  }

  return { start, openFilters, close: () => ctx.windows.close() }
}
