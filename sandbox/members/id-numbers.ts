/**
 * The national identity number: 17 digits (region, birth date YYYYMMDD, sequence) and a check
 * character computed over them (ISO 7064 MOD 11-2). Dates are "YYYYMMDD" texts, China time.
 */

const SHAPE = /^\d{17}[\dX]$/
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARACTERS = '10X98765432'
const EARLIEST_BIRTH_YEAR = 1900
const ADULT_AGE = 18

/** The number as kept: trimmed, with a lower-case check letter written as the capital the card shows. */
export function canonicalIdNumber(text: string): string {
  return text.trim().toUpperCase()
}

function checkCharacterOf(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK_CHARACTERS[sum % 11]
}

function isCalendarDate(yyyymmdd: string): boolean {
  const [year, month, day] = [yyyymmdd.slice(0, 4), yyyymmdd.slice(4, 6), yyyymmdd.slice(6, 8)].map(Number)
  const date = new Date(Date.UTC(year, month - 1, day))
  return date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
}

export type IdNumberFault = 'shape' | 'checkCharacter' | 'birthDate'

/** What is wrong with a canonical number on the day `today` ("YYYYMMDD"); null when it is a possible number. */
export function idNumberFault(idNumber: string, today: string): IdNumberFault | null {
  if (!SHAPE.test(idNumber)) return 'shape'
  if (checkCharacterOf(idNumber.slice(0, 17)) !== idNumber[17]) return 'checkCharacter'
  const birth = idNumber.slice(6, 14)
  if (!isCalendarDate(birth) || Number(birth.slice(0, 4)) < EARLIEST_BIRTH_YEAR || birth > today) return 'birthDate'
  return null
}

/** Whether the holder of a possible number has turned 18 by `today`; a 29 February birthday counts from 1 March. */
export function isAdultOn(idNumber: string, today: string): boolean {
  const birth = idNumber.slice(6, 14)
  const eighteenth = String(Number(birth.slice(0, 4)) + ADULT_AGE) + birth.slice(4)
  return today >= eighteenth
}
