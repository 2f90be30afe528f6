/*
 * Drives the shake content inside a test app: service answers are queued, events are sent by hand,
 * and the refs it returns are read back. The first group covers what a load shows, what survives a
 * failed reload, and how the picture and button follow the events. The second runs on fake timers
 * and samples the ticker's position and transition flag at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { useShakeContent } from './shake-content'

/**
 * Opens the frame inside a `shakeOff` window, because `leave` closes that window by name.
 * `useShakeGame` is not started here, so the tests send `onShake` and `myShake` themselves.
 */
function openContent() {
  const t = createTestApp()
  t.host.windows.open('shakeOff')
  const window = t.host.windows.topWindow()!
  t.host.windows.openFrame(window.id, 'yaoContent')
  const layer = window.layers[0]
  if (layer.type !== 'frame') throw new Error('no frame')
  const ctx = t.contextOf(layer.frame)
  return { ...t, ctx, content: useShakeContent(ctx) }
}

const winner = (mobile: string, ticketName: string) => ({ mobile, ticketName, time: '2027-03-01 10:00:00' })
const luck = (data: Record<string, unknown>) => ({ success: true, data })

describe('shake game content', () => {
  it('shows the chances, the campaign figure and the winners news of a member', async () => {
    const { content, service } = openContent()
    expect([content.chances.value, content.campaign.value]).toEqual(['0', '441'])
    service.answer('/isLogin', { success: true })
    service.answer('/luck', luck({ num: 3, totalChance: 436, list: [winner('13800138000', '10元代金券')] }))
    await content.start()
    expect([content.chances.value, content.campaign.value]).toEqual(['3', '436'])
    expect(content.winners.value).toEqual([{ user: '138******000', prize: '10元代金券', time: '2027-03-01 10:00:00' }])
  })

  it.each([
    ['a visitor', { success: false, code: 3, message: '登录超时或者未登录，请登录' }, null],
    ['a failed /luck', { success: true }, { success: false, message: '系统繁忙' }],
    ['no answer to /luck', { success: true }, 'transport'],
  ] as const)('after %s nothing is told and no stale figure stays', async (_case, login, luckAnswer) => {
    const { content, service, host } = openContent()
    service.answer('/isLogin', { success: true })
    service.answer('/luck', luck({ num: 2, totalChance: 430, list: [winner('13800138000', '充电宝')] }))
    await content.start()
    // Meant for the reload that `myShake` triggers; the first load has already shown 2 chances,
    // one winner and 430.
    service.answer('/isLogin', login)
    if (luckAnswer === 'transport') service.fail('/luck')
    else if (luckAnswer) service.answer('/luck', luckAnswer)
    host.events.send('myShake', { key1: 'value1' })
    await settle()
    // A visitor loses the chance count and the news, while a failed `/luck` returns before
    // touching them. The campaign figure stays 430 either way, since the visitor branch does not
    // reset it.
    const visitor = !login.success
    expect(content.chances.value).toBe(visitor ? '0' : '2')
    expect(content.winners.value.length).toBe(visitor ? 0 : 1)
    expect(content.campaign.value).toBe('430')
    expect(host.toasts).toEqual([])
  })

  it('swings the picture on the shake and rests the button until the game starts afresh', async () => {
    const { content, service, host } = openContent()
    host.events.send('onShake', { key1: 'on' })
    expect(content.shaking.value).toBe(true)
    content.shakeByHand()
    expect(host.motion.requests).toBe(0)
    service.answer('/isLogin', { success: false, code: 3 })
    host.events.send('myShake', { key1: 'value1' })
    // Needs no `settle` first: `start` clears the flag before its first await, so the button works
    // again while the login answer is still pending.
    expect(content.shaking.value).toBe(false)
    content.shakeByHand()
    expect(host.motion.requests).toBe(1)
    await settle()
  })

  it('opens the prize record over the window, and its back control closes the game', () => {
    const { content, host } = openContent()
    content.openPrizeRecord()
    expect(host.windows.isFrameOpen('prizeReword')).toBe(true)
    content.leave()
    expect(host.windows.isOpen('shakeOff')).toBe(false)
  })
})

describe('winners news ticker', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  async function tickerWith(rows: number) {
    const { content, service } = openContent()
    service.answer('/isLogin', { success: true })
    const list = Array.from({ length: rows }, (_, i) => winner(`1380013800${i}`, `${i + 1}元代金券`))
    service.answer('/luck', luck({ num: 0, totalChance: 400, list }))
    // Timers left from opening fire before the ticker exists. Run after `start`, this would
    // already move a three-row ticker to position 1.
    await vi.runOnlyPendingTimersAsync()
    await content.start()
    const at = () => [content.tickerPosition.value, content.tickerMoving.value]
    return { at, content }
  }

  it('with three rows moves up one row every 3 s onto the copy of the first, then jumps back unseen', async () => {
    const { at } = await tickerWith(3)
    const seen: unknown[] = [at()]
    // Samples at 3, 6, 9, 9.3 and 12 s. At 9 s position 3 shows the copy of the first row; 300 ms
    // later the list is back at 0 with the transition off, and the interval, which kept running,
    // steps again after another 2700 ms.
    for (const ms of [3000, 3000, 3000, 300, 2700]) {
      await vi.advanceTimersByTimeAsync(ms)
      seen.push(at())
    }
    expect(seen).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [3, true],
      [0, false],
      [1, true],
    ])
  })

  it('with one row stays put', async () => {
    const { at } = await tickerWith(1)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(at()).toEqual([0, false])
  })
})
