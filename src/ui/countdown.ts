/**
 * The SMS-code link's countdown. A one-second timer starts with the counter at 60; each tick
 * either shows the counter (and counts down) or, once the counter is below 0, ends it. The
 * link therefore keeps its text for the first second, shows 60 down to 0 in 61 ticks, and is
 * active again at the 62nd tick.
 */
export const COUNTDOWN_START = 60
export const COUNTDOWN_PERIOD_MS = 1000
const RESEND_TEXT = '重新获取'

export interface CountdownTick {
  text: string
  /** The counter for the next tick. */
  next: number
  /** True when the link reacts to taps again and the timer stops. */
  finished: boolean
}

export function countdownTick(counter: number): CountdownTick {
  if (counter < 0) return { text: RESEND_TEXT, next: counter, finished: true }
  return { text: `${counter}秒后重新获取`, next: counter - 1, finished: false }
}
