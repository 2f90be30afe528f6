import type { ScreenContext } from '@/screen/screen-context'
import { CATEGORY_ENTRIES, SORT_ENTRIES, type SortOrder } from './gold-mall-rules'

/*
 * The two drop-downs only say what was tapped; the mall closes them and turns their arrows, so
 * the open-or-closed state lives in one place.
 */

export function useCategoryPanel(ctx: ScreenContext) {
  return {
    entries: CATEGORY_ENTRIES.map((text) => ({ key: text, text })),
    choose: (entry: (typeof CATEGORY_ENTRIES)[number]) => ctx.events.send('goldMallCategory', { entry }),
    dismiss: () => ctx.events.send('goldMallCategory', { entry: null }),
  }
}

export function useSortPanel(ctx: ScreenContext) {
  const current = ctx.params.order as SortOrder | undefined
  return {
    entries: SORT_ENTRIES.map((e) => ({ key: e.order, text: e.text })),
    current,
    choose: (order: SortOrder) => ctx.events.send('goldMallSort', { order }),
    dismiss: () => ctx.events.send('goldMallSort', { order: null }),
  }
}
