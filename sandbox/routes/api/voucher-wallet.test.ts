/*
 * Checks the voucher wallet's two lists, unused vouchers in force and expired ones, through the
 * sandbox app. The first test reads them at T0; the second moves the clock and expects the
 * vouchers to change lists.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, startEachTestAt, startSandbox } from '../../testing/fixture'

const T0 = new Date('2027-03-02T10:00:00+08:00').getTime()
const NEW_MEMBER = '13900139000'

startEachTestAt(T0)

describe('voucher wallet lists', () => {
  it('lists the unused vouchers in force in grant order and the expired ones apart', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const usable = (await getEnvelope(app, '/api/ticket/listAllUsableDJQ', cookie)).data.list
    // toEqual also compares order, so the rows must come back as granted. T0's date, 2 March, lies
    // inside all three periods.
    expect(
      usable.map((v: Record<string, unknown>) => [v.ticketName, v.startDate, v.endDate, v.ticketUseStatus]),
    ).toEqual([
      ['5元代金券', '2027-02-10', '2027-03-27', '未使用'],
      ['10元代金券', '2027-02-18', '2027-04-11', '未使用'],
      ['20元代金券', '2027-02-25', '2027-05-01', '未使用'],
    ])
    // This voucher ended on 27 February, three days before T0's date.
    expect((await getEnvelope(app, '/api/ticket/listAllGuoqiDJQ', cookie)).data.list).toMatchObject([
      { ticketName: '8元代金券', value: 8, useLimit: 800, endDate: '2027-02-27', ticketUseStatus: '已过期' },
    ])
    expect((await getEnvelope(app, '/api/ticket/listAllGuoqiDJQ')).code).toBe(3)
  })

  it('moves a voucher from the usable list to the expired one after its end date', async () => {
    const { app } = startSandbox()
    expect(
      (await getEnvelope(app, '/api/ticket/listAllUsableDJQ', await logIn(app, NEW_MEMBER))).data.list,
    ).toHaveLength(3)
    // Sixty days after 2 March is 1 May, when all three of the new member's vouchers have ended.
    await app.request('/__sandbox/advance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ days: 60 }),
    })
    // the clock's jump ends the session
    const cookie = await logIn(app, NEW_MEMBER)
    expect((await getEnvelope(app, '/api/ticket/listAllUsableDJQ', cookie)).data.list).toEqual([])
    expect((await getEnvelope(app, '/api/ticket/listAllGuoqiDJQ', cookie)).data.list).toHaveLength(3)
  })
})
