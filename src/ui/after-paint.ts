/**
 * Runs `task` once the frame now being prepared has been painted: an animation frame callback runs
 * before that paint, and a task queued from it runs after, so what `task` adds waits for the next frame.
 */
export function afterNextPaint(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0))
}
