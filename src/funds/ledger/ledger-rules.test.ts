/*
 * Checks the ledger's filter rules as pure functions, without a window or a service. Kinds of
 * movement are run through every filter to show which lists they appear in and under what label
 * and stamp; after that come the shape of the rows and the mapping from stored indexes and frame
 * names to filters.
 */
import { describe, expect, it } from 'vitest'
import { filterOfFrame, LEDGER_FILTERS, ledgerRows, storedFilterIndex } from './ledger-rules'

/** filter index → "label/stamp" of the row the kind makes there; absent: not shown. */
type Shown = Partial<Record<0 | 1 | 2 | 3 | 4 | 5 | 6 | 7, string>>

/**
 * For a row labelled with the kind's own name; the dash stands for a null stamp.
 */
const self = (name: string, stamp = '-') => `${name}/${stamp}`

describe('every kind through every filter', () => {
  // The all-types list matches whole names and may relabel them, 提现成功 becoming 提现金额. Filter 4 also
  // wants whole names, so 提现撤销 and a name with a leading space miss it. The other filters accept
  // any name containing their part, which is why 代金券使用放款解冻 appears under 1 and both comma variants
  // of the failed withdrawal appear under 5.
  it.each<[string, Shown]>([
    ['提现成功', { 0: '提现金额/withdrawSuccess', 4: self('提现成功', 'withdrawSuccess') }],
    ['申请提现', { 0: '申请提现/inReview', 4: self('申请提现', 'inReview') }],
    ['充值', { 0: '充值金额/rechargeSuccess', 3: self('充值', 'rechargeSuccess') }],
    ['提现失败', { 0: '提现失败/withdrawFailure', 4: self('提现失败', 'withdrawFailure') }],
    ['还款本金', { 0: self('还款本金'), 2: self('还款本金') }],
    ['还款利息', { 0: self('还款利息') }],
    ['提现手续费冻结', { 0: self('提现手续费冻结'), 5: self('提现手续费冻结') }],
    ['提现手续费', { 0: self('提现手续费'), 5: self('提现手续费') }],
    ['提现失败，解冻提现手续费', { 0: self('提现失败，解冻提现手续费'), 5: self('提现失败，解冻提现手续费') }],
    ['提现撤销', { 0: self('提现撤销') }],
    ['提现撤销,解冻提现手续费', { 0: self('提现撤销,解冻提现手续费'), 5: self('提现撤销,解冻提现手续费') }],
    ['系统转账', { 0: self('系统转账') }],
    ['系统收款', { 0: self('系统收款') }],
    ['现金奖励', { 0: self('现金奖励') }],
    ['代金券使用投标冻结', { 0: self('代金券使用投标冻结') }],
    ['代金券使用放款解冻', { 0: self('代金券使用放款解冻'), 1: self('代金券使用放款解冻') }],
    ['现金红包兑换', { 0: self('现金红包兑换'), 6: self('现金红包兑换') }],
    // kinds outside the all-types table
    ['投资放款', { 1: self('投资放款') }],
    ['利息管理费', { 7: self('利息管理费') }],
    ['充值手续费返还', { 3: self('充值手续费返还', 'rechargeSuccess') }],
    ['提现审核中', {}],
    ['积分兑换', {}],
    // the other comma is another kind
    ['提现失败,解冻提现手续费', { 5: self('提现失败,解冻提现手续费') }],
    [' 提现成功', {}],
  ])('%s', (name, shown) => {
    const outcome = LEDGER_FILTERS.map((filter) => {
      // One entry gives at most one row, so row is undefined when the filter rejects the kind.
      const [row] = ledgerRows(filter, [
        { customerPointTypeName: name, amount: 12.5, createTime: '2026-12-01 10:00:00' },
      ])
      return row ? `${row.label}/${row.stamp ?? '-'}` : undefined
    })
    // Filters a case does not name are expected to be undefined, so a kind that turns up in an
    // extra list fails too.
    expect(outcome).toEqual(LEDGER_FILTERS.map((filter) => shown[filter.index as keyof Shown]))
  })
})

describe('rows of a page', () => {
  it('keep the order received, the time whole and the amount as sent, skipping what is not an entry', () => {
    // Three entries drop out: the null, the one without a kind name, and 利息管理费, which the
    // all-types table does not hold. The last entry lacks only its time, so it stays with an empty
    // one.
    const rows = ledgerRows(LEDGER_FILTERS[0], [
      { customerPointTypeName: '充值', amount: '1000.5', createTime: '2026-12-20 09:30:01' },
      null,
      { customerPointTypeName: '利息管理费', amount: 3, createTime: '2026-12-19' },
      { amount: 1, createTime: '2026-12-18' },
      { customerPointTypeName: '提现成功', amount: 200, createTime: '2026-12-18 08:00:00' },
      { customerPointTypeName: '系统转账', amount: -0.1 },
    ])
    expect(rows).toEqual([
      { time: '2026-12-20 09:30:01', label: '充值金额', amount: '1000.5元', stamp: 'rechargeSuccess' },
      { time: '2026-12-18 08:00:00', label: '提现金额', amount: '200元', stamp: 'withdrawSuccess' },
      { time: '', label: '系统转账', amount: '-0.1元', stamp: null },
    ])
  })
})

describe('filter index and frames', () => {
  // 8 is the first index past the eight filters, 2.5 is in range but not whole, and abc becomes
  // NaN; each falls back to the all-types list.
  it.each([
    [null, 0],
    ['0', 0],
    ['5', 5],
    ['7', 7],
    ['8', 0],
    ['-1', 0],
    ['2.5', 0],
    ['', 0],
    ['abc', 0],
  ])('stored %j reads as %d', (stored, index) => {
    expect(storedFilterIndex(stored)).toBe(index)
  })

  // The lookup returns the first filter with a matching frame, so two filters sharing a frame name
  // would break the run from 0 to 7.
  it('finds each filter by its frame and shows the notice in the filter lists only', () => {
    expect(LEDGER_FILTERS.map((f) => [filterOfFrame(f.frame).index, f.notice])).toEqual([
      [0, false],
      [1, true],
      [2, true],
      [3, true],
      [4, true],
      [5, true],
      [6, true],
      [7, true],
    ])
  })
})
