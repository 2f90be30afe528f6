const ISSUE_MARK = '第'

/**
 * A product name without its issue suffix: the part before the first "第". A name that is
 * nothing but a suffix keeps its whole text, so no row goes without a title.
 */
export function issueCut(name: unknown): string {
  if (typeof name !== 'string') return name == null ? '' : String(name)
  const at = name.indexOf(ISSUE_MARK)
  return at > 0 ? name.slice(0, at) : name
}
