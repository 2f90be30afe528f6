import type { LocalState } from './local-keys'

/** The gesture lock is in force when it is switched on and a pattern is kept. */
export function gestureLockInForce(store: LocalState): boolean {
  return store.get('gesturePs') === '1' && store.get('gesturePsValue') !== null
}
