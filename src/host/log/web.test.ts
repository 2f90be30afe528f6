/*
 * Checks both settings of the console log: turned on, a line reaches console.debug unchanged;
 * turned off, nothing is written, and enabled reports the same choice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createConsoleLog } from './web'

describe('console debug log', () => {
  afterEach(() => vi.restoreAllMocks())

  it.each([
    [true, ['请求地址:/x']],
    [false, []],
  ])('when turned on is %s, writes %j', (enabled, expected) => {
    const written: unknown[] = []
    vi.spyOn(console, 'debug').mockImplementation((line) => void written.push(line))
    const log = createConsoleLog(enabled)
    log.debug('请求地址:/x')
    expect(written).toEqual(expected)
    expect(log.enabled).toBe(enabled)
  })
})
