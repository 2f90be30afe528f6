/*
 * Checks the ruler's pure arithmetic on the real amount scale, without mounting a component. The
 * cases follow a gesture: a finger move becomes an offset, the offset a value, and the release a
 * resting place with its motion. Label positions and their visibility at the edges come last.
 */
import { describe, expect, it } from 'vitest'
import {
  AMOUNT_SCALE,
  dragOffset,
  endOffset,
  labelInView,
  offsetOf,
  restAfterRelease,
  rulerLabels,
  valueAt,
} from './amount-ruler'

const scale = AMOUNT_SCALE
const END = 10_000 // 1000 ticks of 10 points

describe('amount ruler arithmetic', () => {
  it('spans 1000 ticks of 100 yuan, 10 points apart', () => {
    expect(endOffset(scale)).toBe(END)
    expect(offsetOf(5000, scale)).toBe(500)
  })

  it.each([
    // finger moved left by 500 points: 50 ticks further, 5000 yuan
    [0, -500, 500],
    [500, 120, 380],
    [0, 30, -30],
    [0, 50, -50],
    // beyond 50 points past an end the scale stays put
    [0, 51, -50],
    [0, 400, -50],
    [END, -50, END + 50],
    [END, -300, END + 50],
    [END + 50, 80, END - 30],
  ])('from offset %s a finger move of %s rests at %s', (start, moved, offset) => {
    // The move is subtracted and the result held between -50 and 10050. A drag may begin beyond an
    // end: 10050 less 80 gives 9970.
    expect(dragOffset(start, moved, scale)).toBe(offset)
  })

  it.each([
    [500, 5000],
    [509.9, 5000],
    [499.99999999999, 5000],
    [0, 0],
    [-30, 0],
    [END, 100_000],
    [END + 40, 100_000],
    [7.5, 0],
  ])('at offset %s the pointer reads %s (the tick at or left of it)', (offset, value) => {
    // 509.9 is 50.99 ticks and reads 50, while 499.99999999999 is lifted over tick 50 by the
    // tolerance.
    expect(valueAt(offset, scale)).toBe(value)
  })

  it.each([
    [504, { offset: 500, value: 5000, motion: 'snap' }],
    [505, { offset: 510, value: 5100, motion: 'snap' }],
    [0, { offset: 0, value: 0, motion: 'snap' }],
    [END, { offset: END, value: 100_000, motion: 'snap' }],
    [-1, { offset: 0, value: 0, motion: 'spring' }],
    [-50, { offset: 0, value: 0, motion: 'spring' }],
    [END + 1, { offset: END, value: 100_000, motion: 'jump' }],
    [END + 50, { offset: END, value: 100_000, motion: 'jump' }],
  ])('released at offset %s it rests at %j', (offset, rest) => {
    // 505 is 50.5 ticks and rounds up to 51. The ends themselves snap; only offsets strictly
    // beyond them spring or jump.
    expect(restAfterRelease(offset, scale)).toEqual(rest)
  })

  it('labels every tenth tick with its value', () => {
    const labels = rulerLabels(scale)
    // Ticks 0 to 1000 in tens, both ends included.
    expect(labels).toHaveLength(101)
    expect(labels.slice(0, 3)).toEqual([
      { offset: 0, value: 0 },
      { offset: 100, value: 1000 },
      { offset: 200, value: 2000 },
    ])
    expect(labels.at(-1)).toEqual({ offset: END, value: 100_000 })
  })
})

describe('a label drawn only while wholly inside the ruler', () => {
  // a ruler of 414 points, its centre at 207; labels of 28 points ("1000")
  it.each([
    ['under the pointer', 0, 0, true],
    ['100 points right of the pointer', 1000, 0, true],
    ['reaching past the right edge by 7 points', 2000, 0, false],
    ['just inside the right edge', 1930, 0, true],
    ['once the scale has moved it in', 2000, 10, true],
    ['left of the pointer, inside', 0, 150, true],
    ['reaching past the left edge', 0, 200, false],
    ['gone past the left edge', 0, 400, false],
  ])('%s', (_case, labelOffset, offset, shown) => {
    // The table's first number is a value; dividing by 10 turns it into points. For 2000 the
    // centre is 207 + 200 = 407 and the right edge 421, past 414; for 1930 that edge is exactly
    // 414, which still counts as inside.
    expect(labelInView(labelOffset / 10, 28, offset, 414)).toBe(shown)
  })
})
