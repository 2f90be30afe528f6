import { ref } from 'vue'
import {
  GROUPING_DELAY_MS,
  groupingPosition,
  keepMobileCharacters,
  mobileDigits,
  withGroupingBlank,
} from './mobile-entry'

/** A screen's timers, which end with the screen. */
interface ScreenTimers {
  timers: { setTimeout(fn: () => void, ms: number): () => void }
}

/** A mobile field following the 3-4-4 entry; `onChange` runs after every change of its text. */
export function useMobileField(ctx: ScreenTimers, onChange: () => void = () => {}) {
  const text = ref('')

  function input(raw: string): void {
    const kept = keepMobileCharacters(raw)
    text.value = kept
    onChange()
    const at = groupingPosition(kept)
    if (at !== null) ctx.timers.setTimeout(() => input(withGroupingBlank(text.value, at)), GROUPING_DELAY_MS)
  }

  return {
    text,
    input,
    /** The number as sent: every blank removed. */
    digits: () => mobileDigits(text.value),
  }
}

export type MobileField = ReturnType<typeof useMobileField>
