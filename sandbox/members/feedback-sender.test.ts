/*
 * Sends feedback through the app's route and checks both the reply text and the rows kept in
 * leave_messages. Each case starts its own sandbox: one posts with and without a login cookie and
 * compares which rows carry the member id, the other expects the refusal token and no row at all.
 */
import { describe, expect, it } from 'vitest'
import { formRequest, logIn, startSandbox } from '../testing/fixture'

type Sandbox = ReturnType<typeof startSandbox>

async function leave(app: Sandbox['app'], fields: Record<string, string>, cookie?: string) {
  // The third argument stands in for the socket of a real connection. Feedback is limited per
  // sender address, and the four messages of the first test stay under the ten allowed within an
  // hour.
  const res = await app.request('/loan/leave/message', formRequest(fields, cookie), {
    incoming: { socket: { remoteAddress: '198.51.100.7' } },
  })
  return res.text()
}

const rows = (db: Sandbox['db']) =>
  db.prepare("SELECT mobile, member_id FROM leave_messages WHERE kind = 'feedback' ORDER BY id").all()

describe('the sender of a feedback message', () => {
  it('is the member only when the mobile is the logged-in member’s own', async () => {
    const { app, db } = startSandbox()
    const feedback = { contact: 'a@b.cn', message: '建议' }
    const cookie = await logIn(app)
    expect(await leave(app, { ...feedback, mobile: '13800138000' }, cookie)).toBe('"message_ture"')
    // the same number without its session, and another member's number, are kept as written
    expect(await leave(app, { ...feedback, mobile: '13800138000' })).toBe('"message_ture"')
    // This number must belong to a member too, since feedback with a number that names no member
    // is refused.
    expect(await leave(app, { ...feedback, mobile: '13700137000' }, cookie)).toBe('"message_ture"')
    expect(await leave(app, { ...feedback, mobile: '' }, cookie)).toBe('"message_ture"')
    expect(rows(db)).toEqual([
      { mobile: '13800138000', member_id: 1000001 },
      { mobile: '13800138000', member_id: null },
      { mobile: '13700137000', member_id: null },
      { mobile: '', member_id: null },
    ])
  })

  it.each([
    ['no text', { contact: 'a@b.cn' }],
    ['a text of blanks', { contact: 'a@b.cn', message: '  \n ' }],
    ['an ip above 200 characters', { contact: 'a@b.cn', message: '建议', ip: '1'.repeat(201) }],
  ])('refuses %s with the refusal token', async (_case, fields) => {
    const { app, db } = startSandbox()
    expect(await leave(app, fields)).toBe('"message_false"')
    expect(rows(db)).toEqual([])
  })
})
