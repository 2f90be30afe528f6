import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'

const TICKER_STEP_MS = 3000
export const TICKER_MOVE_MS = 300

/**
 * The winners news moving up one row every few seconds. The view lists the rows with a copy of
 * the first at the end: once the copy has moved into view, the list jumps back to its start
 * without a transition, so the rows cycle without end. One row stays put.
 */
export function createWinnersTicker(timers: ScreenContext['timers']) {
  /** How many rows the list has moved up. */
  const position = ref(0)
  /** Whether the current move is drawn with a transition. */
  const moving = ref(false)
  let stop: (() => void) | null = null

  function run(rowCount: number): void {
    stop?.()
    stop = null
    position.value = 0
    moving.value = false
    if (rowCount <= 1) return
    const stopSteps = timers.setInterval(() => {
      moving.value = true
      position.value++
      if (position.value < rowCount) return
      timers.setTimeout(() => {
        moving.value = false
        position.value = 0
      }, TICKER_MOVE_MS)
    }, TICKER_STEP_MS)
    stop = stopSteps
  }

  return { position, moving, run }
}
