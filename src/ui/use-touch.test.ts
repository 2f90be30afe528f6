/*
 * Drives the touch tracker with made-up touch events on a bare element and checks the state it
 * exposes. One group follows a lone finger: when its direction locks, what is measured, what
 * survives a lift. The other plays lists of fingers going down, moving and lifting, to pin down
 * when a gesture is cancelled and when a new one may begin. Each case builds its own tracker, so
 * nothing carries over between them.
 */
import { describe, expect, it } from 'vitest'
import { touch, touchFingers, type Finger } from './testing/touch'
import { useTouch } from './use-touch'

/** A tracker listening on an element, as a widget's template wires it; counts the gestures a pinch cancelled. */
function tracked() {
  // The element is never put into the document; the listeners sit on the event's own target, so
  // they run all the same.
  const el = document.createElement('div')
  let cancels = 0
  const tracker = useTouch({ onCancel: () => cancels++ })
  el.addEventListener('touchstart', (e) => tracker.start(e as TouchEvent))
  el.addEventListener('touchmove', (e) => tracker.move(e as TouchEvent))
  el.addEventListener('touchend', (e) => tracker.end(e as TouchEvent))
  // A touch the browser takes away ends the gesture just as a lift does; it does not count as a
  // cancel.
  el.addEventListener('touchcancel', (e) => tracker.end(e as TouchEvent))
  /** Puts the finger down at `from`, moves it along `path` and gives the direction after each move. */
  const gesture = (from: [number, number], path: Array<[number, number]>) => {
    // Starting clears the direction of the gesture before, so this can be called again on the same
    // tracker without a lift in between.
    touch(el, 'touchstart', ...from)
    return path.map(([x, y]) => {
      touch(el, 'touchmove', x, y)
      return tracker.direction.value
    })
  }
  // Cancels is handed out as a function because a plain number would stay at 0, its value when the
  // object is made.
  return { el, tracker, gesture, cancels: () => cancels }
}

describe('touch direction lock', () => {
  // Each point is an offset from where the finger went down, not from the point before. With a
  // lock distance of 8, [7, 0] is too short, [8, 3] locks sideways, and [8, 8] stays undecided
  // because neither axis leads. Once locked, [10, 200] no longer changes anything.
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
      // For example, the offset [2, -8] becomes the screen point [102, 92].
      const moved = path.map(([dx, dy]): [number, number] => [start[0] + dx, start[1] + dy])
      expect(tracked().gesture(start, moved)).toEqual(directions)
    },
  )

  it('measures from where the finger was put down', () => {
    const { tracker, gesture } = tracked()
    gesture([100, 50], [[70, 54]])
    // The deltas keep their sign and the offsets drop it: 70 - 100 is -30 with an offset of 30,
    // and 54 - 50 is 4 in both.
    expect([tracker.deltaX.value, tracker.deltaY.value, tracker.offsetX.value, tracker.offsetY.value]).toEqual([
      -30, 4, 30, 4,
    ])
  })

  it('keeps the gesture readable after the finger leaves and starts afresh on the next touch', () => {
    const { el, tracker, gesture } = tracked()
    gesture([0, 0], [[40, 0]])
    touch(el, 'touchend', 40, 0)
    // Widgets can still read how far and which way the finger went after the lift; only `touching`
    // has changed.
    expect([tracker.touching.value, tracker.direction.value, tracker.deltaX.value]).toEqual([false, 'horizontal', 40])
    touch(el, 'touchstart', 40, 0)
    expect([tracker.touching.value, tracker.direction.value, tracker.deltaX.value]).toEqual([true, '', 0])
    // The new gesture travels 2 across and 20 down, so it locks upright although the one before
    // was sideways.
    expect(gesture([40, 0], [[42, 20]])).toEqual(['vertical'])
    expect(tracker.isVertical()).toBe(true)
  })
})

/**
 * The list holds the fingers still down after the event, so lifting B while A stays is a touchend
 * with [A], and lifting the last one is a touchend with an empty list.
 */
