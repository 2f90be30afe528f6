import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { LEDGER_FILTERS, storedFilterIndex } from './ledger-rules'

/** The filter panel: eight cells, the last choice highlighted; only a choice closes it. */
export function useFilterPanel(ctx: ScreenContext) {
  const selected = ref(storedFilterIndex(ctx.store.get('ssDialogParam')))
  ctx.store.set('ssDialogParam', String(selected.value))

  function choose(index: number): void {
    const filter = LEDGER_FILTERS[index]
    if (!filter) return
    selected.value = index
    ctx.store.set('ssDialogParam', String(index))
    ctx.events.send(filter.event)
    ctx.windows.closeFrame()
  }

  return { cells: LEDGER_FILTERS.map((filter) => filter.cell), selected, choose }
}
