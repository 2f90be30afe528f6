import type { ScreenContext } from '@/screen/screen-context'
import { DISCOVER_ENTRIES, NOT_OFFERED_ALERT, SHAKE_BANNER, type DiscoverEntry } from './discover-entries'

/** The products tab's place in the shell's group `group`. */
const PRODUCTS_TAB_INDEX = 1

/** The discover tab: a board of entries to the platform's side services. */
export function useDiscoverTab(ctx: ScreenContext) {
  function tap(entry: DiscoverEntry): void {
    if ('opens' in entry.action) ctx.windows.open(entry.action.opens)
    else void ctx.dialogs.alert(NOT_OFFERED_ALERT)
  }

  // the shake game found no prize: the member is shown the products instead
  ctx.events.on('shakeNull', () => ctx.windows.group('group')?.setIndex(PRODUCTS_TAB_INDEX))

  return { banner: SHAKE_BANNER, entries: DISCOVER_ENTRIES, tap }
}
