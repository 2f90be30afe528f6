/** A spike of the device's own acceleration above this, in m/s², is a shake. */
const SHAKE_THRESHOLD = 15
/** Shakes closer together than this are one shake. */
const SHAKE_INTERVAL_MS = 2000
const GRAVITY = 9.81

interface Axes {
  x?: number | null
  y?: number | null
  z?: number | null
}

/** One reading of the motion sensor, as both the browser event and the phone plugin give it. */
export interface MotionReading {
  acceleration?: Axes | null
  accelerationIncludingGravity?: Axes | null
}

function magnitude(axes: Axes | null | undefined): number | null {
  if (!axes) return null
  const { x, y, z } = axes
  if (typeof x !== 'number' || typeof y !== 'number' || typeof z !== 'number') return null
  if (![x, y, z].every(Number.isFinite)) return null
  return Math.hypot(x, y, z)
}

/**
 * The device's own acceleration in a reading, gravity left out; null when the reading carries
 * no figures (a desktop browser sends such empty readings).
 */
export function spikeOf(reading: MotionReading): number | null {
  const own = magnitude(reading.acceleration)
  if (own !== null) return own
  // devices without a gyroscope give only the total, which at rest is gravity itself
  const total = magnitude(reading.accelerationIncludingGravity)
  return total === null ? null : Math.abs(total - GRAVITY)
}

/** Tells, reading by reading, when a shake happens: a spike over the threshold, once per interval. */
export function createShakeDetector(threshold = SHAKE_THRESHOLD, intervalMs = SHAKE_INTERVAL_MS) {
  let lastShakeAt = -Infinity
  return (reading: MotionReading, at: number): boolean => {
    const spike = spikeOf(reading)
    if (spike === null || spike <= threshold || at - lastShakeAt < intervalMs) return false
    lastShakeAt = at
    return true
  }
}
