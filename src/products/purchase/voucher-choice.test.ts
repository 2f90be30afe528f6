/*
 * Covers how a voucher is picked for a number of units and how the pick is worded. The choice
 * tests run usable-voucher rows through chooseVoucher; the text tests start from hand-built
 * choices or rows. List order matters throughout the choice tests, because the walk goes from the
 * last row to the first.
 */
import { describe, expect, it } from 'vitest'
import type { UsableVoucher } from '@/products/types'
import {
  chooseVoucher,
  shortVoucherName,
  voucherBonusText,
  voucherExplanation,
  voucherRowText,
  type VoucherChoice,
} from './voucher-choice'

/**
 * The value also goes into the name, so the two agree unless a test overrides one of them.
 */
const voucher = (useCode: string, useLimit: number | string, value = 10): UsableVoucher => ({
  useCode,
  ticketName: `${value}元投资代金券`,
  value,
  // a service may send the limit as decimal text
  useLimit: useLimit as number,
  startDate: '2024-01-01',
  endDate: '2024-12-31',
})

/**
 * At 100 yuan a unit these limits are reached at 5, 10 and 20 units.
 */
const ascending = [voucher('A', 500, 5), voucher('B', 1000, 10), voucher('C', 2000, 20)]

describe('automatic voucher choice', () => {
  it.each([
    ['the highest limit reached', ascending, 10, 'B'],
    ['a limit met exactly', ascending, 20, 'C'],
    ['the lowest limit', ascending, 5, 'A'],
    ['no limit reached', ascending, 4, null],
    ['an empty list', [], 10, null],
    // the walk starts at the last row, so a later row wins even with a lower limit or value
    ['the last qualifying row, not the largest', [voucher('BIG', 1000, 50), voucher('SMALL', 100, 2)], 10, 'SMALL'],
    ['the later of two equal limits', [voucher('FIRST', 500), voucher('SECOND', 500)], 5, 'SECOND'],
    ['a limit given as text', [voucher('T', '800.00')], 8, 'T'],
    ['no row with an unreadable limit', [voucher('X', 'none')], 100, null],
  ])('takes %s', (_case, rows, units, code) => {
    // With 10 units the amount is 1000: C (2000) is passed over, then B (1000) is met exactly and
    // ends the walk.
    expect(chooseVoucher(rows, units)?.ticketCode ?? null).toBe(code)
  })

  it('carries the row as the choice of the order', () => {
    // useCode becomes ticketCode and value becomes ticketValue; the dates are left behind.
    expect(chooseVoucher(ascending, 10)).toEqual({
      ticketCode: 'B',
      ticketName: '10元投资代金券',
      useLimit: 1000,
      ticketValue: 10,
    })
  })
})

describe('voucher texts', () => {
  const choice = (ticketName: string, ticketValue: number | string): VoucherChoice => ({
    ticketCode: 'C',
    ticketName,
    useLimit: 100,
    ticketValue,
  })

  it.each([
    ['10元投资代金券', '10元'],
    ['加息券', '加息券'],
    ['5元券满500元可用', '5元'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortVoucherName(name)).toBe(shown)
  })

  it.each([
    [null, false, '无适用代金券', ''],
    [choice('10元投资代金券', 10), false, '10元', ' + 10元'],
    [choice('10元投资代金券', 10), true, '10元', ' + 10元'],
    [choice('不使用代金券', 0), true, '不使用代金券', ''],
    // chosen by the units, a voucher shows its value whatever it is
    [choice('0元体验券', 0), false, '0元', ' + 0元'],
    [choice('8.8元券', '8.8'), false, '8.8元', ' + 8.8元'],
  ])('row and bonus of %j (chosen by the member: %s)', (chosen, byMember, row, bonus) => {
    expect(voucherRowText(chosen)).toBe(row)
    // The flag matters only for a zero or unreadable value: "0元体验券" shows " + 0元" when picked by
    // units, but would show nothing if picked by the member.
    expect(voucherBonusText(chosen, byMember)).toBe(bonus)
  })

  it.each([
    [voucher('A', 1000), '来源:10元\n说明:单笔投资满1000.00可使用'],
    [voucher('A', 500.5), '来源:10元\n说明:单笔投资满500.50可使用'],
    [{ ...voucher('A', 100), ticketName: '新手券' }, '来源:新手券元\n说明:单笔投资满100.00可使用'],
  ])('explains %j', (row, text) => {
    // The name is cut before its first "元" and the template puts one back; the limit is padded to
    // two decimals, 500.5 becoming 500.50.
    expect(voucherExplanation(row)).toBe(text)
  })
})
