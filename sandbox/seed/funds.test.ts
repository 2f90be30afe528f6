/*
 * Checks that the replayed funds history agrees with the figures stored on the member, on two
 * routes into the seed: a freshly started sandbox, and a database that stopped after the first
 * migration and is then brought up to date. Both go through checkBooks, which compares the tables
 * with each other and returns the member row, so that each test can also pin absolute amounts in
 * fen.
 */
import { describe, expect, it } from 'vitest'
import type { Database } from '../db/database'
import { openDatabase } from '../db/database'
import { applyMigrations, migrations } from '../db/migrations'
import { earningsFigures } from '../funds/plans'
import { startSandbox, tempDir } from '../testing/fixture'
import { DEMO_MEMBER_ID } from './ids'

/** What the account figures must agree with: the ledger chain, the held withdrawals and the repaid interest. */
function checkBooks(db: Database, memberId: number) {
  const rows = db
    .prepare('SELECT amount_fen, balance_after_fen FROM ledger WHERE member_id = ? ORDER BY id')
    .all(memberId) as {
    amount_fen: number
    balance_after_fen: number
  }[]
  // The first row has no predecessor, so the test starts at the second: a balance must be the one
  // before plus the signed amount. It fails if the seed resizes the opening recharge without
  // shifting the later balances.
  rows.forEach((row, i) => {
    if (i > 0) expect(row.balance_after_fen).toBe(rows[i - 1].balance_after_fen + row.amount_fen)
  })
  const member = db.prepare('SELECT * FROM members WHERE id = ?').get(memberId) as Record<string, number>
  expect(member.balance_fen).toBe(rows.at(-1)!.balance_after_fen)
  const held = db
    .prepare(
      "SELECT COALESCE(SUM(amount_fen + fee_fen), 0) FROM withdrawals WHERE member_id = ? AND status = 'AUDITED'",
    )
    .pluck()
    .get(memberId)
  expect(member.frozen_fen).toBe(held)
  const interest = db
    .prepare("SELECT SUM(amount_fen) FROM ledger WHERE member_id = ? AND kind = '还款利息'")
    .pluck()
    .get(memberId)
  expect(member.total_earnings_fen).toBe(interest)
  // The opening recharge gets its final amount only after the replay, in recharges and in the
  // ledger separately; this comparison notices if just one of them was updated.
  const recharged = db
    .prepare("SELECT SUM(amount_fen) FROM recharges WHERE member_id = ? AND status = 'RECHARGE_SUCCESS'")
    .pluck()
    .get(memberId)
  expect(
    db.prepare("SELECT SUM(amount_fen) FROM ledger WHERE member_id = ? AND kind = '充值'").pluck().get(memberId),
  ).toBe(recharged)
  return member
}

describe("the demo member's funds history", () => {
  it('agrees with the account figures of a fresh sandbox', () => {
    const { db } = startSandbox()
    const member = checkBooks(db, DEMO_MEMBER_ID)
    expect(member).toMatchObject({ balance_fen: 5_238_050, frozen_fen: 100_000, total_earnings_fen: 62_520 })
    expect(earningsFigures(db, DEMO_MEMBER_ID).awaitingLoanFen).toBe(100_000)
  })

  it('is added to a folder seeded before it existed, with the bank number of the table and the third member', () => {
    const db = openDatabase(tempDir())
    try {
      // Only the first migration runs here, so the rows below are in place before the later steps
      // see them. The balance has to be 5238050, since the seed ends its ledger on that constant
      // but writes back the balance it found.
      applyMigrations(db, migrations.slice(0, 1))
      // what the first seed wrote: the two members, the demo balance and its card under an older bank number
      db.prepare(
        "INSERT INTO members (id, mobile, password_hash, balance_fen, frozen_fen, created_at) VALUES (?, '13800138000', 'x', 5238050, 200000, 0)",
      ).run(DEMO_MEMBER_ID)
      db.prepare(
        "INSERT INTO members (id, mobile, password_hash, created_at) VALUES (1000002, '13900139000', 'x', 0)",
      ).run()
      db.prepare(
        `INSERT INTO bank_cards (member_id, bank_id, bank_name, card_number, bank_city_code, branch_name, created_at)
         VALUES (?, 308, '招商银行', '6225880212345678', '440300', '招商银行深圳南山支行', 0)`,
      ).run(DEMO_MEMBER_ID)

      applyMigrations(db, migrations)

      expect(db.prepare('SELECT bank_id FROM bank_cards').pluck().get()).toBe(52)
      // The 200,000 fen frozen at the start become 100,000: the seed zeroes the member's figures
      // before the replay, and only the undecided withdrawal, 998 yuan plus a fee of 2, is still
      // held at its end.
      expect(checkBooks(db, DEMO_MEMBER_ID)).toMatchObject({ balance_fen: 5_238_050, frozen_fen: 100_000 })
      // RECHARGES has 25 entries across its states; 50 would mean the history was replayed twice.
      expect(db.prepare('SELECT COUNT(*) FROM recharges').pluck().get()).toBe(25)
      expect(db.prepare("SELECT real_name FROM members WHERE mobile = '13700137000'").pluck().get()).toBe('李娜')
    } finally {
      db.close()
    }
  })
})
