import { describe, expect, it } from 'vitest'
import { progressAt } from './progress-count-up'

describe('progress count-up', () => {
  it.each([
    // 33.4 % takes 501 ms; the bubble counts whole percents rounded up, then shows the figure handed
    [0, 33.4, 0, '0%'],
    [150, 33.4, 10, '10%'],
    [151, 33.4, 10.07, '11%'],
    [500, 33.4, 33.33, '34%'],
    [501, 33.4, 33.4, '33.4%'],
    [9000, 33.4, 33.4, '33.4%'],
    [1499, 100, 99.93, '100%'],
    [1500, 100, 100, '100%'],
    [0, 0, 0, '0%'],
  ])('after %s ms towards %s %% the fill is at %s with the bubble %s', (elapsed, percent, fill, text) => {
    const frame = progressAt(elapsed, percent)
    expect(frame.fill).toBeCloseTo(fill, 2)
    expect(frame.text).toBe(text)
  })
})
