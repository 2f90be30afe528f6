/**
 * Focus follows the windows: a window that opens takes it on its title, and one that closes gives
 * it back to the control that opened it. Screens draw their title once their code has arrived, so
 * the title is waited for a while rather than looked for once.
 */

const TITLE = 'h1, [data-window-title]'
const TITLE_WAIT_MS = 3000

/** Moves focus to the title inside `container` (made focusable by script only); false when it has none. */
function focusTitle(container: Element): boolean {
  const title = container.querySelector<HTMLElement>(TITLE)
  if (!title) return false
  if (!title.hasAttribute('tabindex')) title.setAttribute('tabindex', '-1')
  title.focus({ preventScroll: true })
  return true
}

/**
 * Focuses the title inside the container `find` returns, as soon as both are drawn. The wait ends
 * when it succeeds, when `stillWanted` turns false, or after a few seconds.
 */
export function focusTitleWhenDrawn(
  find: () => Element | null,
  stillWanted: () => boolean,
  root: Node = document.body,
): void {
  const attempt = () => {
    if (!stillWanted()) return true
    const container = find()
    return container !== null && focusTitle(container)
  }
  if (attempt()) return
  const observer = new MutationObserver(() => {
    if (attempt()) stop()
  })
  const timer = setTimeout(() => stop(), TITLE_WAIT_MS)
  function stop() {
    observer.disconnect()
    clearTimeout(timer)
  }
  observer.observe(root, { childList: true, subtree: true })
}

/** Whether focus can go back to `element`: still in the page and not under something inert. */
export function canTakeFocusBack(element: Element | null): element is HTMLElement {
  return element instanceof HTMLElement && element.isConnected && element.closest('[inert]') === null
}

/** For each open window, the control that had focus when it opened. */
export function createFocusReturn<Key>() {
  const openers = new Map<Key, Element | null>()
  return {
    opened(key: Key, opener: Element | null): void {
      openers.set(key, opener)
    },
    /** Gives focus back to what opened `key`; false when that control is gone or covered. */
    closed(key: Key): boolean {
      const opener = openers.get(key) ?? null
      openers.delete(key)
      if (!canTakeFocusBack(opener)) return false
      opener.focus({ preventScroll: true })
      return true
    },
  }
}
