/*
 * Tests when the two marks on the rewards screen appear, with today passed in as text so that no
 * clock is involved. The rules differ: a voucher counts by its distance in days, an envelope by
 * being claimable.
 */
import { describe, expect, it } from 'vitest'
import { envelopeMarkShown, voucherMarkShown } from './reward-marks'

describe('"即将过期" marks', () => {
  // The limit is fewer than three days: 09-29 to 10-01 is 2 and shows, 09-28 is 3 and does not. A
  // past end gives a negative count, here -4, and shows too.
  it.each([
    ['2026-09-30', '2026-10-01', true],
    ['2026-09-29', '2026-10-01', true],
    ['2026-09-28', '2026-10-01', false],
    ['2026-10-01', '2026-10-01', true],
    ['2026-10-05', '2026-10-01', true],
    ['2026-12-30', '2027-01-01', true],
    ['2026-10-01', 'not a date', false],
  ])('today %s, a voucher ending %s: shown %s', (today, endDate, shown) => {
    expect(voucherMarkShown([{ endDate }], today)).toBe(shown)
  })

  it('looks at every voucher, whatever its status, and not at an empty list', () => {
    const later = { endDate: '2026-12-01', ticketUseStatus: '未使用' }
    const soonButUsed = { endDate: '2026-10-02', ticketUseStatus: '已使用' }
    expect(voucherMarkShown([later, soonButUsed], '2026-10-01')).toBe(true)
    expect(voucherMarkShown([], '2026-10-01')).toBe(false)
  })

  // An end equal to today is not after it, so the second row stays unmarked.
  it.each([
    [[{ ticketUseStatus: 'NOT_USED', endDateStr: '2026-10-02' }], true],
    [[{ ticketUseStatus: 'NOT_USED', endDateStr: '2026-10-01' }], false],
    [[{ ticketUseStatus: 'USED', endDateStr: '2026-12-01' }], false],
    [
      [
        { ticketUseStatus: 'USED', endDateStr: '2026-12-01' },
        { ticketUseStatus: 'NOT_USED', endDateStr: '2027-01-01' },
      ],
      true,
    ],
    [[], false],
  ])('envelopes %o on 2026-10-01: shown %s', (list, shown) => {
    expect(envelopeMarkShown(list, '2026-10-01')).toBe(shown)
  })
})
