/*
 * Feeds drawPrizeIndex a fixed roll in place of the random one, then turns the index into a prize
 * name, so weights, order and numbering are checked together.
 */
import { describe, expect, it } from 'vitest'
import { SHAKE_PRIZES, drawPrizeIndex, prizeOfNumber } from './shake-prizes'

describe('shake prizes', () => {
  // The weights start 1, 4, 5. Roll 4 passes the first prize with 3 left, below 4, so index 1;
  // roll 5 passes two prizes with 0 left, so index 2.
  it.each([
    [0, 0, 'iphone x(64G)'],
    [1, 1, '京东e卡50元'],
    [4, 1, '京东e卡50元'],
    [5, 2, '小熊蒸蛋器'],
    [60, 7, '10元代金券'],
    [99, 7, '10元代金券'],
  ])('a roll of %i draws random %i: %s', (roll, random, name) => {
    const index = drawPrizeIndex((below) => {
      expect(below).toBe(100)
      return roll
    })
    expect([index, prizeOfNumber(index + 1)?.name]).toEqual([random, name])
  })

  // With eight prizes, 0 and 9 fall just outside the list, and 1.5 fails the whole-number check.
  it.each([0, 9, 1.5])('prize number %j stands for no prize', (n) => {
    expect(prizeOfNumber(n)).toBeUndefined()
  })

  it('every picture name is safe in an address', () => {
    for (const p of SHAKE_PRIZES) expect(p.imageName).toMatch(/^[a-z-]+$/)
  })
})
