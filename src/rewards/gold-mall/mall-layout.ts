import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** Heights of the mall's fixed head, which the drop-down panels open below. */
export const BANNER_HEIGHT = 92
export const SELECTION_BAR_HEIGHT = 44
export const PANEL_TOP = TITLE_BAR_HEIGHT + BANNER_HEIGHT + SELECTION_BAR_HEIGHT

/**
 * Where the drop-downs open: below the selection bar as drawn, which enlarged text makes taller
 * than written (and the title bar with it). The band the title bar reaches under is left out:
 * the frame's placement adds it.
 */
export function panelTopBelow(titleBar: HTMLElement | null, bar: HTMLElement | null): number {
  if (!titleBar || !bar) return PANEL_TOP
  const band = parseFloat(getComputedStyle(titleBar).paddingTop) || 0
  const drawn = bar.getBoundingClientRect().bottom - titleBar.getBoundingClientRect().top - band
  return Math.max(PANEL_TOP, Math.round(drawn))
}
