/*
 * Exercises the voucher rules as plain functions, from the filtered and sorted list to the texts
 * of a card. The `voucher` builder fills in a whole record, so a case names only the dates, status
 * or fields it is about. The current day goes in as a string, so no clock is faked.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_SORT } from '../wallet-sort'
import { lapsedVoucherBadge, usableVouchers, voucherCard, voucherTitle, type VoucherRecord } from './voucher-rules'

const TODAY = '2026-03-10'
const voucher = (code: string, startDate: string, endDate: string, ticketUseStatus = '未使用'): VoucherRecord => ({
  code,
  ticketName: '10元代金券',
  value: 10,
  useLimit: 1000,
  startDate,
  endDate,
  ticketUseStatus,
})

describe('usable voucher list', () => {
  it('keeps, in sorted order, the vouchers not used that end after today', () => {
    const list = [
      voucher('today', '2026-03-01', TODAY),
      voucher('used', '2026-03-02', '2026-04-01', '已使用'),
      voucher('old', '2026-01-01', '2026-03-11'),
      voucher('past', '2026-01-05', '2026-03-09'),
      voucher('new', '2026-03-08', '2026-05-01'),
      voucher('odd status', '2026-03-03', '2026-05-01', '冻结'),
    ]
    // End dates are compared as text and strictly: '2026-03-10' is not greater than itself, so
    // 'today' drops out, while 'old', ending 2026-03-11, stays.
    expect(usableVouchers(list, TODAY, INITIAL_SORT).map((v) => v.code)).toEqual(['new', 'old'])
    expect(usableVouchers(list, TODAY, { key: 'endDate', descending: false }).map((v) => v.code)).toEqual([
      'old',
      'new',
    ])
  })
})

describe('voucher card', () => {
  it.each([
    ['10元代金券', '10元'],
    ['5.5元新手代金券', '5.5元'],
    ['新手礼', '新手礼元'],
    ['', '元'],
  ])('the title of %s is %s', (name, title) => {
    expect(voucherTitle(name)).toBe(title)
  })

  it('shows the face value as sent, the threshold, the dotted validity and the explanation', () => {
    expect(voucherCard({ ...voucher('x', '2017-08-09', '2017-09-08'), value: 8.5, useLimit: 500 })).toEqual({
      title: '10元',
      value: '8.5',
      pill: '满500.00元可用...>',
      validity: ['有效期:', '2017.08.09-', '2017.09.08'],
      explanation: ['来源:10元', '说明:单笔投资满500.00可使用'],
      badge: '',
    })
  })

  it.each([
    ['已使用', '已使用'],
    ['已过期', '已过期'],
    ['未使用', '已过期'],
    [undefined, '已过期'],
  ])('a second-tab card with status %s is badged %s', (status, badge) => {
    expect(lapsedVoucherBadge(status)).toBe(badge)
    // For the undefined row the builder's default '未使用' steps in, so only the direct call above
    // sees a missing status.
    expect(voucherCard(voucher('x', '2026-01-01', '2026-02-01', status), true).badge).toBe(badge)
  })
})
