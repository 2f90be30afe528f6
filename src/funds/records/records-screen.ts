import type { ScreenContext } from '@/screen/screen-context'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { RECORD_WINDOWS } from './record-kinds'

/** A record window: its title over its list frame; the back arrow closes it. */
export function useRecordsScreen(ctx: ScreenContext) {
  const kind = RECORD_WINDOWS[ctx.name] ?? RECORD_WINDOWS.rechargeRecord

  function start(): void {
    ctx.windows.openFrame(kind.frame, {}, { top: TITLE_BAR_HEIGHT })
  }

  return { title: kind.title, start, close: () => ctx.windows.close() }
}
