/*
 * Pins the shake rule with two tables: how one reading becomes a spike figure, and how a timed
 * series of readings becomes a yes or no for each. Times are passed in as plain milliseconds, so
 * no clock is involved.
 */
import { describe, expect, it } from 'vitest'
import { createShakeDetector, spikeOf, type MotionReading } from './shake-rule'

const own = (x: number, y = 0, z = 0): MotionReading => ({ acceleration: { x, y, z } })
/**
 * With no own acceleration, spikeOf falls back to the total and takes 9.81 off its magnitude.
 */
const total = (x: number, y: number, z: number): MotionReading => ({
  acceleration: null,
  accelerationIncludingGravity: { x, y, z },
})

describe('spike of a reading', () => {
  // The first row is hypot(12, 9, 0) = 15. In the last, the null y rules out the whole own part,
  // so the total counts: 30 - 9.81 = 20.19.
  it.each<[string, MotionReading, number | null]>([
    ['own acceleration, gravity left out', own(12, 9, 0), 15],
    ['only the total: gravity taken off', total(0, 0, 9.81 + 16), 16],
    ['only the total at rest', total(0, 0, 9.81), 0],
    ['a desktop reading without figures', { acceleration: { x: null, y: null, z: null } }, null],
    ['no parts at all', {}, null],
    [
      'a part with a figure missing, the other complete',
      { acceleration: { x: 20, y: null, z: 0 }, ...total(0, 0, 30) },
      30 - 9.81,
    ],
  ])('%s', (_case, reading, spike) => {
    const found = spikeOf(reading)
    if (spike === null) expect(found).toBeNull()
    else expect(found).toBeCloseTo(spike, 6)
  })
})

describe('shake detection', () => {
  // In the walking row the total's magnitude is about 14.46, a spike of only 4.65 once gravity is
  // off.
  it.each<[string, Array<[MotionReading, number]>, boolean[]]>([
    ['a spike just over 15 m/s²', [[own(15.01), 0]], [true]],
    ['a spike of exactly 15 m/s²', [[own(15), 0]], [false]],
    [
      'walking about',
      [
        [own(4), 0],
        [own(7, 3), 100],
        [total(2, 3, 14), 200],
      ],
      [false, false, false],
    ],
    [
      'a second spike 1999 ms later is the same shake',
      [
        [own(20), 1000],
        [own(25), 2999],
      ],
      [true, false],
    ],
    [
      'a spike 2 s after the last shake is a new one',
      [
        [own(20), 1000],
        [own(25), 3000],
      ],
      [true, true],
    ],
    [
      'spikes ignored inside the interval do not push it on',
      [
        [own(20), 0],
        [own(20), 1500],
        [own(20), 2000],
      ],
      [true, false, true],
    ],
    [
      'readings without figures never shake',
      [
        [{}, 0],
        [{ acceleration: null }, 5000],
      ],
      [false, false],
    ],
  ])('%s', (_case, readings, shakes) => {
    // A detector remembers its last shake, so each row needs a new one.
    const detect = createShakeDetector()
    expect(readings.map(([reading, at]) => detect(reading, at))).toEqual(shakes)
  })
})
