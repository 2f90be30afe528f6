/*
 * Follows one closed window through the drawn list under fake timers, from the moment it leaves
 * the stack until its slide time has run out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useLeavingWindows } from './use-leaving-windows'
import type { WindowEntry } from '@/host/windows/definitions'

const win = (id: number) => ({ id, name: `w${id}` }) as unknown as WindowEntry

describe('windows drawn while they leave', () => {
  afterEach(() => vi.useRealTimers())

  it('keeps a closed window above the open ones until it has slid away, with the same key', async () => {
    vi.useFakeTimers()
    const state = reactive({ stack: [win(1), win(2)] }) as { stack: WindowEntry[] }
    const drawn = useLeavingWindows(() => state.stack)
    const ids = () => drawn.value.map((d) => [d.window.id, d.leaving])
    state.stack = [win(1)]
    await nextTick()
    expect(ids()).toEqual([
      [1, false],
      [2, true],
    ])
    expect(drawn.value[1].layer).toBeGreaterThan(drawn.value[0].layer)
    // Window 3 opens while 2 is leaving. Nothing is gone this time, so the watcher returns early
    // and the timer of 2 runs on undisturbed.
    state.stack = [win(1), win(3)]
    await nextTick()
    expect(ids()).toEqual([
      [1, false],
      [3, false],
      [2, true],
    ])
    // One millisecond short of the 280 the slide takes, so the next step fires the removal.
    vi.advanceTimersByTime(279)
    expect(ids()).toContainEqual([2, true])
    vi.advanceTimersByTime(1)
    expect(ids()).toEqual([
      [1, false],
      [3, false],
    ])
  })
})
