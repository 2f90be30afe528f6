import type { Database } from '../db/database'

const HOUR_MS = 60 * 60 * 1000

/** The one answer past the limit, the same whatever number was asked about. */
export const LOOKUP_REFUSED_MESSAGE = '查询过于频繁，请一小时后再试'

/** Who asks: the connection address, and the session when the caller presents one. */
export interface LookupCaller {
  address: string
  sessionKey?: string
}

/**
 * Counts one answer that tells whether a number is known, for the caller's address and session,
 * and says whether it may be given: each of them gets `limit` such answers within a sliding hour.
 * A refused one is not counted, so a caller who waits gets answers again.
 */
export function passLookupGuard(db: Database, caller: LookupCaller, limit: number, at: number): boolean {
  const subjects = ['address:' + caller.address]
  if (caller.sessionKey) subjects.push('session:' + caller.sessionKey)
  return db.transaction(() => {
    db.prepare('DELETE FROM lookup_events WHERE at <= ?').run(at - HOUR_MS)
    const counted = db.prepare('SELECT COUNT(*) FROM lookup_events WHERE subject = ? AND at > ?').pluck()
    if (subjects.some((subject) => (counted.get(subject, at - HOUR_MS) as number) >= limit)) return false
    const record = db.prepare('INSERT INTO lookup_events (subject, at) VALUES (?, ?)')
    for (const subject of subjects) record.run(subject, at)
    return true
  })()
}
