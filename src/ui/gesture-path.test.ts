/*
 * Checks the lock board's geometry from the bottom up: dot centres, the dot between two others,
 * the dots a stroke crosses, and how a pattern grows. The last table runs these together by
 * tracing whole finger paths. Points are in board units, 300 to a side.
 */
import { describe, expect, it } from 'vitest'
import { dotBetween, dotCentre, dotsCrossed, extendPattern, withDot, type BoardPoint } from './gesture-path'

/** The finger's way through the centres of these dots, one straight stroke between each two. */
function traced(dots: number[]): number[] {
  let pattern: number[] = []
  let at: BoardPoint = dotCentre(dots[0])
  // A stroke of no length takes the first dot, as when a finger is put down.
  pattern = extendPattern(pattern, at, at)
  for (const dot of dots.slice(1)) {
    const next = dotCentre(dot)
    pattern = extendPattern(pattern, at, next)
    at = next
  }
  return pattern
}

describe('lock board geometry', () => {
  it.each([
    [0, { x: 50, y: 50 }],
    [2, { x: 250, y: 50 }],
    [4, { x: 150, y: 150 }],
    [7, { x: 150, y: 250 }],
  ])('numbers dot %i row by row', (dot, centre) => {
    expect(dotCentre(dot)).toEqual(centre)
  })

  // A middle dot exists only if the row sum and the column sum are both even: 0 and 8 give 2 and
  // 2, hence dot 4, while 0 and 5 have row sum 1.
  it.each([
    [0, 2, 1],
    [2, 0, 1],
    [0, 6, 3],
    [0, 8, 4],
    [2, 6, 4],
    [3, 5, 4],
    [1, 7, 4],
    [6, 8, 7],
    [0, 1, null],
    [0, 4, null],
    [0, 5, null], // a knight's move passes no dot
    [0, 7, null],
    [3, 2, null],
    [4, 4, null],
  ])('between %i and %i lies %s', (a, b, between) => {
    expect(dotBetween(a, b)).toBe(between)
  })

  // A dot's reach is 32 units. The knight stroke passes dots 1 and 4 at about 45 units and the
  // grazing one runs 50 from the centres, so both miss.
  it.each([
    ['a stroke from one centre to the next', { x: 50, y: 50 }, { x: 250, y: 50 }, [0, 1, 2]],
    ['a stroke backwards', { x: 250, y: 250 }, { x: 50, y: 50 }, [8, 4, 0]],
    ['a knight stroke', { x: 50, y: 50 }, { x: 250, y: 150 }, [0, 5]],
    ['a stroke that only grazes dots', { x: 0, y: 100 }, { x: 300, y: 100 }, []],
    ['a finger at rest on a dot', { x: 160, y: 140 }, { x: 160, y: 140 }, [4]],
    ['a finger at rest between dots', { x: 100, y: 100 }, { x: 100, y: 100 }, []],
  ])('%s crosses the dots it meets, in order', (_case, from, to, dots) => {
    expect(dotsCrossed(from, to)).toEqual(dots)
  })

  it.each([
    ['a free dot', [0], 5, [0, 5]],
    ['a dot passed over on the way', [0], 2, [0, 1, 2]],
    ['a dot passed over that is taken already', [1, 0], 2, [1, 0, 2]],
    ['a dot taken already', [0, 1], 0, [0, 1]],
    ['the first dot', [], 8, [8]],
  ])('reaching %s', (_case, pattern, dot, next) => {
    expect(withDot(pattern, dot)).toEqual(next)
  })

  // In the stroke back over taken dots, returning from 2 to 0 adds nothing and 2 stays last; 3 and
  // 6 then follow.
  it.each([
    ['along the top row', [0, 2], [0, 1, 2]],
    ['corner to corner', [0, 8], [0, 4, 8]],
    ['across the middle after its centre is taken', [4, 0, 8], [4, 0, 8]],
    ['an L with a knight move', [0, 1, 2, 5], [0, 1, 2, 5]],
    ['a knight move', [0, 7], [0, 7]],
    ['back over taken dots', [0, 2, 0, 6], [0, 1, 2, 3, 6]],
    ['a Z', [0, 2, 6, 8], [0, 1, 2, 4, 6, 7, 8]],
  ])('a finger tracing %s', (_case, through, pattern) => {
    expect(traced(through)).toEqual(pattern)
  })
})
