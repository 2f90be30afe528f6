import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import { LEDGER_FILTERS } from './ledger-rules'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** The transaction-records window: the all-types list first, then the list of each chosen filter. */
export function useLedgerScreen(ctx: ScreenContext) {
  let lists: FrameGroupHandle | null = null

  function start(): void {
    // a filter's frame is created the first time it is shown and kept until the window closes
    lists = ctx.windows.openFrameGroup({
      name: 'jymxLists',
      frames: LEDGER_FILTERS.map((filter) => ({ name: filter.frame })),
      index: 0,
      swipe: false,
      preload: false,
      rect: { top: TITLE_BAR_HEIGHT },
    })
    for (const filter of LEDGER_FILTERS) ctx.events.on(filter.event, () => lists?.setIndex(filter.index))
    ctx.windows.prefetch('ssDialog')
  }

  function openFilters(): void {
    if (!ctx.windows.isFrameOpen('ssDialog')) ctx.windows.openFrame('ssDialog', {}, { top: TITLE_BAR_HEIGHT })
  }

  return { start, openFilters, close: () => ctx.windows.close() }
}
