/*
 * Follows the game window from `begin` through a shake to its outcome: prize page, no-chance page,
 * login question or a fresh start. The animation is a promise the test resolves, so a test can let
 * it end before the service answers. Queued answers are used in order, which is why `/isLogin`
 * often has two: one for the start's load, one for the shake's own check.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useShakeGame } from './shake-game'

/** The game window with an animation that the test ends. */
function openGame() {
  const t = createTestApp()
  const ctx = t.openWindow('shakeOff')
  // Replaced by the resolver of each new animation; until a shake has started one, calling it
  // fails the test.
  let endAnimation: () => void = () => {
    throw new Error('no animation is running')
  }
  let animations = 0
  const game = useShakeGame(ctx, () => {
    animations++
    return new Promise<void>((resolve) => (endAnimation = resolve))
  })
  const paths = () => t.service.requests.map((r) => r.address.replace('http://service.test/api', ''))
  const sent = () => t.host.events.sent.map((e) => e.name)
  const result = () => {
    const layer = t.host.windows.topWindow()!.layers.find((l) => l.type === 'frame' && l.frame.name === 'shakeAward')
    return layer?.type === 'frame' ? layer.frame.params.result : null
  }
  // `endAnimation` is wrapped because the variable is reassigned at each shake: handing out its
  // present value would leave tests with the function that throws. `animations` is a function so
  // that it reads the current count.
  return { ...t, game, paths, sent, result, animations: () => animations, endAnimation: () => endAnimation() }
}

const loggedIn = { success: true }
const loggedOut = { success: false, code: 3, message: '登录超时或者未登录，请登录' }
const luck = (num: unknown) => ({ success: true, data: { num, totalChance: 400, list: [], list1: [] } })

describe('shake game window', () => {
  it('asks for the chances, opens its content once and draws once however often the device is shaken', async () => {
    const { game, service, host, paths, sent, result, animations, endAnimation } = openGame()
    service.answer('/isLogin', loggedIn)
    service.answer('/luck', luck(2))
    game.begin()
    await settle()
    expect(paths()).toEqual(['/isLogin', '/luck'])
    expect(service.requests.every((r) => r.method === 'POST' && r.fields === undefined)).toBe(true)
    expect(host.windows.isFrameOpen('yaoContent')).toBe(true)

    host.motion.shake()
    host.motion.shake()
    // The first shake removes the listener before the animation starts, so the second is dropped
    // instead of drawing twice.
    expect(sent()).toEqual(['onShake'])
    expect(host.events.sent[0].extra).toEqual({ key1: 'on' })
    expect(result()).toBeNull()
    endAnimation()
    await settle()
    host.motion.shake()
    // Still one animation after the third shake: the listener comes back only with the next
    // `begin`, which `myShake` runs.
    expect([result(), animations(), host.motion.listening]).toEqual(['prize', 1, 0])
  })

  it('decides only once the start’s chances have arrived', async () => {
    const { game, service, host, result, endAnimation } = openGame()
    service.answer('/isLogin', loggedIn)
    const held = service.hold('/luck')
    game.begin()
    host.motion.shake()
    // Works without a `settle`: `begin` attaches the listener at once, and the shake calls the
    // animation before its first await.
    endAnimation()
    await settle()
    // The animation is over, but the shake also waits for the start's load. Deciding now would use
    // the 0 that `begin` sets, and a member with one chance would miss the prize.
    expect(result()).toBeNull()
    held.release(luck(1))
    await settle()
    expect(result()).toBe('prize')
  })

  it('shows the no-chance page to a member without chances', async () => {
    const { game, service, host, paths, result, endAnimation } = openGame()
    service.answer('/isLogin', loggedIn)
    service.answer('/luck', luck(0))
    // Taken by the shake once the count is 0, to tell a member without chances from a visitor.
    service.answer('/isLogin', loggedIn)
    game.begin()
    host.motion.shake()
    endAnimation()
    await settle()
    expect(paths()).toEqual(['/isLogin', '/luck', '/isLogin'])
    expect(result()).toBe('none')
  })

  it('asks a visitor to log in; 取消 starts the game afresh and a new shake is heard', async () => {
    const { game, service, host, paths, sent, result, animations, endAnimation } = openGame()
    service.answer('/isLogin', loggedOut)
    service.answer('/isLogin', loggedOut)
    game.begin()
    host.motion.shake()
    endAnimation()
    await settle()
    expect(paths()).toEqual(['/isLogin', '/isLogin'])
    expect(host.dialogState.dialogs.map((d) => [d.kind, d.title, d.text, d.buttons])).toEqual([
      ['confirm', '', '您还未登录,请登录', ['登录', '取消']],
    ])
    // Queued before the dialog is answered, because 取消 sends `myShake` and `begin` then asks for
    // the login again.
    service.answer('/isLogin', loggedIn)
    service.answer('/luck', luck(1))
    host.answerDialog(1)
    await settle()
    expect(sent()).toEqual(['onShake', 'myShake'])
    expect(paths().slice(2)).toEqual(['/isLogin', '/luck'])
    host.motion.shake()
    endAnimation()
    await settle()
    expect([animations(), result()]).toEqual([2, 'prize'])
  })

  it('opens the login screen from the question', async () => {
    const { game, service, host, endAnimation } = openGame()
    service.answer('/isLogin', loggedOut)
    service.answer('/isLogin', loggedOut)
    game.begin()
    host.motion.shake()
    endAnimation()
    await settle()
    host.answerDialog(0)
    await settle()
    expect(host.windows.topWindow()!.name).toBe('login')
  })

  it('a shake that gets no answer about the login says so and starts afresh', async () => {
    const { game, service, host, sent, endAnimation } = openGame()
    service.answer('/isLogin', loggedOut)
    service.fail('/isLogin')
    // For the restart: the start takes the first answer, the shake's check meets the failure, and
    // `myShake` loads again.
    service.answer('/isLogin', loggedOut)
    game.begin()
    host.motion.shake()
    endAnimation()
    await settle()
    expect(host.toasts.map((t) => t.text)).toEqual(['网络不给力，请稍后再试'])
    expect(host.dialogState.dialogs).toEqual([])
    expect(sent()).toEqual(['onShake', 'myShake'])
    expect(host.motion.listening).toBe(1)
  })

  it('the button of a device without a sensor shakes as the device would', async () => {
    const { game, service, host, sent } = openGame()
    service.answer('/isLogin', loggedOut)
    game.begin()
    host.motion.shakeByHand()
    expect(sent()).toEqual(['onShake'])
  })
})
