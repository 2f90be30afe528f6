/**
 * Whether an address from a service or a push may be opened: only http and https, checked the
 * way a browser would read it (case, blanks and control characters do not hide a scheme).
 */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false
  // browsers drop tabs and newlines anywhere and blanks at the ends before reading a scheme
  const cleaned = address.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '')
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(cleaned)
  if (!scheme) return false
  const name = scheme[1].toLowerCase()
  if (name !== 'http' && name !== 'https') return false
  try {
    const parsed = new URL(cleaned)
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== ''
  } catch {
    return false
  }
}
