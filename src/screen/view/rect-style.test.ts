/*
 * Pins the CSS rectStyle gives for missing, zero and set edges: a top of 44 gains the safe band in
 * a calc, a left of 12 stays 12px, and a missing edge reads 0px.
 */
import { describe, expect, it } from 'vitest'
import { rectStyle } from './rect-style'

describe('rectStyle', () => {
  it.each([
    [{}, { top: '0px', bottom: '0px', left: '0px', right: '0px' }],
    [{ top: 44 }, { top: 'calc(44px + var(--safe-top))', bottom: '0px', left: '0px', right: '0px' }],
    [
      { top: 0, bottom: 50 },
      { top: '0px', bottom: 'calc(50px + var(--safe-bottom))', left: '0px', right: '0px' },
    ],
    [
      { left: 12, right: 8 },
      { top: '0px', bottom: '0px', left: '12px', right: '8px' },
    ],
  ])('places %o below its bars, clear of the bands they reach under', (rect, style) => {
    expect(rectStyle(rect)).toEqual(style)
  })
})
