/*
 * Checks the pure rules that turn raw product records into the listed rows and the newcomer card.
 * Every case starts from one valid record and overrides the fields it is about, then reads the
 * result of `productRowsFrom` or `newcomerCardFrom`; nothing is shared or changed between cases.
 */
import { describe, expect, it } from 'vitest'
import type { ProductStatus } from '../types'
import { newcomerCardFrom, productRowsFrom, type StateColumn } from './list-rules'

/**
 * The defaults describe a regular product on sale with units left, which is listed and shows a
 * ring. Overrides are spread last, so they win.
 */
const product = (fields: Record<string, unknown>) => ({
  id: 1,
  productName: '车辆抵押借款第1期',
  productTypeName: '常规固定期限产品',
  interest: 12.5,
  totalAmount: 100000,
  maturityDuration: '180天',
  saleAmount: 10,
  remainingAmount: 990,
  finishRatio: 1,
  productStatus: 'SALES',
  ...fields,
})

/** The state column of a listed row with these fields. */
const stateColumn = (fields: Record<string, unknown>): StateColumn => productRowsFrom([product(fields)], [])[0].state

describe('state column', () => {
  // The ring keeps the exact ratio while its text is rounded half up: 99.97 reads "100.0%". The
  // 5.05 row guards decimal arithmetic, since plain `toFixed(1)` gives "5.0". Zero units outrank
  // `SALES`, and a stamp also needs a ratio of exactly 100, so 99.9 shows nothing.
  it.each<[number, number, ProductStatus, string]>([
    [990, 12.25, 'SALES', 'ring 12.25 12.3%'],
    [990, 0, 'SALES', 'ring 0 0.0%'],
    [1, 5.05, 'SALES', 'ring 5.05 5.1%'],
    [3, 99.97, 'SALES', 'ring 99.97 100.0%'],
    [990, 40, 'LENDING', 'none'],
    [0, 100, 'LENDING', 'hkz'],
    [0, 100, 'SALES_OVER', 'hkz'],
    [0, 100, 'SALES', 'hkz'],
    [0, 100, 'ENDED', 'yhk'],
    [0, 99.9, 'SALES_OVER', 'none'],
  ])('remaining %d, ratio %d, %s → %s', (remainingAmount, finishRatio, productStatus, shown) => {
    const column = stateColumn({ remainingAmount, finishRatio, productStatus })
    const text =
      column.kind === 'ring' ? `ring ${column.percent} ${column.text}` : column.kind === 'stamp' ? column.stamp : 'none'
    expect(text).toBe(shown)
  })

  it('shows a stamp for an unknown status only when nothing rules it in', () => {
    // Sold out at 100 would earn a stamp under a known status, so the status alone decides here.
    expect(stateColumn({ remainingAmount: 0, finishRatio: 100, productStatus: 'PAUSED' as ProductStatus })).toEqual({
      kind: 'none',
    })
  })
})

describe('amount grouping', () => {
  // Numeric strings are grouped like numbers, and null becomes empty text instead of "null".
  it.each([
    [30000, '30,000'],
    [1000000, '1,000,000'],
    [999, '999'],
    ['250000', '250,000'],
    [null, ''],
  ])('%j reads %j', (amount, text) => {
    expect(productRowsFrom([product({ totalAmount: amount })], [])[0].amount).toBe(text)
  })
})

describe('listed rows', () => {
  it('leaves out the trial product and titles each row by its city records', () => {
    const rows = productRowsFrom(
      [
        product({ id: 1, productName: '车辆抵押借款第1期' }),
        product({ id: 2, productTypeName: '短期体验产品' }),
        product({
          id: 3,
          productName: '房产抵押借款',
          interest: 8,
          remainingAmount: 0,
          finishRatio: 100,
          productStatus: 'ENDED',
        }),
        product({ id: 4 }),
      ],
      [
        { productId: 1, cityId: 2 },
        { productId: 3, cityId: 1 },
      ],
    )
    // Product 2 is dropped as a trial. Product 4 has no city record, so it keeps its row with no
    // titles. Rates stay as sent here ("8"), unlike the card's two decimals.
    expect(rows.map((r) => [r.productId, r.titles, r.rate, r.soldOut, r.amount])).toEqual([
      [1, ['[惠州]车辆抵押借款'], '12.5', false, '100,000'],
      [3, ['[深圳]房产抵押借款'], '8', true, '100,000'],
      [4, [], '12.5', false, '100,000'],
    ])
  })
})

describe('newcomer card', () => {
  const trial = (fields: Record<string, unknown>) =>
    product({ productTypeName: '短期体验产品', maturityDuration: '10天', ...fields })

  it('is filled by the last trial product with units, its name cut at the issue', () => {
    // Product 6 comes later but has no units, so it is skipped and does not overwrite product 5.
    const card = newcomerCardFrom([
      trial({
        id: 5,
        productName: '新手体验标第3期',
        interest: 14,
        totalAmount: 30000,
        saleAmount: 120,
        remainingAmount: 180,
      }),
      trial({ id: 6, productName: '新手体验标', remainingAmount: 0 }),
    ])
    expect(card).toEqual({
      productId: 5,
      buttonText: '立即投资',
      title: '新手体验标',
      rate: '14.00',
      amount: '30,000',
      term: '10天',
      unit: 100,
      invested: '120',
      remaining: '180',
    })
  })

  it('keeps the whole name without an issue suffix, and gives nothing when no trial has units', () => {
    expect(newcomerCardFrom([trial({ productName: '新人专享体验标', remainingAmount: 1 })])?.title).toBe(
      '新人专享体验标',
    )
    // The regular product has 990 units, yet it cannot fill the card because its type is not the
    // trial's.
    expect(newcomerCardFrom([trial({ remainingAmount: 0 }), product({})])).toBeNull()
  })
})
