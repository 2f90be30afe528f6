/*
 * Takes the phone's push service on a phone, otherwise the stream one.
 */
import type * as Native from '../native'
import type { Platform } from '../platform'
import type { PushApi } from './definitions'
import { createStreamPush } from './web'

export function createPush(platform: Platform, native: typeof Native | null): PushApi {
  // The platform check also narrows the type to the two values createCapacitorPush accepts.
  return native && platform !== 'web' ? native.createCapacitorPush(platform) : createStreamPush()
}
