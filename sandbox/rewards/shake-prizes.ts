import { randomInt } from 'node:crypto'

/** One prize of the shake game: its number is its place in the list plus one. */
export interface ShakePrize {
  name: string
  /** Name of its picture on the mobile site. */
  imageName: string
  /** Chance of being drawn, out of the sum of all weights. */
  weight: number
}

/** The campaign's prizes, in the order of the game page's strip. */
export const SHAKE_PRIZES: readonly ShakePrize[] = [
  { name: 'iphone x(64G)', imageName: 'iphone', weight: 1 },
  { name: '京东e卡50元', imageName: 'jd-card', weight: 4 },
  { name: '小熊蒸蛋器', imageName: 'egg-steamer', weight: 5 },
  { name: '充电宝', imageName: 'power-bank', weight: 8 },
  { name: '拉杆箱', imageName: 'suitcase', weight: 2 },
  { name: '抱枕被', imageName: 'pillow', weight: 10 },
  { name: '5元现金红包', imageName: 'red-envelope', weight: 30 },
  { name: '10元代金券', imageName: 'voucher', weight: 40 },
]

/** The prize a prize number stands for (`random` + 1 of a draw). */
export function prizeOfNumber(prizeNumber: number): ShakePrize | undefined {
  return Number.isInteger(prizeNumber) ? SHAKE_PRIZES[prizeNumber - 1] : undefined
}

/**
 * The `random` of a draw: a prize's place in the list, by weight. `roll` gives a whole number
 * below its argument.
 */
export function drawPrizeIndex(roll: (below: number) => number = randomInt): number {
  let left = roll(SHAKE_PRIZES.reduce((sum, p) => sum + p.weight, 0))
  for (const [index, prize] of SHAKE_PRIZES.entries()) {
    if (left < prize.weight) return index
    left -= prize.weight
  }
  return SHAKE_PRIZES.length - 1
}
