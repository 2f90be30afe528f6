import { describe, expect, it } from 'vitest'
import { cityTitle, cityTitles, finishRatioText, issueCut, rateLine } from './product-rules'

describe('issue cut', () => {
  it.each([
    ['新手体验标第12期', '新手体验标'],
    ['车辆抵押借款第3期第2批', '车辆抵押借款'],
    ['房产抵押借款', '房产抵押借款'],
    ['第5期', '第5期'],
    ['', ''],
    [null, ''],
  ])('shows %j as %j', (name, shown) => {
    expect(issueCut(name)).toBe(shown)
  })
})

describe('city title', () => {
  const listIcon = [
    { productId: 7, cityId: 2 },
    { productId: '8', cityId: 1 },
    { productId: 9, cityId: '2' },
    { productId: 10, cityId: 3 },
    { productId: 10, cityId: 2 },
  ]

  it.each([
    [7, ['[惠州]']],
    [8, ['[深圳]']],
    ['9', ['[惠州]']],
    [10, ['[深圳]', '[惠州]']],
    [11, []],
  ])('product %j gets %j', (productId, titles) => {
    expect(cityTitles(listIcon, productId)).toEqual(titles)
  })

  it('gives the first title, or null without a record or side table', () => {
    expect(cityTitle(listIcon, 10)).toBe('[深圳]')
    expect(cityTitle(listIcon, 11)).toBeNull()
    expect(cityTitle(undefined, 7)).toBeNull()
  })
})

describe('ring text', () => {
  it.each([
    [12.25, '12.3'],
    [12.2499, '12.3'],
    [12.2399, '12.2'],
    [5.05, '5.1'],
    [0, '0.0'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    [99.94, '99.9'],
    [99.95, '100.0'],
    [99.96, '100.0'],
    [100, '100.0'],
    ['33.333', '33.3'],
    [null, '0.0'],
  ])('finishRatio %j reads %s', (ratio, text) => {
    expect(finishRatioText(ratio)).toBe(text)
  })
})

describe('rate line', () => {
  it.each([
    [12, null, { base: '12.00', bonus: null }],
    [12, 0, { base: '12.00', bonus: null }],
    [12, '', { base: '12.00', bonus: null }],
    [12, undefined, { base: '12.00', bonus: null }],
    [11.5, '0.00', { base: '11.50', bonus: null }],
    [10.005, 1.5, { base: '10.01', bonus: '1.5' }],
    [9, '0.80', { base: '9.00', bonus: '0.80' }],
    [null, 2, { base: '--', bonus: '2' }],
    [12, 1.5, { base: '12.00', bonus: '1.5' }],
    [10.5, 0, { base: '10.50', bonus: null }],
    [10.5, null, { base: '10.50', bonus: null }],
    [10.5, '', { base: '10.50', bonus: null }],
    ['9', '0.80', { base: '9.00', bonus: '0.80' }],
  ])('base %j with bonus %j reads %j', (normal, award, line) => {
    expect(rateLine(normal, award)).toEqual(line)
  })
})
