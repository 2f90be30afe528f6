/*
 * Runs the change of a gesture pattern on the test host with a known old pattern in the store.
 * Draws go through the real board logic, and fake timers skip the time a refused draw stays
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import { keepGesturePattern } from '@/state/gesture-pattern'
import { createLocalState } from '@/state/local-keys'
import { REFUSED_DRAW_SHOWN_MS } from './gesture-board'
import { useGestureChange } from './gesture-change'

beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

async function openChange() {
  const t = createTestApp()
  const { host } = t
  host.windows.openSlideLayout('fixed', 'index')
  t.openWindow('safeCenter')
  await keepGesturePattern(createLocalState(host.store, host.credentials), [2, 4, 6, 7])
  const change = useGestureChange(t.openWindow('resetGesturePs'))
  // Stands in for the drawn board and counts how often it is wiped.
  const wiped = { count: 0 }
  change.board.attach({ clear: () => void wiped.count++ })
  const stack = () => host.windows.state.stack.map((w) => w.name)
  const draw = async (dots: number[]) => {
    await change.draw(dots)
    // Without this step the board would still show the refusal and ignore the next draw.
    vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
  }
  return { ...t, change, wiped, stack, draw }
}

describe('gesture change', () => {
  it('refuses short and wrong draws as often as they come, then opens the setup on the old pattern', async () => {
    const { change, wiped, stack, draw } = await openChange()
    await draw([2, 4, 6])
    expect(change.note.value).toBe('手势密码不正确')
    for (let i = 0; i < 6; i++) await draw([2, 4, 6, 3])
    expect(change.note.value).toBe('手势密码不正确!')
    expect(change.indicator.value).toEqual([])
    // One short draw and six wrong ones, each wiped once by the refusal timer.
    expect(wiped.count).toBe(7)
    expect(stack()).toEqual(['safeCenter', 'resetGesturePs'])

    await draw([2, 4, 6, 7])
    expect(change.note.value).toBe('')
    expect(change.indicator.value).toEqual([])
    // The eighth wipe comes from the accepted draw, which clears the board at once.
    expect(wiped.count).toBe(8)
    expect(stack()).toEqual(['safeCenter', 'resetGesturePs', 'gesturePs_new'])
  })

  it('colours the indicator with the draw while it is judged', async () => {
    const { change } = await openChange()
    const judged = change.draw([2, 4, 6, 3])
    // Not awaited yet: the draw runs synchronously up to the pattern check, so the indicator is
    // already set.
    expect(change.indicator.value).toEqual([2, 4, 6, 3])
    await judged
    expect(change.indicator.value).toEqual([])
  })
})
