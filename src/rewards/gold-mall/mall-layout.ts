import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** Heights of the mall's fixed head, which the drop-down panels open below. */
export const BANNER_HEIGHT = 92
export const SELECTION_BAR_HEIGHT = 44
export const PANEL_TOP = TITLE_BAR_HEIGHT + BANNER_HEIGHT + SELECTION_BAR_HEIGHT
