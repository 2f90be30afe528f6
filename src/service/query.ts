export type QueryRecord = Record<string, string | number | boolean | null | undefined>

/** Appends the record as a query in its own order; values are percent-encoded. */
export function withQuery(address: string, record?: QueryRecord): string {
  if (!record) return address
  const pairs = Object.entries(record).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`,
  )
  if (pairs.length === 0) return address
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&')
}

/** The body of a form POST, fields in the record's order. */
export function formBody(fields: QueryRecord): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value == null ? '' : String(value))}`)
    .join('&')
}
