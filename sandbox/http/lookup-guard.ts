import type { Context } from 'hono'
import { nowMs } from '../clock'
import { passLookupGuard } from '../members/lookup-guard'
import { connectionAddress } from './connection'
import type { SandboxEnv } from './env'
import { existingSessionKey } from './session'

export { LOOKUP_REFUSED_MESSAGE } from '../members/lookup-guard'

/**
 * Whether this request may be told if a number is known (see `passLookupGuard`); asking counts.
 * Call it right before the look-up whose answer differs by membership, on every path that reaches it.
 */
export function allowLookup<E extends SandboxEnv>(c: Context<E>): boolean {
  const db = c.var.db
  const caller = { address: connectionAddress(c), sessionKey: existingSessionKey(c) }
  return passLookupGuard(db, caller, c.var.settings.lookupHourlyLimit, nowMs(db))
}
