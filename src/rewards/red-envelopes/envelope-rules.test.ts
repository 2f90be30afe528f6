/*
 * Checks how red envelopes are split between the usable and the lapsed tab, and what a card shows.
 * One fixed list and one fixed day feed both filters, so the expected ids can be read against each
 * other: an envelope may be missing from both lists.
 */
import { describe, expect, it } from 'vitest'
import { INITIAL_SORT } from '../wallet-sort'
import {
  envelopeCard,
  lapsedEnvelopeBadge,
  lapsedEnvelopes,
  usableEnvelopes,
  type RedEnvelopeRecord,
} from './envelope-rules'

const TODAY = '2026-03-10'
/**
 * The id doubles as the grant day, so ids must stay within 1 to 9, and latest grant first means
 * descending ids.
 */
const envelope = (
  id: number,
  endDateStr: string,
  ticketUseStatus = 'NOT_USED',
  ticketEnableStatus = 'ENABLE',
): RedEnvelopeRecord => ({
  id,
  value: 6.66,
  startDate: `2026-03-0${id} 10:00:00`,
  endDate: `${endDateStr} 00:00:00`,
  startDateStr: `2026-03-0${id}`,
  endDateStr,
  ticketUseStatus,
  ticketEnableStatus,
})

const ids = (list: RedEnvelopeRecord[]) => list.map((e) => e.id)

describe('red-envelope lists', () => {
  // Envelope 2 ends today and envelope 7 is used but still in force, so neither list takes them;
  // envelope 3 ends today too, yet lapses because it is disabled.
  const list = [
    envelope(1, '2026-03-20'),
    envelope(2, TODAY),
    envelope(3, TODAY, 'NOT_USED', 'DISABLE'),
    envelope(4, '2026-03-30', 'USED', 'DISABLE'),
    envelope(5, '2026-03-09'),
    envelope(6, '2026-03-25'),
    envelope(7, '2026-03-25', 'USED'),
  ]

  it('lists as usable, latest grant first, the envelopes not used that end after today', () => {
    expect(ids(usableEnvelopes(list, TODAY, INITIAL_SORT))).toEqual([6, 1])
    expect(ids(usableEnvelopes(list, TODAY, { key: 'endDate', descending: false }))).toEqual([1, 6])
  })

  it('lists as lapsed those out of force or past their end, and none in force that ends today or later', () => {
    expect(ids(lapsedEnvelopes(list, TODAY, INITIAL_SORT))).toEqual([5, 4, 3])
  })

  it.each([
    ['NOT_USED', '已过期'],
    ['USED', '已使用'],
    ['FROZEN', ''],
  ])('a lapsed envelope with status %s is badged "%s"', (status, badge) => {
    expect(lapsedEnvelopeBadge(status)).toBe(badge)
  })

  it('titles the card with the amount and shows the dotted validity', () => {
    expect(envelopeCard(envelope(1, '2026-03-20'))).toEqual({
      id: 1,
      title: '6.66元现金红包',
      value: '6.66',
      validity: ['有效期:', '2026.03.01-', '2026.03.20'],
      badge: '',
    })
  })
})
