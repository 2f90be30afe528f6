/**
 * Markup that assistive technology would misread, written by Vant or by the service; these put it
 * right where it is drawn, and keep it right as it is redrawn (a picker's columns change with the
 * province chosen).
 */

/** The name of a dimmed backdrop that closes the sheet above it when tapped. */
export const CLOSING_BACKDROP = { 'aria-label': '关闭' } as const

/** A picker column is a list of buttons: the list is only its scroller, so it is no list to a screen reader. */
export function repairPickerColumns(root: ParentNode): void {
  for (const list of root.querySelectorAll('ul.van-picker-column__wrapper:not([role])'))
    list.setAttribute('role', 'none')
}

/** A share entry's picture stands beside its name, which says all. */
export function repairShareIcons(root: ParentNode): void {
  for (const icon of root.querySelectorAll('img.van-share-sheet__image-icon:not([alt])')) icon.setAttribute('alt', '')
}

/** A picture in service markup with no text of its own is taken as decoration, not read out by its address. */
export function repairMarkupPictures(root: ParentNode): void {
  for (const picture of root.querySelectorAll('img:not([alt])')) picture.setAttribute('alt', '')
}

/** Runs `repair` over `root` now and after every change beneath it, until the returned stop is called. */
export function keepRepaired(root: Element, repair: (root: ParentNode) => void): () => void {
  repair(root)
  const observer = new MutationObserver(() => repair(root))
  observer.observe(root, { childList: true, subtree: true })
  return () => observer.disconnect()
}
