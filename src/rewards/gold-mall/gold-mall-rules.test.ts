/*
 * Checks the mall's pure rules on plain values, with no screen or service: which prizes are listed
 * and in what order, how the balance reads, and which outcome an answer leads to. The ids in LIST
 * differ from their places in it, so a position mistaken for an id would fail the comparison.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, exchangeOutcome, prizeEntries, type PrizeRecord, type SortOrder } from './gold-mall-rules'

const prize = (id: number, needScore: number | string, prizeName = `奖品${id}`): PrizeRecord => ({
  id,
  prizeName,
  needScore,
})
/** Five prizes as the service lists them, cheapest first. */
const LIST = [prize(5, 500), prize(8, 800), prize(7, 1000), prize(6, 1200), prize(1, 6000)]

/** The ids and picture positions of the entries. */
const shown = (balance: unknown, onlyAffordable: boolean, order: SortOrder) =>
  prizeEntries(LIST, balance, onlyAffordable, order).map((e) => [e.id, e.position])

describe('the prize entries by filter and order', () => {
  // Positions are given before the list is reversed, so they travel with their prizes. With
  // balance 1000 and descending order, the prices 500, 800 and 1000 pass at places 0, 1 and 2, and
  // the reversal yields [7, 2], [8, 1], [5, 0].
  it.each<[string, unknown, boolean, SortOrder, number[][]]>([
    [
      'every prize, cheapest first',
      0,
      false,
      'ascending',
      [
        [5, 0],
        [8, 1],
        [7, 2],
        [6, 3],
        [1, 4],
      ],
    ],
    [
      'every prize, dearest first',
      0,
      false,
      'descending',
      [
        [1, 4],
        [6, 3],
        [7, 2],
        [8, 1],
        [5, 0],
      ],
    ],
    [
      'the affordable ones, a price equal to the balance included',
      1000,
      true,
      'ascending',
      [
        [5, 0],
        [8, 1],
        [7, 2],
      ],
    ],
    [
      'the affordable ones, dearest first',
      1000,
      true,
      'descending',
      [
        [7, 2],
        [8, 1],
        [5, 0],
      ],
    ],
    [
      'a balance sent as text',
      '1200',
      true,
      'ascending',
      [
        [5, 0],
        [8, 1],
        [7, 2],
        [6, 3],
      ],
    ],
    ['a balance below every price', 499, true, 'ascending', []],
    ['no balance at all counts as none', undefined, true, 'descending', []],
  ])('%s', (_, balance, onlyAffordable, order, expected) => {
    expect(shown(balance, onlyAffordable, order)).toEqual(expected)
  })

  it('keeps the picture of a prize’s place in the whole list when cheaper ones are filtered out', () => {
    // With balance 200 the price 9000 is too high and 'n/a' cannot be compared, so both drop out.
    // The prize at 100 keeps position 1 although it is now the sole entry.
    const list = [prize(9, 9000), prize(2, 100), prize(3, 'n/a')]
    expect(prizeEntries(list, 200, true, 'ascending')).toEqual([
      { id: 2, title: '奖品2', price: '100金币', position: 1 },
    ])
    // unfiltered, a price that is no figure is shown as sent
    expect(prizeEntries(list, 200, false, 'ascending').map((e) => e.price)).toEqual(['9000金币', '100金币', 'n/a金币'])
  })

  it('shows nothing for a missing list', () => {
    expect(prizeEntries(undefined, 100, false, 'ascending')).toEqual([])
  })
})

describe('the balance text', () => {
  // 0 is a real figure and is shown as such; undefined and 'abc' are no figures and fall back to
  // the same text.
  it.each([
    [1280, '1280'],
    ['640', '640'],
    [0, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j shows as %s', (value, text) => {
    expect(balanceText(value)).toBe(text)
  })
})

describe('the outcome of an exchange', () => {
  // A success is 'done' whatever its message. A refusal is told apart by its exact message alone,
  // and unknown wording ends in 'other'.
  it.each([
    [{ success: true, message: '兑换成功' }, 'done'],
    [{ success: false, message: '登录超时或者未登录，请登录' }, 'login'],
    [{ success: false, message: '积分不足' }, 'notEnough'],
    [{ success: false, message: '奖品不存在' }, 'other'],
  ] as const)('%j is %s', (answer, outcome) => {
    expect(exchangeOutcome(answer)).toBe(outcome)
  })
})
