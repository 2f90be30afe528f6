import { ref } from 'vue'
import { COUNTDOWN_PERIOD_MS, COUNTDOWN_START, countdownTick } from './countdown'

/** A screen's timers, which end with the screen. */
interface ScreenTimers {
  timers: { setInterval(fn: () => void, ms: number): () => void }
}

/**
 * The text and state of a "send code" link; the countdown ends with the screen. `againText`,
 * when given, is what the link reads once it can be tapped again.
 */
export function useCodeCountdown(ctx: ScreenTimers, idleText: string, againText?: string) {
  const text = ref(idleText)
  /** False while the countdown runs: taps on the link are ignored. */
  const active = ref(true)

  function start(): void {
    if (!active.value) return
    active.value = false
    let counter = COUNTDOWN_START
    const stop = ctx.timers.setInterval(() => {
      const tick = countdownTick(counter)
      text.value = tick.finished && againText !== undefined ? againText : tick.text
      counter = tick.next
      if (tick.finished) {
        stop()
        active.value = true
      }
    }, COUNTDOWN_PERIOD_MS)
  }

  return { text, active, start }
}
