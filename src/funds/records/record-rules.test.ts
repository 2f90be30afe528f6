/*
 * Builds cards straight from raw entries, with no screen or service in between. Status tables pin
 * which seal a card gets, whole-card comparisons pin its texts, and a mixed page pins which
 * entries become cards.
 */
import { describe, expect, it } from 'vitest'
import { rechargeCard, recordCards, withdrawalCard } from './record-rules'

// Matching is exact and case-sensitive. 'constructor' is a name that object literals inherit, so a
// lookup without the own-key check would return a function instead of null.
describe('recharge stamps', () => {
  it.each([
    ['RECHARGE_SUCCESS', 'rechargeSuccess'],
    ['RECHARGE_FAILED', 'rechargeFailure'],
    ['WAITING_PAY', 'waitingPay'],
    ['WITHDRAWAL_SUCCESS', null],
    ['recharge_success', null],
    ['CANCELLED', null],
    ['constructor', null],
    [undefined, null],
  ])('%s → %s', (status, stamp) => {
    expect(rechargeCard({ status, createTime: 't', amount: 1 }).stamp).toBe(stamp)
  })
})

describe('withdrawal stamps', () => {
  it.each([
    ['WITHDRAWAL_SUCCESS', 'withdrawSuccess'],
    ['WITHDRAWAL_FAILED', 'withdrawFailure'],
    ['AUDITED', 'inReview'],
    ['AUDITED_FAILED', 'withdrawFailure'],
    ['RECHARGE_SUCCESS', null],
    ['AUDITING', null],
    ['', null],
  ])('%s → %s', (status, stamp) => {
    expect(withdrawalCard({ status, applyTime: 't', amount: 1 }).stamp).toBe(stamp)
  })
})

describe('cards', () => {
  it('show the recharge time or the application time whole, and the amount as sent', () => {
    const recharge = {
      status: 'RECHARGE_SUCCESS',
      createTime: '2026-12-01 10:00:00',
      amount: '500.50',
      successAmount: 500,
    }
    // The stray createTime proves that a withdrawal card takes its time from applyTime.
    const withdrawal = { status: 'AUDITED', applyTime: '2026-12-02 11:00:00', createTime: 'not this one', amount: 1200 }
    expect([rechargeCard(recharge), withdrawalCard(withdrawal)]).toEqual([
      { time: '2026-12-01 10:00:00', label: '充值金额', amount: '500.50元', stamp: 'rechargeSuccess' },
      { time: '2026-12-02 11:00:00', label: '提现金额', amount: '1200元', stamp: 'inReview' },
    ])
  })

  it('leave out entries that are no record, keeping the order', () => {
    // typeof null is 'object', so null needs its own check beside the one that drops 'x'.
    const cards = recordCards([{ amount: 1, createTime: 'a' }, null, 'x', { amount: 2, createTime: 'b' }], rechargeCard)
    expect(cards.map((c) => c.time)).toEqual(['a', 'b'])
  })
})
