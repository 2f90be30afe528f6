/*
 * Drives the gesture setup through its returned functions on a test app and checks the note, the
 * indicator, the store, the sent events and the window stack. `openSetup` builds the windows
 * below, marks where the screen was opened from and wraps `draw` so that the clock moves past a
 * refused draw. Tests that must look at a state in between call `setup.draw` directly and move the
 * clock or answer the dialog themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScreenName } from '@/screen-names'
import { createTestApp } from '@/screen/testing/test-app'
import { isGesturePattern } from '@/state/gesture-pattern'
import { REFUSED_DRAW_SHOWN_MS } from './gesture-board'
import { useGestureSetup } from './gesture-setup'

// Faked so that the time a refused draw stays shown passes only when a test advances it.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/** The setup screen over the given windows; `fromSwitch` as the security centre's switch opens it. */
function openSetup(options: { fromSwitch?: boolean; below?: ScreenName[] } = {}) {
  const t = createTestApp()
  const { host } = t
  host.windows.openSlideLayout('fixed', 'index')
  for (const name of options.below ?? []) t.openWindow(name)
  // The setup reads this key when it saves and when it is left. Without it the lock flag is set by
  // the setup itself, and leaving sends no event.
  if (options.fromSwitch) host.store.set('pageFrom', 'openGesture')
  const ctx = t.openWindow('gesturePs_new')
  const setup = useGestureSetup(ctx)
  const wiped = { count: 0 }
  // Stands in for the drawn board and counts its clearings: one after the first good draw, a
  // second after the equal one.
  setup.board.attach({ clear: () => void wiped.count++ })
  const stack = () => host.windows.state.stack.map((w) => w.name)
  const sent = () => host.events.sent.map((e) => [e.name, e.extra])
  const draw = async (dots: number[]) => {
    await setup.draw(dots)
    vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
  }
  return { ...t, ctx, setup, wiped, stack, sent, draw }
}

describe('gesture setup', () => {
  it.each([
    ['from registration: turns the lock on itself', false, '1'],
    ['from the switch: leaves the lock to the switch', true, null],
  ])(
    'two equal draws keep the hash, then the alert, gestureFinish 1 and close (%s)',
    async (_case, fromSwitch, lockFlag) => {
      const { setup, host, ctx, stack, sent, wiped, draw } = openSetup({ fromSwitch, below: ['regist'] })
      // A count left by earlier wrong draws; saving a new pattern has to remove it.
      host.store.set('gestureAttempts', '2')
      await draw([0, 1, 2, 5])
      expect(setup.note.value).toBe('请再次绘制解锁图案')
      expect(setup.indicator.value).toEqual([0, 1, 2, 5])
      expect(wiped.count).toBe(1)
      expect(host.store.get('gesturePsValue')).toBeNull()

      // Not awaited here, because the promise settles only after the alert is answered; awaiting
      // it at this point would block the test.
      const judged = setup.draw([0, 1, 2, 5])
      await vi.waitUntil(() => host.dialogState.dialogs.length > 0)
      expect(wiped.count).toBe(2)
      expect(host.dialogState.dialogs[0]).toMatchObject({ text: '手势设定完成' })
      expect(await isGesturePattern(ctx.store, [0, 1, 2, 5])).toBe(true)
      expect(host.store.get('gesturePs')).toBe(lockFlag)
      expect(host.store.get('gestureAttempts')).toBeNull()
      // nothing is told and nothing closes before the alert is dismissed, and the back key waits for it
      expect(sent()).toEqual([])
      host.windows.deliverBackKey()
      expect(stack()).toEqual(['regist', 'gesturePs_new'])

      host.answerDialog(0)
      await judged
      expect(sent()).toEqual([['gestureFinish', { gesturePs: '1' }]])
      expect(stack()).toEqual(['regist'])
    },
  )

  it('a pattern under four dots is too simple and forgets the try, so two new draws are needed', async () => {
    const { setup, host, draw } = openSetup()
    await draw([0, 1, 2, 5])
    // Three dots, one short of the minimum. The first draw is dropped as well, so the same four
    // dots drawn next ask for a repeat instead of being saved.
    await draw([3, 4, 5])
    expect(setup.note.value).toBe('设定的手势太简单了')
    // Already false because the `draw` helper has moved the clock past the refusal.
    expect(setup.board.error.value).toBe(false)
    await draw([0, 1, 2, 5])
    expect(setup.note.value).toBe('请再次绘制解锁图案')
    expect(host.dialogState.dialogs).toEqual([])
  })

  it('two different draws are refused, reset the indicator, and the next draw is a first one again', async () => {
    const { setup, host, draw } = openSetup()
    await draw([0, 1, 2, 5])
    // Drawn without the helper, so the clock stands still and the refusal can be seen.
    await setup.draw([0, 1, 2, 4])
    expect(setup.note.value).toBe('两次手势设定不一致')
    expect(setup.indicator.value).toEqual([])
    expect(setup.board.error.value).toBe(true)
    // the refused draw stays shown a moment; a draw meanwhile is not taken
    await setup.draw([0, 1, 2, 4])
    expect(setup.note.value).toBe('两次手势设定不一致')
    vi.advanceTimersByTime(REFUSED_DRAW_SHOWN_MS)
    // Equal to the refused draw, yet it only asks for a repeat: the mismatch kept neither pattern.
    await draw([0, 1, 2, 4])
    expect(setup.note.value).toBe('请再次绘制解锁图案')
    expect(host.store.get('gesturePsValue')).toBeNull()
  })

  it('closes the change screen on its first draw', async () => {
    const { stack, draw } = openSetup({ below: ['safeCenter', 'resetGesturePs'] })
    expect(stack()).toEqual(['safeCenter', 'resetGesturePs', 'gesturePs_new'])
    await draw([6, 7, 8, 5])
    // The change screen is closed by name from beneath the setup, after one draw and before a
    // pattern is saved. The window under it stays.
    expect(stack()).toEqual(['safeCenter', 'gesturePs_new'])
  })

  it.each([
    ['back arrow', 'from the switch', true, [['gestureFinish', { gesturePs: '0' }]]],
    ['back key', 'from the switch', true, [['gestureFinish', { gesturePs: '0' }]]],
    ['back arrow', 'from registration', false, []],
    ['back key', 'from registration', false, []],
  ])('leaving by the %s when opened %s', async (way, _from, fromSwitch, told) => {
    const { setup, host, stack, sent, draw } = openSetup({ fromSwitch, below: ['safeCenter'] })
    await draw([0, 1, 2, 5])
    if (way === 'back key') host.windows.deliverBackKey()
    else setup.back()
    expect(sent()).toEqual(told)
    expect(stack()).toEqual(['safeCenter'])
    // One draw lives only in the setup's memory, so leaving now stores neither a pattern nor the
    // lock flag.
    expect(host.store.get('gesturePsValue')).toBeNull()
    expect(host.store.get('gesturePs')).toBeNull()
  })
})
