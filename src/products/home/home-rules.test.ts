/*
 * Checks how raw service answers become the texts and cards of the home tab. Each block feeds one
 * of the rule functions with records, often built by product(), and compares the result, including
 * the placeholders for unreadable values and the null or empty result for missing lists.
 */
import { describe, expect, it } from 'vitest'
import {
  bannersFrom,
  figuresFrom,
  hasUnread,
  homeNewcomerFrom,
  quickInvestFrom,
  unopenableAddresses,
} from './home-rules'

/**
 * The defaults describe a regular 180-day product with units left, which quickInvestFrom accepts;
 * a test overrides just the field that matters to it.
 */
const product = (fields: Record<string, unknown>) => ({
  id: 1,
  productName: '车辆抵押借款第1期',
  productTypeName: '常规固定期限产品',
  interest: 12,
  totalAmount: 100000,
  maturityDuration: '180天',
  saleAmount: 10,
  remainingAmount: 990,
  finishRatio: 1,
  productStatus: 'SALES',
  ...fields,
})

describe('rate split of the quick-invest card', () => {
  it.each([
    [12, '12', '.0'],
    [12.86, '12', '.9'],
    [12.84, '12', '.8'],
    [12.95, '13', '.0'],
    [9.96, '10', '.0'],
    ['8.45', '8', '.5'],
    [0.04, '0', '.0'],
  ])('%j shows %s large and %s small', (interest, large, small) => {
    // Rounding comes before the split, so it can carry into the large part: 12.95 becomes 13.0 and
    // shows '13' and '.0', while 12.84 becomes 12.8.
    expect(quickInvestFrom([product({ interest })])).toMatchObject({ rateLarge: large, rateSmall: small })
  })

  it('marks a rate that is no number', () => {
    // An unreadable rate does not drop the product; the card is still returned, with a placeholder
    // as its rate.
    expect(quickInvestFrom([product({ interest: 'abc' })])).toMatchObject({ rateLarge: '--', rateSmall: '' })
  })
})

describe('remaining amount of the newcomer block', () => {
  it.each([
    [6688, '剩余668,800元'],
    [3, '剩余300元'],
    [100000, '剩余10,000,000元'],
    ['12', '剩余1,200元'],
  ])('%j units read %s', (units, text) => {
    // A unit is 100 yuan, so 6688 units give 668800, grouped as 668,800. The type name has to be
    // the trial one, or homeNewcomerFrom skips the row.
    const trial = product({ productTypeName: '短期体验产品', remainingAmount: units })
    expect(homeNewcomerFrom([trial])?.remaining).toBe(text)
  })
})

describe('figures', () => {
  it('shows the money with two decimals, half-up, and the days with "天"', () => {
    expect(figuresFrom({ registerStaistices: 12345678.005, nowInverstPoint: 0.5, day: 1024 })).toEqual({
      volume: '12345678.01',
      toCollect: '0.50',
      days: '1024天',
    })
  })

  it('marks a figure that is no number instead of failing', () => {
    // day is left out here; the suffix is added to the placeholder as well, hence '--天'.
    expect(figuresFrom({ registerStaistices: null, nowInverstPoint: 'x' })).toEqual({
      volume: '--',
      toCollect: '--',
      days: '--天',
    })
  })
})

describe('banners', () => {
  it('keeps the order; "#", null and non-web pages cannot be tapped', () => {
    const banners = bannersFrom([
      { name: 'A', htmlURL: 'https://site.test/a', imageURI: '/files/a.png' },
      { name: 'B', htmlURL: '#', imageURI: '/files/b.png' },
      { name: 'C', htmlURL: null, imageURI: '' },
      { name: 'D', htmlURL: 'javascript:alert(1)', imageURI: '/files/d.png' },
    ])
    expect(banners.map((b) => [b.name, b.url, b.image])).toEqual([
      ['A', 'https://site.test/a', '/files/a.png'],
      ['B', null, '/files/b.png'],
      ['C', null, null],
      ['D', null, '/files/d.png'],
    ])
    // '#' and null count as no address at all and are not reported; what remains is an address
    // that was given but is no web page.
    expect(unopenableAddresses([{ htmlURL: '#' }, { htmlURL: null }, { htmlURL: 'javascript:alert(1)' }])).toEqual([
      'javascript:alert(1)',
    ])
  })

  it('gives no banner for an absent or empty list', () => {
    expect(bannersFrom(undefined)).toEqual([])
    expect(bannersFrom([])).toEqual([])
  })
})

describe('newcomer block', () => {
  const trial = (fields: Record<string, unknown>) =>
    product({ productTypeName: '短期体验产品', maturityDuration: '10天', ...fields })

  it('takes the last trial product with units left', () => {
    const card = homeNewcomerFrom([
      trial({ interest: 10, remainingAmount: 5 }),
      product({}),
      trial({ interest: 14.5, remainingAmount: 20 }),
      trial({ remainingAmount: 0 }),
    ])
    // Later matches overwrite earlier ones, so the 14.5 row replaces the 10 row. The last trial
    // row has no units and is skipped, which leaves 20 units × 100 = 2,000 yuan.
    expect(card).toEqual({ rate: '14.50', term: '10天', remaining: '剩余2,000元' })
  })

  it('has nothing when every trial product is sold out', () => {
    expect(homeNewcomerFrom([trial({ remainingAmount: 0 }), product({})])).toBeNull()
    expect(homeNewcomerFrom(undefined)).toBeNull()
  })
})

describe('quick-invest product', () => {
  it('is the first regular 180-day product with units above 0', () => {
    const card = quickInvestFrom([
      product({ id: 1, maturityDuration: '90天' }),
      product({ id: 2, remainingAmount: 0 }),
      product({ id: 3, productTypeName: '短期体验产品' }),
      product({ id: 4, interest: 12.86, productName: '车辆抵押借款第4期' }),
      product({ id: 5 }),
    ])
    // Rows 1 to 3 each fail one condition: term, units, type. Row 4 is returned at once, so the
    // equally fitting row 5 is never reached.
    expect(card).toEqual({ productId: 4, name: '车辆抵押借款第4期', rateLarge: '12', rateSmall: '.9', term: '180天' })
  })

  it('is absent when no such product has units left', () => {
    expect(quickInvestFrom([product({ remainingAmount: 0 }), product({ maturityDuration: '30天' })])).toBeNull()
  })
})

describe('unread award messages', () => {
  it.each([
    [[{ isRead: 1 }, { isRead: 0 }], true],
    [[{ isRead: '0' }], true],
    [[{ isRead: 1 }], false],
    [[], false],
    [undefined, false],
  ])('%j → %s', (list, unread) => {
    // The flag may come as the number 0 or the string '0', and both mean unread; a missing list
    // counts as nothing unread.
    expect(hasUnread(list)).toBe(unread)
  })
})
