import type { InjectionKey } from 'vue'

/** Height of every title bar (`--title-bar-height`), where frames below a header begin. */
export const TITLE_BAR_HEIGHT = 44

/** What the help icon of a title bar opens; given by the screen the bar sits in. */
export const OPEN_HELP: InjectionKey<() => void> = Symbol('open-help')
