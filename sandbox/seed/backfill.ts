import { DAY_MS, nowMs } from '../clock'
import { bankNamed } from '../funds/banks'
import { findMemberByMobile } from '../members/members'
import type { Database } from '../db/database'
import { grantWelcomePack } from '../members/welcome'
import { seedCatalogue } from './catalogue'
import { seedDemoRewards } from './demo-rewards'
import { CARDLESS_MEMBER, seedCardlessMember, seedDemoFunds } from './funds'
import { CARDLESS_MEMBER_ID, DEMO_MEMBER_ID, NEW_MEMBER_ID } from './ids'

/**
 * For a data folder that was seeded before products and rewards existed: adds the catalogue
 * and the demo members' rewards. A brand-new folder has no members yet and is seeded later.
 */
export function backfillProductsAndRewards(db: Database): void {
  const members = db.prepare('SELECT id FROM members').pluck().all() as number[]
  if (members.length === 0) return
  const at = nowMs(db)
  seedCatalogue(db, at)
  if (members.includes(DEMO_MEMBER_ID)) seedDemoRewards(db, DEMO_MEMBER_ID, at)
  if (members.includes(NEW_MEMBER_ID)) grantWelcomePack(db, NEW_MEMBER_ID, at)
}

/**
 * For a data folder seeded before the funds services existed: bank numbers of the bank table,
 * the demo member's funds history and the third demo member.
 */
export function backfillFunds(db: Database): void {
  const cards = db.prepare('SELECT id, bank_name FROM bank_cards').all() as { id: number; bank_name: string }[]
  for (const card of cards) {
    const bank = bankNamed(card.bank_name)
    if (bank)
      db.prepare('UPDATE bank_cards SET bank_id = ?, bank_name = ? WHERE id = ?').run(bank.id, bank.names[0], card.id)
  }
  const members = db.prepare('SELECT id FROM members').pluck().all() as number[]
  if (members.length === 0) return
  const at = nowMs(db)
  // the repayment due in a few days belongs to a loan that went out a few days before its bid
  db.prepare('UPDATE products SET online_at = ? WHERE id = 132').run(at - 28 * DAY_MS - 132 * 60_000)
  if (members.includes(DEMO_MEMBER_ID)) seedDemoFunds(db, DEMO_MEMBER_ID, at)
  if (!members.includes(CARDLESS_MEMBER_ID) && !findMemberByMobile(db, CARDLESS_MEMBER.mobile))
    seedCardlessMember(db, at)
}
