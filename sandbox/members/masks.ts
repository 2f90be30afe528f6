/**
 * Personal numbers as answers carry them: whoever holds a session (or looks over a shoulder)
 * learns no more than the screens show. The lengths stay, so a phone can still check the digits it
 * sees against what a member types.
 */
const HIDDEN = '*'

function hiddenMiddle(text: string, keepStart: number, keepEnd: number): string {
  if (text.length <= keepStart + keepEnd) return HIDDEN.repeat(text.length)
  return text.slice(0, keepStart) + HIDDEN.repeat(text.length - keepStart - keepEnd) + text.slice(-keepEnd)
}

/** "138****8000": the first three and last four digits. */
export const maskedMobile = (mobile: string) => hiddenMiddle(mobile, 3, 4)

/** The first three and last four characters of an identity number; none stays none. */
export const maskedIdNumber = (idNumber: string | null) => (idNumber === null ? null : hiddenMiddle(idNumber, 3, 4))

/** Only the last four digits of a card number. */
export const maskedCardNumber = (cardNumber: string) => hiddenMiddle(cardNumber, 0, 4)
