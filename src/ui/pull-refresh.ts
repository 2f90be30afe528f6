/** What the head of a pull-down refresh shows. */
export type PullStatus = 'normal' | 'pulling' | 'loosing' | 'loading'

/** Height of the head; pulled this far, letting go refreshes. */
export const PULL_HEAD_HEIGHT = 50

/** How far the head comes out for a finger pulled `pulled` points: fully with it up to the head's height, then ever less. */
export function pulledDistance(pulled: number): number {
  const full = PULL_HEAD_HEIGHT
  if (pulled <= full) return Math.round(pulled)
  if (pulled < full * 2) return Math.round(full + (pulled - full) / 2)
  return Math.round(full * 1.5 + (pulled - full * 2) / 4)
}

/** The head's state for a distance pulled out. */
export function pullStatus(distance: number, loading: boolean): PullStatus {
  if (loading) return 'loading'
  if (distance === 0) return 'normal'
  return distance < PULL_HEAD_HEIGHT ? 'pulling' : 'loosing'
}
