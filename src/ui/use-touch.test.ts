/*
 * Drives the gesture tracker with synthetic touch events and checks when its direction locks, what
 * it measures and what outlasts the lift. tracked() wires a new tracker to its own element, and
 * its gesture helper sends a touchstart and then the moves. Dispatch is synchronous, so the refs
 * can be read straight after each event.
 */
import { describe, expect, it } from 'vitest'
import { touch } from './testing/touch'
import { useTouch } from './use-touch'

/** A tracker listening on an element, as a widget's template wires it. */
function tracked() {
  const el = document.createElement('div')
  const tracker = useTouch()
  el.addEventListener('touchstart', (e) => tracker.start(e as TouchEvent))
  el.addEventListener('touchmove', (e) => tracker.move(e as TouchEvent))
  el.addEventListener('touchend', () => tracker.end())
  /** Puts the finger down at `from`, moves it along `path` and gives the direction after each move. */
  const gesture = (from: [number, number], path: Array<[number, number]>) => {
    touch(el, 'touchstart', ...from)
    return path.map(([x, y]) => {
      touch(el, 'touchmove', x, y)
      return tracker.direction.value
    })
  }
  return { el, tracker, gesture }
}

describe('touch direction lock', () => {
  // Paths are offsets from the start point. Locking needs 8 points on the longer axis and a lead:
  // [-7, 7] falls short, [8, 8] ties, [10, 9] goes horizontal. After that the direction holds,
  // even at [10, 200].
  it.each([
    [
      'short of the lock distance',
      [
        [7, 0],
        [0, -7],
        [-7, 7],
      ],
      ['', '', ''],
    ],
    [
      'sideways once it reaches it',
      [
        [7, 0],
        [8, 3],
      ],
      ['', 'horizontal'],
    ],
    ['upright once it reaches it', [[2, -8]], ['vertical']],
    ['leftwards', [[-12, 5]], ['horizontal']],
    [
      'only once one axis leads',
      [
        [8, 8],
        [-9, 9],
        [10, 9],
      ],
      ['', '', 'horizontal'],
    ],
    [
      'sideways, then straight down',
      [
        [10, 0],
        [10, 200],
      ],
      ['horizontal', 'horizontal'],
    ],
    [
      'upright, then far to the side',
      [
        [0, 10],
        [300, 10],
      ],
      ['vertical', 'vertical'],
    ],
  ] as Array<[string, Array<[number, number]>, string[]]>)(
    'a finger moving %s locks as given',
    (_case, path, directions) => {
      const start: [number, number] = [100, 100]
      // Starting at 100, 100 makes the subtraction count: read as an absolute position, the first
      // move of 7 would already lock.
      const moved = path.map(([dx, dy]): [number, number] => [start[0] + dx, start[1] + dy])
      expect(tracked().gesture(start, moved)).toEqual(directions)
    },
  )

  it('measures from where the finger was put down', () => {
    const { tracker, gesture } = tracked()
    gesture([100, 50], [[70, 54]])
    expect([tracker.deltaX.value, tracker.deltaY.value, tracker.offsetX.value, tracker.offsetY.value]).toEqual([
      -30, 4, 30, 4,
    ])
  })

  it('keeps the gesture readable after the finger leaves and starts afresh on the next touch', () => {
    const { el, tracker, gesture } = tracked()
    gesture([0, 0], [[40, 0]])
    touch(el, 'touchend', 40, 0)
    expect([tracker.touching.value, tracker.direction.value, tracker.deltaX.value]).toEqual([false, 'horizontal', 40])
    touch(el, 'touchstart', 40, 0)
    expect([tracker.touching.value, tracker.direction.value, tracker.deltaX.value]).toEqual([true, '', 0])
    // gesture sends a touchstart of its own, which clears the state again; offsets of 2 and 20
    // then lock upright.
    expect(gesture([40, 0], [[42, 20]])).toEqual(['vertical'])
    expect(tracker.isVertical()).toBe(true)
  })
})
