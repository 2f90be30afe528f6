/*
 * Checks that a screen's scope drops what has already ended and, on closing, runs what is still
 * pending. Fake timers drive the clock, and the scope's pendingEndings is compared with the count
 * of live timers, so both the bookkeeping and the real timers are covered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { EventBus } from '../events/event-bus'
import { Scope } from './scope'

describe('screen scope', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // A pane's scope lives as long as the app: whatever has already ended must not stay in it.
  it.each<[string, (scope: Scope, bus: EventBus) => void]>([
    ['a timer that has run', (scope) => scope.setTimeout(() => {}, 10)],
    ['a timer cancelled before it ran', (scope) => scope.setTimeout(() => {}, 10)()],
    ['an interval stopped', (scope) => scope.setInterval(() => {}, 10)()],
    [
      'an interval stopping itself',
      (scope) => {
        // The callback first runs when the clock advances, by which time stop has been assigned.
        const stop = scope.setInterval(() => stop(), 10)
      },
    ],
    ['a subscription ended early', (scope, bus) => bus.on(scope, 'tick', () => {})()],
    ['an ending forgotten', (scope) => scope.onDispose(() => {})()],
  ])('keeps nothing of %s, 100 times over', (_, start) => {
    const scope = new Scope()
    const bus = new EventBus()
    for (let n = 0; n < 100; n++) {
      start(scope, bus)
      // Ten milliseconds make each round's timer due, so the uncancelled one has run before the
      // count.
      vi.advanceTimersByTime(10)
    }
    expect(scope.pendingEndings).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('still ends, newest first, what is pending when it closes, and only that', () => {
    const scope = new Scope()
    const bus = new EventBus()
    const seen: string[] = []
    scope.setTimeout(() => seen.push('ran early'), 5)
    scope.setTimeout(() => seen.push('ran late'), 50)
    scope.setInterval(() => seen.push('interval'), 30)
    bus.on(scope, 'tick', () => seen.push('tick'))
    const twice = () => seen.push('ended')
    scope.onDispose(twice)
    scope.onDispose(twice)
    scope.onDispose(() => seen.push('last ended'))
    vi.advanceTimersByTime(10)
    // The 5 ms timer has run and is forgotten; the 50 ms timer, the interval, the subscription and
    // three endings remain.
    expect(scope.pendingEndings).toBe(6)

    scope.dispose()
    bus.send('tick')
    vi.advanceTimersByTime(100)
    // Neither 'tick', 'interval' nor 'ran late' may appear, since their endings ran during
    // dispose.
    expect(seen).toEqual(['ran early', 'last ended', 'ended', 'ended'])
    expect(scope.pendingEndings).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('runs an ending at once when given after the close, and forgetting it then does nothing', () => {
    const scope = new Scope()
    scope.dispose()
    const ended = vi.fn()
    const forget = scope.onDispose(ended)
    forget()
    expect(ended).toHaveBeenCalledTimes(1)
  })
})
