/** Money is kept in integer fen; the service answers yuan. */

export function fenToYuan(fen: number): number {
  return fen / 100
}

/** Yuan as text with exactly two decimals ("52380.50"), computed without floating point. */
export function yuanText(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`)
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * Reads an amount of yuan as the member typed it ("100", "99.5", "0.01") into fen; anything
 * else (signs, exponents, more than two decimals, grouping commas) gives null.
 */
export function parseYuanToFen(text: string): number | null {
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}