type Step = [type: 'touchstart' | 'touchmove' | 'touchend', down: Finger[]]

describe('a second finger', () => {
  const A: Finger = [100, 100]
  const B: Finger = [200, 100]
  // the first finger, gone 60 points to the left: a swipe if it were alone
  const A_LEFT: Finger = [40, 100]
  const B_RIGHT: Finger = [260, 100]
  // The cancel callback runs only when a gesture was being followed. A then A and B gives 1, and
  // the two-finger moves after it add nothing; A and B landing together give 0, as no gesture had
  // begun. Lifting B alone does not end the pinch, so A's later move is ignored.
  it.each<[string, Step[], { touching: boolean; direction: string; cancels: number }]>([
    [
      'alone, the finger swipes',
      [
        ['touchstart', [A]],
        ['touchmove', [A_LEFT]],
      ],
      { touching: true, direction: 'horizontal', cancels: 0 },
    ],
    [
      'put down during a swipe cancels it',
      [
        ['touchstart', [A]],
        ['touchmove', [A_LEFT]],
        ['touchstart', [A_LEFT, B]],
        ['touchmove', [A, B]],
      ],
      { touching: false, direction: '', cancels: 1 },
    ],
    [
      'put down before the first moved makes a pinch, not a swipe',
      [
        ['touchstart', [A]],
        ['touchstart', [A, B]],
        ['touchmove', [A_LEFT, B_RIGHT]],
      ],
      { touching: false, direction: '', cancels: 1 },
    ],
    [
      'landing with the first starts nothing',
      [
        ['touchstart', [A, B]],
        ['touchmove', [A_LEFT, B_RIGHT]],
      ],
      { touching: false, direction: '', cancels: 0 },
    ],
    [
      'put down outside the element, seen only in a move, cancels the swipe',
      [
        ['touchstart', [A]],
        ['touchmove', [A_LEFT]],
        ['touchmove', [A_LEFT, B]],
      ],
      { touching: false, direction: '', cancels: 1 },
    ],
    [
      'lifted, leaves the first finger unable to swipe on',
      [
        ['touchstart', [A]],
        ['touchstart', [A, B]],
        ['touchend', [A]],
        ['touchmove', [A_LEFT]],
      ],
      { touching: false, direction: '', cancels: 1 },
    ],
    [
      'and the first both lifted, a lone finger swipes again',
      [
        ['touchstart', [A]],
        ['touchstart', [A, B]],
        ['touchend', [A]],
        ['touchend', []],
        ['touchstart', [A]],
        ['touchmove', [A_LEFT]],
      ],
      { touching: true, direction: 'horizontal', cancels: 1 },
    ],
  ])('%s', (_case, steps, expected) => {
    const { el, tracker, cancels } = tracked()
    for (const [type, down] of steps) touchFingers(el, type, down)
    // Only the state after the last step is compared, so the count is what shows a cancel that
    // happened on the way.
    expect({ touching: tracker.touching.value, direction: tracker.direction.value, cancels: cancels() }).toEqual(
      expected,
    )
  })

  it('keeps a gesture that a move would start from beginning until every finger of the pinch is up', () => {
    // a widget that begins following a finger only once it reaches a place, on one of its moves
    const { el, tracker } = tracked()
    touchFingers(el, 'touchstart', [A, B])
    touchFingers(el, 'touchend', [A])
    // Handed straight to `start` instead of being dispatched. Its type matters: a touchstart with
    // one finger would end the pinch by itself, while a move with one finger must not.
    const lateMove = new Event('touchmove')
    Object.defineProperty(lateMove, 'touches', { value: [{ clientX: A[0], clientY: A[1] }] })
    // One finger of the pinch is still down, so the start is refused.
    expect(tracker.start(lateMove as TouchEvent)).toBe(false)
    // The empty list is what ends the pinch; the same move is then accepted as a beginning.
    touchFingers(el, 'touchend', [])
    expect(tracker.start(lateMove as TouchEvent)).toBe(true)
  })
})
