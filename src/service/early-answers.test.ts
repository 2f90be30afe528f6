/*
 * Checks how answers requested before the bundle ran reach the first screen, and when an ordinary
 * request takes their place. The fake transport replies with `late` while the hand-over holds
 * `early`, so the body of an answer shows which way it came. Age is tested through an injected
 * clock; the timeout case alone needs fake timers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpAnswer, HttpRequest } from '@/host/http/definitions'
import { earlyConfig, FIRST_SCREEN_HAND_OVER, takeFirstScreenHandOver, withEarlyAnswers } from './early-answers'

const HOME = 'http://app.test/api/recommend?productChannelId=2'
const get = (url: string): HttpRequest => ({ method: 'GET', url, timeoutMs: 1000 })
const early: HttpAnswer = { status: 200, text: '{"success":true,"data":"early"}' }
const late: HttpAnswer = { status: 200, text: '{"success":true,"data":"late"}' }

/**
 * `startedAt` is 0, so `at` is also the age of the early answer in milliseconds; 60000 is past the
 * limit of 10000.
 */
function setUp(answer: () => Promise<HttpAnswer | null>, at = 0) {
  const http = { send: vi.fn(async () => late) }
  const clock = { now: at }
  const handOver = { startedAt: 0, config: Promise.resolve(null), answers: { [HOME]: answer() } }
  return { http, served: withEarlyAnswers(http, handOver, () => clock.now), clock }
}

describe('early answers', () => {
  it('serves the early answer once, to a GET of the same address, and sends everything else', async () => {
    const { http, served } = setUp(() => Promise.resolve(early))
    expect(await served.send({ ...get(HOME), method: 'POST' })).toEqual(late)
    expect(await served.send(get(HOME + '&pageNow=2'))).toEqual(late)
    // Still unclaimed here: only a GET with the identical address removes the entry, which neither
    // the POST nor the longer address was.
    expect(await served.send(get(HOME))).toEqual(early)
    expect(await served.send(get(HOME))).toEqual(late)
    expect(http.send).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['no answer came', () => Promise.resolve(null), 0],
    ['the request broke', () => Promise.reject(new Error('offline')), 0],
    ['it is too old for a first screen', () => Promise.resolve(early), 60000],
  ])('sends the request itself when %s', async (_case, answer, at) => {
    const { http, served } = setUp(answer, at)
    expect(await served.send(get(HOME))).toEqual(late)
    expect(http.send).toHaveBeenCalledTimes(1)
  })

  it('stops waiting for an early answer after the request timeout', async () => {
    vi.useFakeTimers()
    try {
      const { served } = setUp(() => new Promise(() => {}))
      // Not awaited yet: under fake timers the timeout fires only once the clock is advanced
      // below.
      const answer = served.send(get(HOME))
      await vi.advanceTimersByTimeAsync(1000)
      expect(await answer).toEqual(late)
    } finally {
      vi.useRealTimers()
    }
  })

  it('reads the hand-over once and ignores anything that is not one', async () => {
    const config = { host: 'https://service.test/api' }
    const scope: Record<string, unknown> = {
      [FIRST_SCREEN_HAND_OVER]: { startedAt: 1, config: Promise.resolve(config), answers: {} },
    }
    const handOver = takeFirstScreenHandOver(scope)
    expect(await earlyConfig(handOver)).toEqual(config)
    // The first take deleted the property, so a second one finds nothing.
    expect(takeFirstScreenHandOver(scope)).toBeNull()
    // Rejected because `config` must be a Promise.
    expect(takeFirstScreenHandOver({ [FIRST_SCREEN_HAND_OVER]: { startedAt: 1, answers: {} } })).toBeNull()
    expect(await earlyConfig(null)).toBeNull()
    expect(await earlyConfig({ startedAt: 1, config: Promise.reject(new Error('x')), answers: {} })).toBeNull()
  })
})
