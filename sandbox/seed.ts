import { DAY_MS, nowMs } from './clock'
import type { Database } from './db/database'
import { hashSecretSync } from './members/passwords'
import { grantWelcomePack } from './members/welcome'
import { seedCatalogue } from './seed/catalogue'
import { seedDemoRewards } from './seed/demo-rewards'
import { seedCardlessMember, seedDemoFunds } from './seed/funds'
import { seedPrizeCatalogue } from './seed/gold-mall'
import { seedHelpItems } from './seed/help'
import { seedLoanApplications } from './seed/loan-applications'
import { seedMessagesAndNews } from './seed/messages-and-news'
import { DEMO_MEMBER_ID, NEW_MEMBER_ID } from './seed/ids'
import { seedDemoInvitations } from './seed/invitations'
import { seedDemoRedEnvelopes } from './seed/red-envelopes'
import { seedDemoShakeChances } from './seed/shake'

/**
 * Demo data of a fresh sandbox. Log in as 13800138000 / demo1234 (trade password 135790):
 * a verified member with a bound card and money on the account. 13900139000 / demo1234 is a
 * new member with nothing set up yet but the newcomers' vouchers; 13700137000 / demo1234 (trade
 * password 135790) is verified and has money but no card. The catalogue holds a
 * newcomer trial product and regular products in every sale state.
 */
export const DEMO_MEMBER = {
  id: DEMO_MEMBER_ID,
  mobile: '13800138000',
  password: 'demo1234',
  tradePassword: '135790',
  realName: '张伟',
  idCardNumber: '440305198806121239',
  balanceFen: 5_238_050,
  /** Held for the withdrawal in review (998 yuan and its fee); the funds history sets it again. */
  frozenFen: 100_000,
  /** Interest repaid so far; the funds history sets it. */
  totalEarningsFen: 0,
  yesterdayEarningsFen: 1_237,
  availableScore: 1280,
} as const

const DEMO_CARD = {
  bankId: 52,
  bankName: '招商银行',
  cardNumber: '6225880212345678',
  bankCityCode: '440300',
  branchName: '招商银行深圳南山支行',
} as const

const NEW_MEMBER = {
  id: NEW_MEMBER_ID,
  mobile: '13900139000',
  password: 'demo1234',
} as const

export function seed(db: Database): void {
  const at = nowMs(db)
  const insertMember = db.prepare(`INSERT INTO members (
      id, mobile, password_hash, trade_password_hash, real_name, id_card_number, balance_fen, frozen_fen,
      total_earnings_fen, yesterday_earnings_fen, available_score, inviter, created_at
    ) VALUES (
      @id, @mobile, @passwordHash, @tradePasswordHash, @realName, @idCardNumber, @balanceFen, @frozenFen,
      @totalEarningsFen, @yesterdayEarningsFen, @availableScore, @inviter, @createdAt
    )`)
  const d = DEMO_MEMBER
  insertMember.run({
    id: d.id,
    mobile: d.mobile,
    passwordHash: hashSecretSync(d.password),
    tradePasswordHash: hashSecretSync(d.tradePassword),
    realName: d.realName,
    idCardNumber: d.idCardNumber,
    balanceFen: d.balanceFen,
    frozenFen: d.frozenFen,
    totalEarningsFen: d.totalEarningsFen,
    yesterdayEarningsFen: d.yesterdayEarningsFen,
    availableScore: d.availableScore,
    inviter: null,
    createdAt: at - 420 * DAY_MS,
  })
  insertMember.run({
    id: NEW_MEMBER.id,
    mobile: NEW_MEMBER.mobile,
    passwordHash: hashSecretSync(NEW_MEMBER.password),
    tradePasswordHash: null,
    realName: null,
    idCardNumber: null,
    balanceFen: 0,
    frozenFen: 0,
    totalEarningsFen: 0,
    yesterdayEarningsFen: 0,
    availableScore: 0,
    inviter: d.mobile,
    createdAt: at - 3 * DAY_MS,
  })
  db.prepare(
    `INSERT INTO bank_cards (member_id, bank_id, bank_name, card_number, bank_city_code, branch_name, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    d.id,
    DEMO_CARD.bankId,
    DEMO_CARD.bankName,
    DEMO_CARD.cardNumber,
    DEMO_CARD.bankCityCode,
    DEMO_CARD.branchName,
    at - 400 * DAY_MS,
  )
  seedCatalogue(db, at)
  seedDemoRewards(db, d.id, at)
  seedDemoShakeChances(db, d.id, at)
  seedDemoRedEnvelopes(db, d.id, at)
  seedDemoFunds(db, d.id, at)
  seedDemoInvitations(db, d.id, at)
  seedCardlessMember(db, at)
  grantWelcomePack(db, NEW_MEMBER.id, at - 3 * DAY_MS)
  seedPrizeCatalogue(db)
  seedHelpItems(db)
  seedLoanApplications(db, at)
  seedMessagesAndNews(db, at)
}
