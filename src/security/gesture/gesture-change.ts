import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { isGesturePattern } from '@/state/gesture-pattern'
import { FEWEST_DOTS, useGestureBoard } from './gesture-board'

export const GESTURE_CHANGE_TEXTS = {
  title: '修改手势密码',
  prompt: '请绘制原手势密码',
  tooShort: '手势密码不正确',
  wrong: '手势密码不正确!',
} as const

/** Changing the pattern: the old one first, as often as needed; the setup screen takes it from there. */
export function useGestureChange(ctx: ScreenContext) {
  const board = useGestureBoard(ctx)
  const note = ref('')
  const indicator = ref<number[]>([])

  async function judgeDraw(dots: number[]): Promise<void> {
    if (dots.length < FEWEST_DOTS) {
      note.value = GESTURE_CHANGE_TEXTS.tooShort
      board.refuse()
      return
    }
    indicator.value = dots
    const known = await isGesturePattern(ctx.store, dots)
    indicator.value = []
    if (!known) {
      note.value = GESTURE_CHANGE_TEXTS.wrong
      board.refuse()
      return
    }
    note.value = ''
    board.clear()
    // the setup screen closes this one on its first draw
    ctx.windows.open('gesturePs_new')
  }

  const back = () => ctx.windows.close()
  ctx.onBackKey(back)

  return { board, note, indicator, draw: (dots: number[]) => board.judge(dots, judgeDraw), back }
}
