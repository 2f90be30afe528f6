import { computed, ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'

/** Fewest dots a pattern that is set or changed may have. */
export const FEWEST_DOTS = 4

/** @internal How long a refused draw stays on the board in the error colour before it is wiped. */
export const REFUSED_DRAW_SHOWN_MS = 600

/** What a screen drives of its lock board. */
export interface LockBoard {
  clear(): void
}

/**
 * The lock board as a gesture screen drives it: a draw is judged one at a time (hashing takes a
 * moment), the board takes no new draw meanwhile, and a refused draw is shown briefly, then wiped.
 */
export function useGestureBoard(ctx: ScreenContext) {
  const board = shallowRef<LockBoard | null>(null)
  const error = ref(false)
  const judging = ref(false)
  let stopShowingRefusal: (() => void) | null = null

  function clear(): void {
    stopShowingRefusal?.()
    stopShowingRefusal = null
    error.value = false
    board.value?.clear()
  }

  function refuse(): void {
    stopShowingRefusal?.()
    error.value = true
    stopShowingRefusal = ctx.timers.setTimeout(clear, REFUSED_DRAW_SHOWN_MS)
  }

  /** Judges a finished draw; draws that come while one is judged or shown as refused are ignored. */
  async function judge(dots: number[], judgeDraw: (dots: number[]) => Promise<void>): Promise<void> {
    if (judging.value || error.value) return
    judging.value = true
    try {
      await judgeDraw(dots)
    } finally {
      judging.value = false
    }
  }

  return {
    /** Given the board when the view has drawn it (and nothing when it goes). */
    attach: (drawn: LockBoard | null) => void (board.value = drawn),
    error,
    locked: computed(() => judging.value || error.value),
    clear,
    refuse,
    judge,
  }
}
