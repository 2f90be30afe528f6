/** How the phone keeps a member's personal figures in plain storage: only what the screens show. */

const HIDDEN = '*'

function hiddenMiddle(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return HIDDEN.repeat(text.length)
  return text.slice(0, keepStart) + HIDDEN.repeat(text.length - keepStart - keepEnd) + text.slice(-keepEnd)
}

/** A real name reduced to its first character and "**"; no name (null or blank) stays as it is. */
export function maskedName(name: unknown): unknown {
  if (typeof name !== 'string' || name.trim() === '') return name
  return Array.from(name.trim())[0] + HIDDEN.repeat(2)
}

/** An identity number with its first three and last four characters left; no number stays as it is. */
export function maskedIdNumber(idNumber: unknown): unknown {
  if (typeof idNumber !== 'string' || idNumber === '') return idNumber
  return hiddenMiddle(idNumber, 3, 4)
}

/** A card number with its last four digits left; no number stays as it is. */
export function maskedCardNumber(cardNumber: unknown): unknown {
  if (typeof cardNumber !== 'string' || cardNumber === '') return cardNumber
  return hiddenMiddle(cardNumber, 0, 4)
}
