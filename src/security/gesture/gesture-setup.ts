import { computed, ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { keepGesturePattern, patternText } from '@/state/gesture-pattern'
import { resetAttempts } from './gesture-attempts'
import { FEWEST_DOTS, useGestureBoard } from './gesture-board'

export const GESTURE_SETUP_TEXTS = {
  title: '设置手势密码',
  prompt: '请设置手势密码',
  tooSimple: '设定的手势太简单了',
  again: '请再次绘制解锁图案',
  differ: '两次手势设定不一致',
  done: '手势设定完成',
  notKept: '手势密码未能保存,请重新设置',
} as const

/**
 * Setting a pattern: two equal draws of at least four dots. Opened by the security centre's switch
 * (`pageFrom` "openGesture"), whose listener turns the lock on or off by `gestureFinish`; opened from
 * anywhere else (registration, the change screen) the member chose to set a gesture, so the lock is
 * turned on here.
 */
export function useGestureSetup(ctx: ScreenContext) {
  const board = useGestureBoard(ctx)
  const note = ref('')
  const indicator = ref<number[]>([])
  let firstDraw: string | null = null
  let saving = false
  let finished = false

  const openedFromSwitch = () => ctx.store.get('pageFrom') === 'openGesture'

  async function keep(dots: number[]): Promise<void> {
    saving = true
    try {
      await keepGesturePattern(ctx.store, dots)
    } catch {
      note.value = GESTURE_SETUP_TEXTS.notKept
      indicator.value = []
      return
    } finally {
      saving = false
    }
    resetAttempts(ctx.store)
    if (!openedFromSwitch()) ctx.store.set('gesturePs', '1')
    finished = true
    await ctx.dialogs.alert({ text: GESTURE_SETUP_TEXTS.done })
    ctx.events.send('gestureFinish', { gesturePs: '1' })
    ctx.windows.close()
  }

  async function judgeDraw(dots: number[]): Promise<void> {
    if (finished) return
    if (ctx.windows.isOpen('resetGesturePs')) ctx.windows.close('resetGesturePs')
    if (dots.length < FEWEST_DOTS) {
      note.value = GESTURE_SETUP_TEXTS.tooSimple
      firstDraw = null
      board.refuse()
      return
    }
    indicator.value = dots
    if (firstDraw === null) {
      firstDraw = patternText(dots)
      note.value = GESTURE_SETUP_TEXTS.again
      board.clear()
      return
    }
    const same = firstDraw === patternText(dots)
    firstDraw = null
    if (!same) {
      note.value = GESTURE_SETUP_TEXTS.differ
      indicator.value = []
      board.refuse()
      return
    }
    board.clear()
    await keep(dots)
  }

  /** Leaving without a pattern tells the switch that opened this screen to turn off again. */
  function back(): void {
    if (saving || finished) return
    if (openedFromSwitch()) ctx.events.send('gestureFinish', { gesturePs: '0' })
    ctx.windows.close()
  }
  ctx.onBackKey(back)

  // the one note that guides rather than refuses
  const noteIsHint = computed(() => note.value === GESTURE_SETUP_TEXTS.again)

  return { board, note, noteIsHint, indicator, draw: (dots: number[]) => board.judge(dots, judgeDraw), back }
}
