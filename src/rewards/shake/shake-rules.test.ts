/*
 * Checks the pure rules that turn loosely typed service values into what the game shows, mostly
 * through tables of inputs and expected results. Numbers sent as text are read as numbers, while
 * missing, negative or fractional ones fall back to a fixed result instead of raising.
 */
import { describe, expect, it } from 'vitest'
import {
  campaignFigure,
  chanceCount,
  mayShareForChance,
  prizeNumberOf,
  prizePictureAddress,
  shakeLink,
  winnerRows,
} from './shake-rules'

const SITE = 'http://site.test/site'

describe('winners news rows', () => {
  // The null entry is dropped instead of becoming an empty row, while a record without a time
  // keeps its row with ''.
  it('mask the mobile to its first three digits, six stars and its digits from the ninth on', () => {
    expect(
      winnerRows([
        { mobile: '13800138000', ticketName: '10元代金券', time: '2027-03-01 10:20:30' },
        { mobile: '13912345678', ticketName: 'iphone x(64G)' },
        null,
      ]),
    ).toEqual([
      { user: '138******000', prize: '10元代金券', time: '2027-03-01 10:20:30' },
      { user: '139******678', prize: 'iphone x(64G)', time: '' },
    ])
  })

  it.each([undefined, null, 'rows', {}])('are none for a list of %s', (list) => {
    expect(winnerRows(list)).toEqual([])
  })
})

describe('chance and campaign figures', () => {
  // 0 is a real campaign figure, but -1 is not and falls back to '441'. Empty text is caught
  // before conversion, since `Number('')` is 0 and would show as '0'.
  it.each<[unknown, number, string]>([
    [3, 3, '3'],
    ['2', 2, '2'],
    [0, 0, '0'],
    [-1, 0, '441'],
    [1.5, 0, '441'],
    [undefined, 0, '441'],
    ['', 0, '441'],
    ['三', 0, '441'],
  ])('%j gives %i chances and the campaign figure %s', (sent, chances, campaign) => {
    expect([chanceCount(sent), campaignFigure(sent)]).toEqual([chances, campaign])
  })
})

describe('prize number of a draw', () => {
  it.each<[unknown, number | null]>([
    [0, 1],
    [7, 8],
    ['3', 4],
    [-1, null],
    [2.5, null],
    [undefined, null],
    ['x', null],
  ])('random %j gives prize %j', (random, prize) => {
    expect(prizeNumberOf(random)).toBe(prize)
  })
})

describe('addresses', () => {
  // Encoding turns each slash into %2F and the question mark into %3F, so the name stays a single
  // path segment under the picture folder; the dots pass unchanged.
  it.each<[unknown, string | null]>([
    ['voucher', `${SITE}/wap/theme/assets/images/luck/voucher.png`],
    ['../../api/logout?', `${SITE}/wap/theme/assets/images/luck/..%2F..%2Fapi%2Flogout%3F.png`],
    ['', null],
    [undefined, null],
  ])('the picture named %j is at %s', (imageName, address) => {
    expect(prizePictureAddress(SITE, imageName)).toBe(address)
  })

  it('the shake link ends with the invitation code', () => {
    expect(shakeLink(SITE, '13608000001')).toBe(`${SITE}/wap/luck/13608000001`)
  })
})

describe('share for an extra chance', () => {
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    [0, true],
    ['0', true],
    [1, false],
    ['1', false],
  ])('with state %j the button shows: %s', (state, shows) => {
    expect(mayShareForChance(state)).toBe(shows)
  })
})
