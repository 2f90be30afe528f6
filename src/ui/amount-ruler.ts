/**
 * The arithmetic of the amount ruler: a horizontal scale moved under a fixed centre pointer.
 * Positions are the scale's offset in points: 0 puts the minimum under the pointer, and the
 * offset grows as the scale moves left towards higher values.
 */
export interface RulerScale {
  min: number
  max: number
  /** Value of one tick. */
  step: number
  /** Points between two ticks. */
  tickGap: number
  /** A labelled tick every so many ticks. */
  labelEvery: number
  /** How far the scale may be pulled beyond either end. */
  overscroll: number
}

export const AMOUNT_SCALE: RulerScale = { min: 0, max: 100_000, step: 100, tickGap: 10, labelEvery: 10, overscroll: 50 }

/** How the scale reaches its resting place on release. */
export type RulerMotion = 'snap' | 'spring' | 'jump'

export interface RulerRest {
  offset: number
  value: number
  motion: RulerMotion
}

const ticksOf = (scale: RulerScale) => Math.floor((scale.max - scale.min) / scale.step)

/** Offset of the last tick. */
export function endOffset(scale: RulerScale): number {
  return ticksOf(scale) * scale.tickGap
}

/** Offset that puts a value's tick (at or left of the value) under the pointer. */
export function offsetOf(value: number, scale: RulerScale): number {
  const ticks = Math.floor((clamp(value, scale.min, scale.max) - scale.min) / scale.step)
  return ticks * scale.tickGap
}

/** The offset while dragging; beyond the allowed pull past either end the scale stays put. */
export function dragOffset(startOffset: number, fingerMoved: number, scale: RulerScale): number {
  return clamp(startOffset - fingerMoved, -scale.overscroll, endOffset(scale) + scale.overscroll)
}

/** The value of the tick at or left of the pointer, held to the scale's range. */
export function valueAt(offset: number, scale: RulerScale): number {
  // a hair of tolerance so that a float offset of 499.9999… still reads the tick under it
  const ticks = Math.floor(offset / scale.tickGap + 1e-9)
  return clamp(scale.min + ticks * scale.step, scale.min, scale.max)
}

/** Where the scale rests after release: the nearest tick, or an end when pulled beyond it. */
export function restAfterRelease(offset: number, scale: RulerScale): RulerRest {
  if (offset < 0) return { offset: 0, value: scale.min, motion: 'spring' }
  const end = endOffset(scale)
  if (offset > end) return { offset: end, value: scale.max, motion: 'jump' }
  const ticks = Math.round(offset / scale.tickGap)
  const rest = Math.min(ticks * scale.tickGap, end)
  return { offset: rest, value: valueAt(rest, scale), motion: 'snap' }
}

/** The labelled ticks: their offsets and values. */
export function rulerLabels(scale: RulerScale): Array<{ offset: number; value: number }> {
  const labels: Array<{ offset: number; value: number }> = []
  for (let tick = 0; tick <= ticksOf(scale); tick += scale.labelEvery) {
    labels.push({ offset: tick * scale.tickGap, value: scale.min + tick * scale.step })
  }
  return labels
}

/**
 * Whether a label, centred on its tick, lies wholly inside a ruler `width` points wide whose scale
 * is at `offset`: a label that would be cut by either edge is not drawn at all.
 */
export function labelInView(labelOffset: number, labelWidth: number, offset: number, width: number): boolean {
  const centre = width / 2 + labelOffset - offset
  return centre - labelWidth / 2 >= 0 && centre + labelWidth / 2 <= width
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value))
}
