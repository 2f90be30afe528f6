import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { isGesturePattern } from '@/state/gesture-pattern'
import { loadLoginParam, type LoginParam } from '@/state/login-param'
import { LOGIN_TEXTS } from '../login/login'
import { maskedMobile } from '../masked-mobile'
import { gestureLockLogout } from '../session/logout'
import { postLogin } from '../sign-in'
import { attemptsLeft, keepAttemptsLeft, resetAttempts } from './gesture-attempts'
import { useGestureBoard } from './gesture-board'

const GESTURE_CHECK_TEXTS = {
  wrong: (left: number) => `密码错误,还有${left}次机会`,
  exitQuestion: '确定要退出程序吗',
  exitButtons: ['确定', '取消'],
} as const

/**
 * The gesture check at start: a correct draw logs the member in again with the remembered login;
 * five wrong draws, a login the service refused or a forgotten gesture lead to the password login.
 * A login that got no answer says so and leaves the lock as it was, to be drawn again.
 */
export function useGestureCheck(ctx: ScreenContext) {
  const board = useGestureBoard(ctx)
  const note = ref('')
  const cachedMobile = ctx.user.load()?.customerAccount?.mobile
  const mobile = typeof cachedMobile === 'string' && cachedMobile !== '' ? maskedMobile(cachedMobile) : ''
  let leaving = false
  let loggingIn = false
  let askingToExit = false

  async function fallBack(): Promise<void> {
    if (leaving) return
    leaving = true
    await gestureLockLogout(ctx)
  }

  async function rememberedLogin(): Promise<LoginParam | null> {
    try {
      return await loadLoginParam(ctx.credentials)
    } catch {
      return null
    }
  }

  async function logInAgain(): Promise<void> {
    const param = await rememberedLogin()
    if (!param) return fallBack()
    ctx.dialogs.showProgress({ title: LOGIN_TEXTS.progress })
    loggingIn = true
    const answer = await postLogin(ctx, param).finally(() => (loggingIn = false))
    ctx.dialogs.hideProgress()
    if (answer.code === TRANSPORT_FAILURE_CODE) {
      // nothing says the pair is wrong: the member stays on the lock and may draw again
      ctx.dialogs.toast(answer.message)
      board.clear()
      return
    }
    if (!answer.success) {
      ctx.dialogs.toast(answer.message || LOGIN_TEXTS.refused)
      return fallBack()
    }
    ctx.events.send('loginSuccess')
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

  async function askToExit(): Promise<void> {
    // the key counts for nothing while the login is on its way: the check may close at any moment
    if (askingToExit || leaving || loggingIn) return
    askingToExit = true
    const choice = await ctx.dialogs.confirm({
      title: '',
      text: GESTURE_CHECK_TEXTS.exitQuestion,
      buttons: [...GESTURE_CHECK_TEXTS.exitButtons],
    })
    askingToExit = false
    if (choice === 0) ctx.app.exit()
  }
  ctx.onBackKey(() => void askToExit())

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
