/**
 * The banner strip as an endless loop: the real slides sit between a copy of the last one (before
 * the first) and a copy of the first one (after the last), so a turn past either end slides onto
 * a copy, and the strip then jumps to the real slide without an animation.
 * Positions count real slides from 0; -1 and `count` are the copies.
 */

/** One slide of the strip: the banner it shows, and whether it is a copy that only completes the loop. */
export interface LoopSlide {
  index: number
  copy: boolean
}

/** The slides in their order on the strip; one banner alone needs no copies. */
export function loopSlides(count: number): LoopSlide[] {
  const real = Array.from({ length: count }, (_, index) => ({ index, copy: false }))
  if (count < 2) return real
  return [{ index: count - 1, copy: true }, ...real, { index: 0, copy: true }]
}

/** The real slide a position shows: a copy stands for the slide it copies. */
export function wrapPosition(position: number, count: number): number {
  return ((position % count) + count) % count
}

/**
 * The strip's shift for a position and a finger's offset in points: whole slide widths as
 * percentages of the strip's own width, so nothing has to be measured to place it.
 */
export function stripShift(position: number, count: number, dragOffset: number): string {
  const slides = count < 2 ? position : position + 1
  const percent = slides === 0 ? '0%' : `${-slides * 100}%`
  return dragOffset === 0 ? `translate3d(${percent}, 0, 0)` : `translate3d(calc(${percent} + ${dragOffset}px), 0, 0)`
}

/** A flick faster than this (points per millisecond) turns the strip however short it was. */
const FLICK_SPEED = 0.25

/**
 * Where a released drag settles: the next slide (1) when the finger went left far or fast enough,
 * the one before (-1) when it went right, else back where it was (0).
 */
export function settleStep(offset: number, durationMs: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(offset) > width / 2
  const fast = durationMs > 0 && Math.abs(offset) / durationMs > FLICK_SPEED
  if (offset === 0 || !(far || fast)) return 0
  return offset < 0 ? 1 : -1
}
