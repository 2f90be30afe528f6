import type { Platform } from '../platform'
import type { PushApi } from './definitions'
import { createStreamPush } from './web'

export async function createPush(platform: Platform): Promise<PushApi> {
  if (platform === 'web') return createStreamPush()
  return (await import('./native')).createCapacitorPush(platform)
}
