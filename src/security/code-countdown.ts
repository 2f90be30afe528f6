import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { COUNTDOWN_PERIOD_MS, COUNTDOWN_START, countdownTick } from './countdown'

/** The text and state of a "send code" link; the countdown ends with the screen. */
export function useCodeCountdown(ctx: Pick<ScreenContext, 'timers'>, idleText: string) {
  const text = ref(idleText)
  /** False while the countdown runs: taps on the link are ignored. */
  const active = ref(true)

  function start(): void {
    if (!active.value) return
    active.value = false
    let counter = COUNTDOWN_START
    const stop = ctx.timers.setInterval(() => {
      const tick = countdownTick(counter)
      text.value = tick.text
      counter = tick.next
      if (tick.finished) {
        stop()
        active.value = true
      }
    }, COUNTDOWN_PERIOD_MS)
  }

  return { text, active, start }
}
