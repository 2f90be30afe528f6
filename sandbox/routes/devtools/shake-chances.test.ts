/*
 * Posts to the staff tool for shake chances and checks the number it answers, or, for refused
 * input, that no grant was recorded. The count is tied to one member id, which has to be the
 * member of the mobile used in the cases.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../../testing/fixture'

async function give(sandbox: ReturnType<typeof startSandbox>, body: unknown) {
  const answer = await sandbox.app.request('http://localhost:8080/__sandbox/shake-chances', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return answer.json()
}

const grants = (sandbox: ReturnType<typeof startSandbox>) =>
  sandbox.db.prepare('SELECT COUNT(*) FROM shake_chance_grants WHERE member_id = 1000003').pluck().get()

describe('giving shake chances with the staff tool', () => {
  it('adds the chances and answers those the member now has', async () => {
    const sandbox = startSandbox()
    // The tool answers the chances left, not those just given; 2 after a gift of 2 means this
    // member starts with none.
    expect(await give(sandbox, { mobile: '13700137000', chances: 2 })).toMatchObject({
      success: true,
      data: { num: 2 },
    })
  })

  // The limits are 1 and 100, so 0 and 101 fall just outside them.
  it.each([
    ['an unregistered mobile', { mobile: '13600136099', chances: 1 }],
    ['no chances', { mobile: '13700137000' }],
    ['no chance at all', { mobile: '13700137000', chances: 0 }],
    ['a fraction', { mobile: '13700137000', chances: 1.5 }],
    ['chances as text', { mobile: '13700137000', chances: '3' }],
    ['too many', { mobile: '13700137000', chances: 101 }],
  ])('refuses %s and gives nothing', async (_, body) => {
    const sandbox = startSandbox()
    expect((await give(sandbox, body)).success).toBe(false)
    expect(grants(sandbox)).toBe(0)
  })
})
