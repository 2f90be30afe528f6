/*
 * Checks the interest arithmetic and the texts built from it on plain plan records, with no app or
 * service involved. Each case overrides a few fields of one default plan, so an expected figure
 * follows from the defaults plus what the case names.
 */
import { describe, expect, it } from 'vitest'
import type { PlanRecord } from '@/funds/types'
import { expectedInterestText, planSums, plansOf, summaryBand, toComeLine } from './plan-rules'

const plan = (fields: Partial<PlanRecord>): PlanRecord => ({
  productId: 1,
  productName: '稳盈宝',
  totalBuyAmount: 500,
  buyTime: '2026-12-01 10:00:00',
  totalEarnings: 2.25,
  todayTotalEarnings: 0.5,
  remainingDay: 10,
  ...fields,
})

describe('expected interest of a running plan', () => {
  // The first figure is the interest inside the sums, the second the card's text; they differ only
  // past due. For the part-day case, 2.55 ÷ 0.5 = 5.1 days becomes 6, and 0.5 × (6 + 10) = 8.00.
  it.each([
    ['days run from interest so far, plus days left', {}, '7.50', '7.50'],
    ['due today', { remainingDay: 0 }, '2.50', '2.50'],
    ['past due counts nothing and shows a bare 0', { remainingDay: -1 }, '0.00', '0'],
    ['no daily interest counts nothing', { todayTotalEarnings: 0 }, '0.00', '0.00'],
    ['a part-day run is a whole day', { totalEarnings: 2.55 }, '8.00', '8.00'],
    ['decimals stay exact', { todayTotalEarnings: 0.1, totalEarnings: 0.3, remainingDay: 0 }, '0.30', '0.30'],
    [
      'figures sent as text',
      { todayTotalEarnings: '0.5' as unknown as number, totalEarnings: '2.25' as unknown as number },
      '7.50',
      '7.50',
    ],
  ])('%s', (_case, fields, value, text) => {
    expect(planSums([plan(fields)]).interest.toFixed(2)).toBe(value)
    expect(expectedInterestText(plan(fields))).toBe(text)
  })
})

describe('sums over the plans in progress', () => {
  // The band's principal is printed without rounding, so 0.1 + 0.2 in binary floats would show
  // there as 0.30000000000000004, while the two-decimal texts would hide it.
  it.each([
    ['one running plan', [plan({})], '待收本息:507.50元', { toCome: '507.50', principal: '500', interest: '7.50' }],
    [
      'a plan past due adds only its principal',
      [plan({ remainingDay: -1 })],
      '待收本息:500.00元',
      { toCome: '500.00', principal: '500', interest: '0.00' },
    ],
    ['no plans: nothing beside the entry', [], '', { toCome: '0.00', principal: '0', interest: '0.00' }],
    [
      'principal summed exactly, not through binary floats',
      [plan({ totalBuyAmount: 0.1, todayTotalEarnings: 0 }), plan({ totalBuyAmount: 0.2, todayTotalEarnings: 0 })],
      '待收本息:0.30元',
      { toCome: '0.30', principal: '0.3', interest: '0.00' },
    ],
  ])('%s', (_case, plans, line, band) => {
    const sums = planSums(plans)
    expect(toComeLine(sums)).toBe(line)
    expect(summaryBand(sums)).toEqual(band)
  })

  // The text 'none' has a length of its own, so this case fails unless plansOf insists on an
  // array.
  it.each([
    [{ productAccountList: [plan({})] }, 1],
    [{}, 0],
    [null, 0],
    [{ productAccountList: 'none' }, 0],
  ])('reads the plans of %o, a missing list as none', (data, count) => {
    expect(plansOf(data)).toHaveLength(count)
  })
})
