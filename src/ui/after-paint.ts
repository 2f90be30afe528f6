/** Without idle callbacks (Safari's web views) a short pause stands in for the idle moment. */
const NO_IDLE_CALLBACK_DELAY_MS = 200

/** Runs `task` when the page is next idle, and at the latest after `timeoutMs`. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: timeoutMs })
  else setTimeout(task, Math.min(NO_IDLE_CALLBACK_DELAY_MS, timeoutMs))
}

/**
 * Runs `task` once the frame now being prepared has been painted and the page is idle: an
 * animation frame callback runs before that paint, and an idle callback asked from it runs after
 * it and after whatever was already waiting, so what `task` renders delays neither that frame nor
 * the window's slide-in.
 */
export function afterPaintWhenIdle(task: () => void, timeoutMs = 500): void {
  requestAnimationFrame(() => whenIdle(task, timeoutMs))
}

/** Runs `task` in the frame after the one being prepared, so a change made before it is already on screen. */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(task))
}
