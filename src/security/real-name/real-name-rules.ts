/**
 * The national identity number as the phone checks it before asking the service: 17 digits
 * (region, birth date YYYYMMDD, sequence) and a check character over them (ISO 7064 MOD 11-2).
 */

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'
const FIRST_BIRTH_YEAR = 1900

/** The number as sent: trimmed, a lower-case check letter written as the capital the card shows. */
export function canonicalIdNumber(text: string): string {
  return text.trim().toUpperCase()
}

function isRealDay(year: number, month: number, day: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

/**
 * Whether a canonical number can be someone's on the day `today` ("YYYYMMDD"): its shape, its
 * check character, and a birth date that exists, from 1900 and not after today.
 */
export function isPossibleIdNumber(idNumber: string, today: string): boolean {
  if (!/^\d{17}[\dX]$/.test(idNumber)) return false
  const sum = WEIGHTS.reduce((total, weight, i) => total + weight * Number(idNumber[i]), 0)
  if (CHECK_CHARACTERS[sum % 11] !== idNumber[17]) return false
  const birth = idNumber.slice(6, 14)
  const year = Number(birth.slice(0, 4))
  return (
    year >= FIRST_BIRTH_YEAR && isRealDay(year, Number(birth.slice(4, 6)), Number(birth.slice(6))) && birth <= today
  )
}

/** "YYYYMMDD" of the phone's own day. */
export function dayText(now: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`
}

/** A verified name as the verified-identity page shows it: its first character and "**". */
export function shownRealName(realName: string | null | undefined): string {
  const first = Array.from((realName ?? '').trim())[0]
  return first === undefined ? '' : first + '**'
}
