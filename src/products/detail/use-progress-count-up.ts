/*
 * Drives a reactive progress frame from 0 to the watched percentage, restarting on a change and
 * cancelling the pending animation frame on unmount.
 */
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { progressAt, type ProgressFrame } from './progress-count-up'

/** Runs the progress bar's count-up on animation frames whenever the percentage it shows changes. */
export function useProgressCountUp(percent: Ref<number>): Ref<ProgressFrame> {
  const frame = ref<ProgressFrame>(progressAt(0, 0))
  let request = 0

  function run(target: number) {
    cancelAnimationFrame(request)
    const startedAt = performance.now()
    const step = (now: number) => {
      frame.value = progressAt(now - startedAt, target)
      // The fill reaches the target once the duration is over, for 33.4 at 501 ms, and the chain
      // of requests ends there.
      if (frame.value.fill < target) request = requestAnimationFrame(step)
    }
    frame.value = progressAt(0, target)
    if (target > 0) request = requestAnimationFrame(step)
  }

  watch(percent, run, { immediate: true })
  onBeforeUnmount(() => cancelAnimationFrame(request))
  return frame
}
