/*
 * Checks the limiter that queues tasks beyond a fixed number, using tasks that stay pending until
 * the test releases them, so the order of events is under its control. A tracker counts the tasks
 * running side by side and keeps a release function for each one started. The last case sends a
 * burst of real password checks instead.
 */
import { describe, expect, it } from 'vitest'
import { limitConcurrency } from './hashing-slots'
import { hashSecret, verifySecret } from './passwords'

/** A task that records how many tasks run beside it and finishes when told. */
function tracker() {
  let running = 0
  let most = 0
  const finishers: Array<() => void> = []
  const task =
    (value: number, fails = false) =>
    async () => {
      running++
      most = Math.max(most, running)
      await new Promise<void>((resolve) => finishers.push(resolve))
      running--
      if (fails) throw new Error(`task ${value} failed`)
      return value
    }
  const finishOne = async () => {
    finishers.shift()?.()
    // let the finished task's slot pass to the next in line
    await new Promise((resolve) => setImmediate(resolve))
  }
  // A released task leaves the list, so `started` counts the tasks now held open, not every start
  // so far.
  return { task, finishOne, most: () => most, started: () => finishers.length }
}

describe('hashing slots', () => {
  it('runs at most two tasks at once and answers every waiting one, in arrival order', async () => {
    const run = limitConcurrency(2)
    const { task, finishOne, most, started } = tracker()
    const order: number[] = []
    const answers = Array.from({ length: 7 }, (_, i) => run(task(i)).then((value) => order.push(value)))
    await new Promise((resolve) => setImmediate(resolve))
    expect(started()).toBe(2)
    // Each round releases the oldest task, and the next in line starts and adds its own finisher
    // before the round ends, so seven rounds drain all seven.
    for (let i = 0; i < 7; i++) await finishOne()
    await Promise.all(answers)
    expect(most()).toBe(2)
    expect(order).toEqual([0, 1, 2, 3, 4, 5, 6])
  })

  it('frees the slot of a task that fails', async () => {
    const run = limitConcurrency(1)
    const { task, finishOne } = tracker()
    // The expectation is attached before the task is released, so its rejection is already handled
    // when it comes.
    const failed = expect(run(task(1, true))).rejects.toThrow('task 1 failed')
    const next = run(task(2))
    await new Promise((resolve) => setImmediate(resolve))
    await finishOne()
    await failed
    await finishOne()
    await expect(next).resolves.toBe(2)
  })

  it.each([0, -1, 1.5, Number.NaN])('refuses a limit of %s', (limit) => {
    expect(() => limitConcurrency(limit)).toThrow(RangeError)
  })

  it('answers a burst of logins far larger than the slots', async () => {
    const stored = await hashSecret('demo1234')
    const results = await Promise.all(
      Array.from({ length: 12 }, (_, i) => verifySecret(i % 3 === 0 ? 'demo1234' : 'wrong', stored)),
    )
    // The right password is used for i = 0, 3, 6 and 9, hence four.
    expect(results.filter(Boolean)).toHaveLength(4)
  })
})
