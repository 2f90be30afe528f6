/*
 * Checks the resend countdown at two levels: the pure step from one counter to the next, and the
 * link state driven by a one-second interval. The link tests run on fake timers and take their
 * interval from a Scope, whose disposal stands for the screen closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Scope } from '@/host/windows/scope'
import { countdownTick } from './countdown'
import { useCodeCountdown } from './code-countdown'

describe('countdown tick', () => {
  it.each([
    [60, '60秒后重新获取', 59, false],
    [1, '1秒后重新获取', 0, false],
    [0, '0秒后重新获取', -1, false],
    [-1, '重新获取', -1, true],
  ])('at counter %i shows %j', (counter, text, next, finished) => {
    expect(countdownTick(counter)).toEqual({ text, next, finished })
  })
})

describe('code link countdown', () => {
  let scope: Scope
  beforeEach(() => {
    vi.useFakeTimers()
    scope = new Scope()
  })
  // The scope goes first, while the fake clock that issued its timers is still installed.
  afterEach(() => {
    scope.dispose()
    vi.useRealTimers()
  })

  // No againText is given, so the last tick's own text stays on the link.
  const link = () => useCodeCountdown({ timers: { setInterval: (f, ms) => scope.setInterval(f, ms) } }, '发送动态密码')

  it('keeps its text for a second, counts 60 to 0 in 61 ticks and is active again at 62 seconds', () => {
    const countdown = link()
    countdown.start()
    const texts: string[] = []
    const activeAt: number[] = []
    for (let second = 1; second <= 63; second++) {
      // Each second is split into 999 ms and 1 ms, to look at the text just before the first tick.
      vi.advanceTimersByTime(999)
      if (second === 1) expect(countdown.text.value).toBe('发送动态密码')
      vi.advanceTimersByTime(1)
      texts.push(countdown.text.value)
      if (countdown.active.value) activeAt.push(second)
    }
    const counting = texts.filter((t) => t.endsWith('秒后重新获取'))
    expect(counting).toHaveLength(61)
    expect(counting[0]).toBe('60秒后重新获取')
    expect(counting[60]).toBe('0秒后重新获取')
    expect(texts[61]).toBe('重新获取')
    // Index 0 is the first second at which the link was active; second 63 is recorded too.
    expect(activeAt[0]).toBe(62)
    expect(texts[62]).toBe('重新获取')
  })

  it('ignores a start while counting and ends with its screen', () => {
    const countdown = link()
    countdown.start()
    vi.advanceTimersByTime(5000)
    countdown.start()
    vi.advanceTimersByTime(1000)
    // Tick n shows 61 − n, so the sixth shows 55; an accepted second start would have begun again
    // at 60.
    expect(countdown.text.value).toBe('55秒后重新获取')
    scope.dispose()
    vi.advanceTimersByTime(120000)
    expect(countdown.text.value).toBe('55秒后重新获取')
    // The finishing tick never comes after disposal, so the link stays inactive.
    expect(countdown.active.value).toBe(false)
  })
})
