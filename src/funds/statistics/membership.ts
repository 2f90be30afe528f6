/** A calendar date as written by the service and by the local clock; month counted from 1. */
export interface LocalDate {
  year: number
  month: number
  day: number
}

export const localDateOf = (now: Date): LocalDate => ({
  year: now.getFullYear(),
  month: now.getMonth() + 1,
  day: now.getDate(),
})

/**
 * Days of membership as the platform counts them: a year is 365 days and a month 30, so
 * 2017-10-10 seen on 2018-01-05 counts 90 days (the calendar says 87).
 */
function membershipDays(joined: LocalDate, today: LocalDate): number {
  return (today.year - joined.year) * 365 + (today.month - joined.month) * 30 + (today.day - joined.day)
}

export type MembershipLine =
  | {
      kind: 'joined'
      /** the first 11 characters of the time, the date and the blank after it */ date: string
      digits: string[]
    }
  /** no dated record to count from */
  | { kind: 'unknown' }

/** The line from the gold-coin history, whose last entry is the member's first record. */
export function membershipLine(records: ReadonlyArray<{ createTime?: unknown }>, today: LocalDate): MembershipLine {
  const time = records.length ? records[records.length - 1]?.createTime : undefined
  const parts = typeof time === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(time) : null
  if (!parts || typeof time !== 'string') return { kind: 'unknown' }
  const joined = { year: Number(parts[1]), month: Number(parts[2]), day: Number(parts[3]) }
  const days = membershipDays(joined, today)
  return { kind: 'joined', date: time.slice(0, 11), digits: [...String(days)] }
}
