/*
 * Checks how many rows of a list are drawn before and after a paint. The paint is replaced by a
 * queue that the test empties by hand, so no animation frame is needed. After a change of rows,
 * nextTick lets the watcher run before anything is counted.
 */
import { describe, expect, it } from 'vitest'
import { effectScope, nextTick, shallowRef } from 'vue'
import { FIRST_PAINT_ROWS, useProgressiveRows } from './progressive-rows'

/**
 * Runs inside its own effect scope, so that a test can stop it as an unmounted list would.
 */
function drawing(initial: number[]) {
  const rows = shallowRef(initial)
  const waiting: Array<() => void> = []
  const scope = effectScope()
  const shown = scope.run(() =>
    useProgressiveRows(
      () => rows.value,
      (callback) => {
        waiting.push(callback)
        return () => waiting.splice(waiting.indexOf(callback), 1)
      },
    ),
  )!
  // Empties the queue before running it, so a callback runs once.
  const paint = () => waiting.splice(0).forEach((callback) => callback())
  return { rows, shown, paint, waiting, scope, count: () => shown.value.length }
}

const numbers = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('progressive rows', () => {
  it('draws a first screenful of a long page, then every row after the paint', () => {
    const t = drawing(numbers(0, 100))
    expect(t.count()).toBe(FIRST_PAINT_ROWS)
    t.paint()
    expect(t.shown.value).toEqual(numbers(0, 100))
  })

  it('draws a short page whole and waits for nothing', () => {
    const t = drawing(numbers(0, 5))
    expect([t.count(), t.waiting.length]).toEqual([5, 0])
  })

  it('keeps the rows on screen when a page is appended, and starts over when the list is replaced', async () => {
    const t = drawing(numbers(0, 30))
    t.paint()
    t.rows.value = [...t.rows.value, ...numbers(30, 30)]
    await nextTick()
    // 30 rows were already drawn, more than the first screenful of 12, so 30 stay and the other 30
    // wait for the paint.
    expect(t.count()).toBe(30)
    t.paint()
    expect(t.count()).toBe(60)

    // The first row differs from the old one, so this counts as a new list and starts again at 12.
    t.rows.value = numbers(100, 40)
    await nextTick()
    expect(t.shown.value).toEqual(numbers(100, FIRST_PAINT_ROWS))
    t.paint()
    expect(t.count()).toBe(40)
  })

  it('a page arriving before the paint replaces the waiting one, and nothing is drawn after the list is gone', async () => {
    const t = drawing(numbers(0, 50))
    t.rows.value = numbers(200, 20)
    await nextTick()
    expect(t.waiting.length).toBe(1)
    t.paint()
    expect(t.shown.value).toEqual(numbers(200, 20))

    t.rows.value = numbers(0, 80)
    await nextTick()
    // Stopping the scope cancels the pending callback, which empties the queue.
    t.scope.stop()
    expect(t.waiting.length).toBe(0)
  })
})
