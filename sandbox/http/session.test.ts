/*
 * Checks when a member's session ends: by idle time, by age, or by a jump of the sandbox clock.
 * Sessions are aged by rewriting their timestamps in the database instead of waiting; a request
 * then shows code 0 for a live session and 3 for an ended one.
 */
import { describe, expect, it } from 'vitest'
import { getEnvelope, logIn, startSandbox } from '../testing/fixture'

const MINUTE = 60 * 1000
const DAY = 24 * 60 * MINUTE

describe('session expiry', () => {
  // Both limits are strict: exactly 30 minutes idle or exactly 7 days of age is already expired,
  // whichever comes first.
  it.each([
    ['used 29 minutes ago, logged in 6 days ago', 29 * MINUTE, 6 * DAY, true],
    ['used 30 minutes ago', 30 * MINUTE, 30 * MINUTE, false],
    ['used a minute ago, logged in 7 days ago', MINUTE, 7 * DAY, false],
  ])('a session %s answers: %s', async (_case, idle, age, answers) => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    const now = Date.now()
    // No WHERE is needed, as the login above made the only session.
    db.prepare('UPDATE sessions SET last_seen_at = ?, created_at = ?').run(now - idle, now - age)

    const answer = await getEnvelope(app, '/api/account/indexNew', cookie)
    expect(answer.code).toBe(answers ? 0 : 3)
    // an expired session is forgotten, not only refused
    expect(db.prepare('SELECT COUNT(*) FROM sessions').pluck().get()).toBe(answers ? 1 : 0)
  })

  it('ends when the sandbox clock moves on, and a new login works', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    await app.request('/__sandbox/advance', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"days":365}',
    })
    expect(await getEnvelope(app, '/api/account/indexNew', cookie)).toMatchObject({ success: false, code: 3 })
    // The new session takes its timestamps from the advanced clock, so it starts with no idle
    // time.
    expect((await getEnvelope(app, '/api/account/indexNew', await logIn(app))).code).toBe(0)
  })

  it('counts the idle time from the latest request', async () => {
    const { app, db } = startSandbox()
    const cookie = await logIn(app)
    db.prepare('UPDATE sessions SET last_seen_at = ?').run(Date.now() - 29 * MINUTE)
    expect((await getEnvelope(app, '/api/account/indexNew', cookie)).code).toBe(0)
    // The request moved last_seen_at from 29 minutes ago to now, which opens a new 30-minute
    // window.
    expect(db.prepare('SELECT last_seen_at FROM sessions').pluck().get()).toBeGreaterThan(Date.now() - MINUTE)
  })
})
