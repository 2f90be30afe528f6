/*
 * Checks which windows count as covered, and which as inert, while the stack changes. Covering
 * depends on arrive having been called for a window higher up, whereas being inert depends on
 * stack order alone. The tests replace the whole stack array and read the results through the
 * getter handed to useCoveredWindows.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { useCoveredWindows } from './use-covered-windows'
import type { WindowEntry } from '@/host/windows/definitions'

const win = (id: number, animation?: string) =>
  ({ id, name: `w${id}`, params: { animation } }) as unknown as WindowEntry

function stackOf(...windows: WindowEntry[]) {
  const state = reactive({ stack: windows }) as { stack: WindowEntry[] }
  const covering = useCoveredWindows(() => state.stack)
  const covered = () => state.stack.filter((w) => covering.isCovered(w.id)).map((w) => w.id)
  return { state, covering, covered }
}

describe('windows covered by one that has slid in', () => {
  it('covers the windows and panes below only once the top one has arrived', async () => {
    const { state, covering, covered } = stackOf(win(1))
    covering.arrive(1)
    // Window 1 is a new object here, but its arrival is kept by id and still holds, so the panes
    // stay covered while window 2 slides in.
    state.stack = [win(1), win(2)]
    await nextTick()
    expect(covered()).toEqual([])
    expect(covering.panesCovered.value).toBe(true)
    covering.arrive(2)
    expect(covered()).toEqual([1])
  })

  it('uncovers the window below in the same pass that closes the top one, and covers again when it is on top', async () => {
    const { state, covering, covered } = stackOf(win(1), win(2), win(3))
    for (const id of [1, 2, 3]) covering.arrive(id)
    expect(covered()).toEqual([1, 2])
    state.stack = [win(1), win(2)]
    // Read without waiting for a tick: the result is computed from the current stack, so the
    // arrival still noted for window 3 no longer counts.
    expect(covered()).toEqual([1])
    state.stack = []
    expect(covering.panesCovered.value).toBe(false)
  })

  it('lets a window shown without an entrance hide nothing, and ignores the end of a closed one', async () => {
    const { state, covering, covered } = stackOf(win(1))
    // Neither window has been reported as arrived, so nothing is hidden.
    state.stack = [win(1), win(2, 'none')]
    await nextTick()
    expect(covered()).toEqual([])
    expect(covering.panesCovered.value).toBe(false)
    state.stack = [win(1)]
    await nextTick()
    // Id 2 has left the stack, so this late call is ignored.
    covering.arrive(2)
    expect(covering.panesCovered.value).toBe(false)
  })
})

describe('windows beneath the top one', () => {
  // No arrival is reported in this test, which shows that opening a window is enough to make those
  // below inert.
  it('are inert from the moment a window opens above them, before it has arrived', async () => {
    const { state, covering } = stackOf(win(1))
    expect(covering.isInert(1)).toBe(false)
    expect(covering.panesInert.value).toBe(true)
    state.stack = [win(1), win(2)]
    expect(covering.isInert(1)).toBe(true)
    expect(covering.isInert(2)).toBe(false)
    state.stack = [win(1)]
    expect(covering.isInert(1)).toBe(false)
    state.stack = []
    expect(covering.panesInert.value).toBe(false)
  })
})
