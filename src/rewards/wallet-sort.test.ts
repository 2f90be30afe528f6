/*
 * Pins down how wallet lists are ordered, how header taps change the sort and how a list is taken
 * from an answer. The four shared records hold a tie on each date, so a sort that reorders equal
 * dates fails in either direction.
 */
import { describe, expect, it } from 'vitest'
import { afterHeaderTap, INITIAL_SORT, listOf, sortedRecords, type SortKey, type WalletSort } from './wallet-sort'

/**
 * A and C share a start date, B and D an end date.
 */
const A = { name: 'a', startDate: '2026-03-01', endDate: '2026-05-01' }
const B = { name: 'b', startDate: '2026-03-05', endDate: '2026-04-01' }
const C = { name: 'c', startDate: '2026-03-01', endDate: '2026-06-01' }
const D = { name: 'd', startDate: '2026-02-20', endDate: '2026-04-01' }
const LIST = [A, B, C, D]

const names = (sort: WalletSort) => sortedRecords(LIST, sort).map((r) => r.name)

describe('wallet sorting', () => {
  it.each([
    [{ key: 'startDate', descending: true }, ['b', 'a', 'c', 'd']],
    [{ key: 'startDate', descending: false }, ['d', 'a', 'c', 'b']],
    [{ key: 'endDate', descending: true }, ['c', 'a', 'b', 'd']],
    [{ key: 'endDate', descending: false }, ['b', 'd', 'a', 'c']],
  ] as const)('%o orders %s, equal dates in the service order', (sort, order) => {
    expect(names(sort)).toEqual(order)
  })

  it('reads dates with times and epoch numbers alike, and puts an unreadable date last when descending', () => {
    const list = [
      { id: 1, startDate: 'unknown' },
      { id: 2, startDate: '2026-03-01 09:00:00' },
      { id: 3, startDate: Date.UTC(2026, 2, 1, 10) },
    ]
    // The unreadable date counts as negative infinity, so it would come first in ascending order.
    expect(sortedRecords(list, INITIAL_SORT).map((r) => r.id)).toEqual([3, 2, 1])
    // Sorting works on a copy; the caller's list keeps its order.
    expect(list.map((r) => r.id)).toEqual([1, 2, 3])
  })

  it('turns the shared direction on every header tap', () => {
    const taps: SortKey[] = ['endDate', 'endDate', 'startDate', 'startDate']
    const states: WalletSort[] = []
    // Each tap starts from the state the last one left, so changing the key does not reset the
    // direction: the third tap gives startDate ascending.
    taps.reduce((sort, key) => {
      const next = afterHeaderTap(sort, key)
      states.push(next)
      return next
    }, INITIAL_SORT)
    expect(states).toEqual([
      { key: 'endDate', descending: false },
      { key: 'endDate', descending: true },
      { key: 'startDate', descending: false },
      { key: 'startDate', descending: true },
    ])
  })

  it.each([
    [{ list: [1] }, [1]],
    [{ list: 'x' }, []],
    [{}, []],
    [null, []],
  ])('the list of %o is %o', (data, list) => {
    expect(listOf(data)).toEqual(list)
  })
})
