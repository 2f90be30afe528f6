import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import {
  GROUPING_DELAY_MS,
  groupingPosition,
  keepMobileCharacters,
  mobileDigits,
  withGroupingBlank,
} from '@/ui/mobile-entry'

/** A mobile field following the 3-4-4 entry; `onChange` runs after every change of its text. */
export function useMobileField(ctx: Pick<ScreenContext, 'timers'>, onChange: () => void = () => {}) {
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
