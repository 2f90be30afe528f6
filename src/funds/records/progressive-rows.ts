import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'

/** More than a phone screen holds; the rest of a long page follows right after the first paint. */
export const FIRST_PAINT_ROWS = 12

/** Runs the callback once the next frame has been painted; gives a way to cancel it. */
export type AfterPaint = (callback: () => void) => () => void

const afterNextPaint: AfterPaint = (callback) => {
  let id = requestAnimationFrame(() => (id = requestAnimationFrame(callback)))
  return () => cancelAnimationFrame(id)
}

/**
 * The rows to draw now: a new page shows its first screenful at once and the rest a frame
 * later, so that a hundred rows cost the tap no more than a dozen. Rows appended to those
 * already drawn are not held back behind a first screenful of their own.
 */
export function useProgressiveRows<Row>(rows: () => readonly Row[], afterPaint: AfterPaint = afterNextPaint): ComputedRef<readonly Row[]> {
  const drawn = ref(0)
  let cancel = () => {}
  watch(
    rows,
    (now, before) => {
      cancel()
      const appended = before !== undefined && now.length >= before.length && before.every((row, i) => now[i] === row)
      drawn.value = Math.min(now.length, Math.max(appended ? before.length : 0, FIRST_PAINT_ROWS))
      if (drawn.value < now.length) cancel = afterPaint(() => (drawn.value = rows().length))
    },
    { immediate: true },
  )
  if (getCurrentScope()) onScopeDispose(() => cancel())
  return computed(() => {
    const all = rows()
    return drawn.value >= all.length ? all : all.slice(0, drawn.value)
  })
}
