/*
 * Checks the staff tool that gives gold coins to a member found by mobile, reading the balance and
 * the coin record back from the database to show that a refusal leaves the balance alone.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../../testing/fixture'

async function give(sandbox: ReturnType<typeof startSandbox>, body: unknown) {
  const answer = await sandbox.app.request('http://localhost:8080/__sandbox/coins', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return answer.json()
}

const coinsOf = (sandbox: ReturnType<typeof startSandbox>) =>
  sandbox.db.prepare("SELECT available_score FROM members WHERE mobile = '13700137000'").pluck().get()

describe('giving gold coins with the staff tool', () => {
  it('adds the coins with a gold-coin record', async () => {
    const sandbox = startSandbox()
    // The member starts with 100 coins, so 900 more makes 1000.
    expect(await give(sandbox, { mobile: '13700137000', score: 900 })).toMatchObject({
      success: true,
      data: { availableScore: 1000 },
    })
    const record = sandbox.db
      .prepare('SELECT type_name, score FROM score_records WHERE member_id = 1000003 ORDER BY id DESC')
      .get()
    expect(record).toEqual({ type_name: '平台赠送', score: 900 })
  })

  // The score must be a JSON number that is whole and at least 1; '10' is refused rather than
  // converted, because SQL would otherwise add whatever it was handed.
  it.each([
    ['an unregistered mobile', { mobile: '13600136099', score: 10 }],
    ['no score', { mobile: '13700137000' }],
    ['a negative score', { mobile: '13700137000', score: -5 }],
    ['a fraction', { mobile: '13700137000', score: 1.5 }],
    ['a score as text', { mobile: '13700137000', score: '10' }],
  ])('refuses %s and gives nothing', async (_, body) => {
    const sandbox = startSandbox()
    expect((await give(sandbox, body)).success).toBe(false)
    expect(coinsOf(sandbox)).toBe(100)
  })
})
