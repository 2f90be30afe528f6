/**
 * The 3-4-4 mobile entry shared by every form with a mobile number: the field keeps digits
 * and blanks only, takes at most 13 characters, and gets a blank after the 3rd and the 8th
 * character a moment after the number reaches 4 and 9 characters.
 */
export const MOBILE_FIELD_MAX_LENGTH = 13
export const GROUPING_DELAY_MS = 100

/** Removes every character that is neither a digit nor white space, then cuts to 13. */
export function keepMobileCharacters(text: string): string {
  return text.replace(/[^\d\s]/g, '').slice(0, MOBILE_FIELD_MAX_LENGTH)
}

/** Where a blank is due after a change: at 3 when the trimmed text has 4 characters, at 8 when 9. */
export function groupingPosition(text: string): number | null {
  const length = text.trim().length
  if (length === 4) return 3
  if (length === 9) return 8
  return null
}

/**
 * The field once the delayed blank is put in. It is applied to the text as it is by then, so
 * a digit typed meanwhile is kept, and a blank already standing there is not doubled.
 */
export function withGroupingBlank(text: string, at: number): string {
  if (text.length < at || /\s/.test(text.charAt(at))) return text
  return (text.slice(0, at) + ' ' + text.slice(at)).slice(0, MOBILE_FIELD_MAX_LENGTH)
}

/** The number as it is used: every blank removed. */
export function mobileDigits(text: string): string {
  return text.replace(/\s/g, '')
}

/** "1" followed by exactly 10 more digits. */
export function isValidMobile(digits: string): boolean {
  return /^1\d{10}$/.test(digits)
}

/** The password login's button: at least 11 characters once trimmed, the group blanks counted. */
export function isLongEnoughForLogin(text: string): boolean {
  return text.trim().length >= 11
}
