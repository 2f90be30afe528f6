/*
 * Drives the motion facility with a hand-fed sensor, and where needed a hand-set clock or
 * permission answer. The cases cover when the sensor starts and stops, how its state changes and
 * which listeners a shake reaches.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMotionFacility, type ReadingSource } from './web'
import type { MotionReading } from './shake-rule'

/** A sensor that the test feeds by hand, counting how often it was started and stopped. */
function fakeSensor() {
  // Null while the source is stopped, so readings fed then are dropped.
  let deliver: ((reading: MotionReading) => void) | null = null
  const counts = { started: 0, stopped: 0 }
  const source: ReadingSource = (d) => {
    deliver = d
    counts.started++
    return () => {
      deliver = null
      counts.stopped++
    }
  }
  return { source, counts, read: (reading: MotionReading) => deliver?.(reading) }
}

const spike = { acceleration: { x: 30, y: 0, z: 0 } }
const empty = { acceleration: { x: null, y: null, z: null } }

describe('motion facility', () => {
  it('runs the sensor only while someone listens and counts it active from its first real reading', () => {
    const sensor = fakeSensor()
    let now = 0
    // The clock reads the variable on each call, so assigning to it moves time on; null means no
    // permission is needed.
    const motion = createMotionFacility(sensor.source, null, () => now)
    const heard = vi.fn()
    const alsoHeard = vi.fn()
    expect(motion.sensor).toBe('unknown')
    const off = motion.onShake(heard)
    const alsoOff = motion.onShake(alsoHeard)
    // The second listener joins the stream the first one started.
    expect(sensor.counts.started).toBe(1)
    sensor.read(empty)
    expect(motion.sensor).toBe('unknown')
    sensor.read(spike)
    now = 500
    sensor.read(spike)
    // the second spike falls inside the first shake's interval
    expect([motion.sensor, heard.mock.calls.length, alsoHeard.mock.calls.length]).toEqual(['active', 1, 1])
    off()
    // One listener is still there, so the stream must keep running until the second leaves too.
    expect(sensor.counts.stopped).toBe(0)
    alsoOff()
    expect(sensor.counts.stopped).toBe(1)
  })

  it('without a sensor the button alone shakes, reaching every listener', () => {
    const motion = createMotionFacility(null)
    const heard = vi.fn()
    const alsoHeard = vi.fn()
    motion.onShake(heard)
    motion.onShake(alsoHeard)
    motion.shakeByHand()
    expect([motion.sensor, heard.mock.calls.length, alsoHeard.mock.calls.length]).toEqual(['unavailable', 1, 1])
  })

  it.each([
    ['granted', 'unknown'],
    ['denied', 'unavailable'],
  ])('asks for access once, from the first tap; %s leaves the sensor %s', async (answer, sensorAfter) => {
    const ask = vi.fn(async () => answer)
    const motion = createMotionFacility(fakeSensor().source, ask)
    // A shake by hand asks for access itself, so the explicit request after it must not ask again.
    motion.shakeByHand()
    motion.requestSensor()
    // The answer is handled in a promise callback, so the sensor's state is settled only after
    // pending microtasks have run.
    await Promise.resolve()
    await Promise.resolve()
    expect([ask.mock.calls.length, motion.sensor]).toEqual([1, sensorAfter])
  })

  it('a refused request counts as no sensor', async () => {
    const motion = createMotionFacility(fakeSensor().source, () => Promise.reject(new Error('not from a tap')))
    motion.requestSensor()
    // A zero timer fires after the pending promise callbacks, including the one that handles the
    // rejection.
    await new Promise((r) => setTimeout(r, 0))
    expect(motion.sensor).toBe('unavailable')
  })
})
