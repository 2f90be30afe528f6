import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { isGesturePattern } from '@/state/gesture-pattern'
import { askToExitOnBackKey } from '../lock-exit'
import { cachedMaskedMobile } from '../masked-mobile'
import { logInWithRememberedLogin } from '../remembered-login'
import { gestureLockLogout } from '../session/logout'
import { attemptsLeft, keepAttemptsLeft, resetAttempts } from './gesture-attempts'
import { useGestureBoard } from './gesture-board'

const GESTURE_CHECK_TEXTS = {
  wrong: (left: number) => `密码错误,还有${left}次机会`,
} as const

/**
 * The gesture check at start: a correct draw logs the member in again with the remembered login;
 * five wrong draws, a login the service refused or a forgotten gesture lead to the password login.
 * A login that got no answer says so and leaves the lock as it was, to be drawn again.
 */
export function useGestureCheck(ctx: ScreenContext) {
  const board = useGestureBoard(ctx)
  const note = ref('')
  const mobile = cachedMaskedMobile(ctx)
  let leaving = false
  let loggingIn = false

  async function fallBack(): Promise<void> {
    if (leaving) return
    leaving = true
    await gestureLockLogout(ctx)
  }

  async function logInAgain(): Promise<void> {
    loggingIn = true
    const outcome = await logInWithRememberedLogin(ctx).finally(() => (loggingIn = false))
    // without an answer nothing says the pair is wrong: the member stays on the lock and may draw again
    if (outcome === 'noAnswer') return board.clear()
    if (outcome !== 'in') return fallBack()
    ctx.windows.close()
  }

  async function judgeDraw(dots: number[]): Promise<void> {
    if (leaving) return
    if (await isGesturePattern(ctx.store, dots)) {
      resetAttempts(ctx.store)
      return logInAgain()
    }
    const left = Math.max(0, attemptsLeft(ctx.store) - 1)
    keepAttemptsLeft(ctx.store, left)
    note.value = GESTURE_CHECK_TEXTS.wrong(left)
    board.refuse()
    if (left === 0) await fallBack()
  }

  // the key counts for nothing while the login is on its way: the check may close at any moment
  askToExitOnBackKey(ctx, () => leaving || loggingIn)

  // the wrong draws ran out before a restart, while the fallback could not finish
  if (attemptsLeft(ctx.store) === 0) ctx.timers.setTimeout(() => void fallBack(), 0)

  return {
    board,
    mobile,
    note,
    draw: (dots: number[]) => board.judge(dots, judgeDraw),
    forgot: fallBack,
  }
}
