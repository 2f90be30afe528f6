import type { ScreenContext } from '@/screen/screen-context'

/** The gesture lock is in force when it is switched on and a pattern is kept. */
export function gestureLockInForce(store: ScreenContext['store']): boolean {
  return store.get('gesturePs') === '1' && store.get('gesturePsValue') !== null
}
