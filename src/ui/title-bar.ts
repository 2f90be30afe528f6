/** Height of every title bar (`--title-bar-height`), where frames below a header begin. */
export const TITLE_BAR_HEIGHT = 44
