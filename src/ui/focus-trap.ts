const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** The controls inside `container` that Tab reaches, in order. */
export function focusableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => e.closest('[inert]') === null)
}

/**
 * Keeps Tab and Shift+Tab inside `container`: from its last control Tab goes to the first, and
 * back. Focus that has strayed outside is brought back in. Returns whether the key was handled.
 */
export function keepTabInside(event: KeyboardEvent, container: Element): boolean {
  if (event.key !== 'Tab') return false
  const controls = focusableIn(container)
  if (controls.length === 0) {
    event.preventDefault()
    return true
  }
  const first = controls[0]
  const last = controls[controls.length - 1]
  const active = container.ownerDocument.activeElement
  const inside = active !== null && container.contains(active)
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault()
    last.focus()
    return true
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault()
    first.focus()
    return true
  }
  return false
}
