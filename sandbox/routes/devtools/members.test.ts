/*
 * Drives the staff tool that opens members over HTTP and then looks in the database, since the
 * answer alone doesn't show what was stored. One test follows a full opening, the others make sure
 * that a refusal leaves the member count unchanged.
 */
import { describe, expect, it } from 'vitest'
import { findMemberByMobile } from '../../members/members'
import { startSandbox } from '../../testing/fixture'

async function open(sandbox: ReturnType<typeof startSandbox>, body: Record<string, unknown>) {
  const answer = await sandbox.app.request('http://localhost:8080/__sandbox/member', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return answer.json()
}

describe('opening a member with the staff tool', () => {
  it('opens a verified member with money, a card and a trade password', async () => {
    const sandbox = startSandbox()
    const answer = await open(sandbox, {
      mobile: '13600136001',
      realName: '李娜',
      idCardNumber: '110101199003074514',
      tradePassword: '246810',
      balance: 5000,
      cardNumber: '6225880200001111',
    })
    expect(answer.success).toBe(true)
    const member = findMemberByMobile(sandbox.db, '13600136001')!
    // The request gives whole yuan and the table holds fen: 5000 * 100 = 500000.
    expect(member).toMatchObject({ real_name: '李娜', balance_fen: 500000 })
    expect(member.trade_password_hash).toMatch(/^scrypt\$/)
    expect(sandbox.db.prepare('SELECT card_number FROM bank_cards WHERE member_id = ?').pluck().get(member.id)).toBe(
      '6225880200001111',
    )
  })

  it.each([
    ['a registered number', { mobile: '13800138000' }],
    ['a name without a number', { mobile: '13600136002', realName: '李娜' }],
    ['a card that cannot be bound', { mobile: '13600136003', cardNumber: '12' }],
    ['a negative balance', { mobile: '13600136004', balance: -1 }],
  ])('refuses %s and opens nothing', async (_, body) => {
    const sandbox = startSandbox()
    // Compared with a count taken beforehand because the sandbox already starts with members. The
    // card case matters most here: its member row is inserted before the card is refused, so only
    // the transaction's rollback restores the count.
    const before = sandbox.db.prepare('SELECT COUNT(*) FROM members').pluck().get()
    expect((await open(sandbox, body)).success).toBe(false)
    expect(sandbox.db.prepare('SELECT COUNT(*) FROM members').pluck().get()).toBe(before)
  })
})
