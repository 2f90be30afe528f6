/*
 * Checks the timeline texts shown after a purchase and the rule for offering the shake lottery.
 * The day is passed in as an argument, so the results don't depend on the clock. Steps are picked
 * by position: index 0 holds the launch date, index 1 the invested amount.
 */
import { describe, expect, it } from 'vitest'
import { offersShake, purchaseTimeline } from './purchase-success'

describe('date with weekday', () => {
  it.each([
    [new Date(2024, 0, 5), '2024/1/5星期五'],
    [new Date(2023, 11, 31), '2023/12/31星期日'],
    [new Date(2024, 0, 1), '2024/1/1星期一'],
    [new Date(2024, 1, 29), '2024/2/29星期四'],
    [new Date(2024, 2, 1), '2024/3/1星期五'],
    [new Date(2025, 9, 11, 23, 59), '2025/10/11星期六'],
  ])('a launch on %s reads %s', (day, text) => {
    // Months count from 0 in the Date constructor, so 9 is October.
    expect(purchaseTimeline({ share: 1, ticketValue: 0 }, day)[0].note).toBe(text)
  })
})

describe('invested amount', () => {
  it.each([
    [10, 10, '成功投资1000.00元,使用优惠券10元'],
    [10, 0, '成功投资1000.00元,未使用优惠券'],
    [3, undefined, '成功投资300.00元,未使用优惠券'],
    [50, '8.8', '成功投资5000.00元,使用优惠券8.8元'],
  ])('%s units with a voucher of %s', (share, value, text) => {
    expect(purchaseTimeline({ share, ticketValue: value }, new Date(2024, 0, 5))[1].title).toBe(text)
  })

  it('lays out the four steps with today as the launch date', () => {
    // The 30-day term changes no step; the last note stays "未知".
    const steps = purchaseTimeline({ share: 1, ticketValue: 0, dmaturityDuration: '30天' }, new Date(2024, 11, 31))
    expect(steps).toEqual([
      { title: '项目上线,开始募集', note: '2024/12/31星期二' },
      { title: '成功投资100.00元,未使用优惠券', note: '今天投资成功,募集成功次日开始计息' },
      { title: '正常回款', note: '项目还款中' },
      { title: '项目到期', note: '未知' },
    ])
  })
})

describe('shake lottery offer', () => {
  it.each([
    [50, '90天', true],
    [100, '180天', true],
    [49, '90天', false],
    [50, '89天', false],
    [51, '365天', false],
    [0, '90天', false],
    [50, '', false],
  ])('%s units over %s: %s', (share, term, offered) => {
    // 49 units make 4900 yuan and 51 make 5100, neither a multiple of 5000. Zero is one, hence the
    // separate check for a positive amount.
    expect(offersShake(share, term)).toBe(offered)
  })
})
