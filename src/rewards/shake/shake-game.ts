import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { SHAKE_ANIMATION_MS, chanceCount } from './shake-rules'

const LOGIN_QUESTION = '您还未登录,请登录'

/** The shake view's operation: the split picture's animation with its sound; resolves at its end. */
export type ShakeAnimation = () => Promise<void>

/**
 * The game window: it keeps the member's chance count, hears the first shake after each start,
 * plays the animation and then opens the result. Every result ends in `myShake`, on which the
 * window starts afresh, so the figures shown are always the service's.
 */
export function useShakeGame(ctx: ScreenContext, animate: ShakeAnimation) {
  let chances = 0
  let chancesKnown: Promise<void> = Promise.resolve()
  let stopListening: (() => void) | null = null
  // a newer start makes everything an older one still waits for stale
  let start = 0

  async function loadChances(current: number): Promise<void> {
    const login = await ctx.service.post('/isLogin')
    if (current !== start || !login.success) return
    const luck = await ctx.service.post<{ num?: unknown }>('/luck')
    if (current !== start || !luck.success) return
    chances = chanceCount(luck.data?.num)
  }

  async function onShake(): Promise<void> {
    stopListening?.()
    stopListening = null
    const current = start
    ctx.events.send('onShake', { key1: 'on' })
    await animate()
    await chancesKnown
    if (current !== start) return
    if (chances > 0) return void ctx.windows.openFrame('shakeAward', { result: 'prize' })
    const login = await ctx.service.post('/isLogin')
    if (current !== start) return
    if (login.success) return void ctx.windows.openFrame('shakeAward', { result: 'none' })
    if (login.code === TRANSPORT_FAILURE_CODE) {
      // no answer says nothing about the login: tell it and let the member shake again
      ctx.dialogs.toast(login.message)
      return void ctx.events.send('myShake', { key1: 'value1' })
    }
    const choice = await ctx.dialogs.confirm({ title: '', text: LOGIN_QUESTION, buttons: ['登录', '取消'] })
    if (choice === 0) ctx.windows.open('login')
    else ctx.events.send('myShake', { key1: 'value1' })
  }

  /** The window's start, run again on every `myShake`. */
  function begin(): void {
    const current = ++start
    chances = 0
    chancesKnown = loadChances(current)
    stopListening?.()
    stopListening = ctx.motion.onShake(() => void onShake())
    // the content frame reloads itself on myShake; it is opened once
    if (!ctx.windows.isFrameOpen('yaoContent')) ctx.windows.openFrame('yaoContent')
  }

  ctx.events.on('myShake', begin)

  return { begin }
}

/** The shake view's operation over the window's own timer: the sound, then the animation's length. */
export function timedShake(ctx: ScreenContext, playSound: () => void): ShakeAnimation {
  return () =>
    new Promise((resolve) => {
      playSound()
      ctx.timers.setTimeout(resolve, SHAKE_ANIMATION_MS)
    })
}
