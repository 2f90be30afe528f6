/*
 * Checks the pure functions of the banner strip with tables of inputs and results: slide order,
 * wrapping, transform and the settling of a drag.
 */
import { describe, expect, it } from 'vitest'
import { loopSlides, settleStep, stripShift, wrapPosition } from './carousel-rules'

describe('banner strip rules', () => {
  it.each([
    [0, []],
    [1, ['0']],
    [2, ['1*', '0', '1', '0*']],
    [3, ['2*', '0', '1', '2', '0*']],
  ])('lays %i banners out with a copy at each end of a loop', (count, expected) => {
    // Slides are written as their index, with a star for a copy, so '2*' is the copy of banner 2.
    expect(loopSlides(count).map((s) => `${s.index}${s.copy ? '*' : ''}`)).toEqual(expected)
  })

  it.each([
    [-1, 3, 2],
    [0, 3, 0],
    [3, 3, 0],
    [-1, 2, 1],
    [2, 2, 0],
  ])('shows position %i of %i banners as banner %i', (position, count, shown) => {
    expect(wrapPosition(position, count)).toBe(shown)
  })

  it.each([
    [0, 1, 0, 'translate3d(0%, 0, 0)'],
    [0, 3, 0, 'translate3d(-100%, 0, 0)'],
    [2, 3, 0, 'translate3d(-300%, 0, 0)'],
    [-1, 3, 0, 'translate3d(0%, 0, 0)'],
    [3, 3, 0, 'translate3d(-400%, 0, 0)'],
    [1, 3, -40, 'translate3d(calc(-200% + -40px), 0, 0)'],
  ])('shifts the strip for position %i of %i banners, dragged %ipx', (position, count, drag, expected) => {
    expect(stripShift(position, count, drag)).toBe(expected)
  })

  // At width 375 a drag is far beyond 187.5: 200 points in 1000 ms turns by distance, though its
  // speed is just 0.2. Moving 40 points turns in 100 ms (0.4) but not in 400 ms (0.1).
  it.each([
    ['a long drag left', -200, 1000, 375, 1],
    ['a long drag right', 200, 1000, 375, -1],
    ['a short quick flick left', -40, 100, 375, 1],
    ['a short slow drag', -40, 400, 375, 0],
    ['no movement', 0, 10, 375, 0],
  ] as const)('settles %s by %i', (_, offset, duration, width, step) => {
    expect(settleStep(offset, duration, width)).toBe(step)
  })
})
