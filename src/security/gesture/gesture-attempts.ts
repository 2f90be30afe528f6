import type { LocalState } from '@/state/local-keys'

/** Wrong draws the gesture check allows before it falls back to the password login. */
const GESTURE_ATTEMPTS = 5

/**
 * The attempts left are kept in the local store, not in the check screen, so that closing the app
 * between wrong draws gives no fresh five: they count until a correct draw, a new pattern or the
 * fallback's clearing of the store.
 */
export function attemptsLeft(store: LocalState): number {
  const kept = store.get('gestureAttempts')
  return kept !== null && /^\d$/.test(kept) && Number(kept) <= GESTURE_ATTEMPTS ? Number(kept) : GESTURE_ATTEMPTS
}

export function keepAttemptsLeft(store: LocalState, left: number): void {
  store.set('gestureAttempts', String(left))
}

export function resetAttempts(store: LocalState): void {
  store.remove('gestureAttempts')
}
