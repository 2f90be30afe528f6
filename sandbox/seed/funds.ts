import { CHINA_OFFSET_MS, DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { LedgerKind, postToAccount } from '../funds/ledger'
import { repayHolding, type PlanTerms } from '../funds/plans'
import { decideWithdrawal, holdWithdrawal, type ReviewOutcome } from '../funds/withdrawals'
import { hashSecretSync } from '../members/passwords'
import { DEMO_VOUCHERS } from './demo-rewards'
import { CARDLESS_MEMBER_ID } from './ids'

/** The balance the demo member's history ends on, the figure of the first demo seed. */
const DEMO_BALANCE_FEN = 5_238_050

type Step = { at: number; run: () => void }

/** Recharges of the demo member, days ago, yuan; the first is the opening one, sized so the history ends on the balance. */
const RECHARGES: readonly [number, number, 'RECHARGE_SUCCESS' | 'RECHARGE_FAILED' | 'WAITING_PAY'][] = [
  [415, 0, 'RECHARGE_SUCCESS'],
  [400, 5_000, 'RECHARGE_SUCCESS'],
  [380, 3_000, 'RECHARGE_FAILED'],
  [350, 10_000, 'RECHARGE_SUCCESS'],
  [290, 2_000, 'RECHARGE_SUCCESS'],
  [250, 8_000, 'RECHARGE_SUCCESS'],
  [220, 500, 'RECHARGE_FAILED'],
  [210, 6_000, 'RECHARGE_SUCCESS'],
  [160, 3_000, 'RECHARGE_SUCCESS'],
  [140, 2_500, 'RECHARGE_SUCCESS'],
  [130, 1_500, 'RECHARGE_SUCCESS'],
  [110, 1_200, 'RECHARGE_SUCCESS'],
  [95, 20_000, 'RECHARGE_FAILED'],
  [90, 4_000, 'RECHARGE_SUCCESS'],
  [80, 1_000, 'RECHARGE_SUCCESS'],
  [70, 15_000, 'RECHARGE_SUCCESS'],
  [65, 3_500, 'RECHARGE_SUCCESS'],
  [50, 2_000, 'RECHARGE_SUCCESS'],
  [45, 800, 'RECHARGE_SUCCESS'],
  [40, 300, 'WAITING_PAY'],
  [35, 600, 'RECHARGE_FAILED'],
  [20, 5_000, 'RECHARGE_SUCCESS'],
  [10, 3_000, 'RECHARGE_SUCCESS'],
  [5, 1_000, 'RECHARGE_SUCCESS'],
  [2, 2_000, 'WAITING_PAY'],
]

/** Withdrawals: applied days ago, yuan, fee in yuan, outcome and days ago of the decision (none: still in review). */
const WITHDRAWALS: readonly [number, number, number, ReviewOutcome | null, number][] = [
  [300, 5_000, 0, 'pass', 299],
  [200, 2_000, 2, 'pass', 199],
  [150, 1_500, 2, 'refuse', 149],
  [100, 800, 2, 'fail', 99],
  [60, 3_000, 0, 'pass', 59],
  [0, 998, 2, null, 0],
]

/**
 * Bids: days ago, product, yuan, voucher fen, days ago the loan was paid out (null: still raising), repaid.
 * Bids of 90 days or more stay below 5000 yuan, so they earn no shake chances beyond the prizes drawn.
 */
const BIDS: readonly {
  daysAgo: number
  productId: number
  yuan: number
  voucherFen?: number
  loanDaysAgo: number | null
  repaid?: boolean
}[] = [
  { daysAgo: 88, productId: 142, yuan: 5_000, loanDaysAgo: 87, repaid: true },
  { daysAgo: 74, productId: 134, yuan: 4_800, loanDaysAgo: 73 },
  { daysAgo: 30, productId: 131, yuan: 4_500, voucherFen: DEMO_VOUCHERS.used.valueFen, loanDaysAgo: 29 },
  { daysAgo: 27, productId: 132, yuan: 2_000, loanDaysAgo: 26 },
  { daysAgo: 11, productId: 120, yuan: 1_000, loanDaysAgo: null },
]

/** Movements by the platform: days ago, kind, signed yuan. */
const OTHER_MOVES: readonly [number, string, number][] = [
  [330, LedgerKind.cashRedEnvelope, 5],
  [230, LedgerKind.cashReward, 20],
  [185, LedgerKind.cashReward, 50],
  [180, LedgerKind.platformTransfer, 88],
  [170, LedgerKind.platformCollection, -10],
  [120, LedgerKind.cashRedEnvelope, 10],
  [15, LedgerKind.cashRedEnvelope, 8.88],
]

/** Gold-coin records: days ago (null: at registration), kind, coins, remark. They add up to the demo balance of 1280. */
const SCORES: readonly [number | null, string, number, string][] = [
  [null, '注册赠送', 100, '新会员注册奖励'],
  [232, '首次投资奖励', 200, '首次投资稳盈宝第9期'],
  [232, '投资奖励', 500, '投资稳盈宝第9期10000元'],
  [230, '邀请好友奖励', 100, '好友135****5678完成首次投资'],
  [88, '投资奖励', 250, '投资安心贷第5期5000元'],
  [74, '投资奖励', 250, '投资车贷宝第25期4800元'],
  [60, '金币兑换', -300, '兑换10元话费'],
  [30, '投资奖励', 100, '投资车贷宝第26期4500元'],
  [27, '投资奖励', 80, '投资安心贷第6期2000元'],
]

const INVITEES: readonly [string, number, number][] = [
  ['13512345678', 235, 2_000],
  ['13698765432', 190, 5_000],
  ['15811112222', 40, 0],
]

const COMMISSIONS: readonly [string, number, number, number][] = [
  ['初级', 200, 350, 0],
  ['初级', 150, 520, 110],
  ['中级', 60, 800, 240],
  ['中级', 20, 630, 150],
]

/**
 * The demo member's money history: recharges of every state, withdrawals of every outcome,
 * bids that are raising, running and repaid, rewards and the platform's own movements. It is
 * replayed through the same rules as live requests, so every ledger entry follows from the one
 * before, and it ends on the member's balance; held withdrawal money and earnings follow from it.
 */
export function seedDemoFunds(db: Database, memberId: number, at: number): void {
  // a time of day (minutes after midnight, China time) that many days ago, so dates do not depend on the hour of seeding
  const chinaMidnight = Math.floor((at + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
  const ago = (days: number, minuteOfDay: number) => chinaMidnight - days * DAY_MS + minuteOfDay * 60_000
  const card = db
    .prepare('SELECT id, bank_name, card_number FROM bank_cards WHERE member_id = ? ORDER BY id LIMIT 1')
    .get(memberId) as { id: number; bank_name: string; card_number: string } | undefined
  const member = db.prepare('SELECT balance_fen, created_at FROM members WHERE id = ?').get(memberId) as {
    balance_fen: number
    created_at: number
  }
  const cardRef = card ?? { id: null as unknown as number, bank_name: '招商银行', card_number: '6225880212345678' }
  const steps: Step[] = []
  const firstLedgerId = ((db.prepare('SELECT MAX(id) FROM ledger').pluck().get() as number | null) ?? 0) + 1
  let openingRechargeId = 0

  RECHARGES.forEach(([days, yuan, status], i) => {
    steps.push({
      at: ago(days, 600),
      run: () => {
        const createdAt = ago(days, 600)
        const id = Number(
          db
            .prepare(
              `INSERT INTO recharges (member_id, card_id, bank_name, card_tail, amount_fen, status, created_at, finished_at)
               VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              memberId,
              card?.id ?? null,
              cardRef.bank_name,
              cardRef.card_number.slice(-4),
              Math.max(yuan * 100, 1),
              status,
              createdAt,
              status === 'WAITING_PAY' ? null : createdAt + 180_000,
            ).lastInsertRowid,
        )
        if (i === 0) openingRechargeId = id
        if (status === 'RECHARGE_SUCCESS')
          postToAccount(db, memberId, LedgerKind.recharge, yuan * 100, createdAt + 180_000)
      },
    })
  })
  for (const [days, yuan, feeYuan, outcome, decidedDays] of WITHDRAWALS) {
    // today's application stays within today, so the month of its fee is the month of the seeding
    const appliedAt = days === 0 ? Math.max(at - 60 * 60_000, chinaMidnight) : ago(days, 840)
    let id = 0
    steps.push({
      at: appliedAt,
      run: () => (id = holdWithdrawal(db, memberId, cardRef, yuan * 100, feeYuan * 100, appliedAt)),
    })
    if (outcome)
      steps.push({
        at: ago(decidedDays, 660),
        run: () => void decideWithdrawal(db, id, outcome, ago(decidedDays, 660)),
      })
  }

  const holdings: { terms: PlanTerms; repaidAt: number; id: () => number }[] = []
  const existingRepaid = db
    .prepare(
      'SELECT id, principal_fen, rate_bp, term_days, start_date FROM holdings WHERE member_id = ? AND product_id = 140',
    )
    .get(memberId) as
    { id: number; principal_fen: number; rate_bp: number; term_days: number; start_date: string } | undefined
  if (existingRepaid) {
    const bidAt = ago(232, 570)
    const terms = {
      principalFen: existingRepaid.principal_fen,
      rateBp: existingRepaid.rate_bp,
      termDays: existingRepaid.term_days,
      startDate: existingRepaid.start_date,
    }
    steps.push({ at: bidAt, run: () => postToAccount(db, memberId, LedgerKind.bidFrozen, -terms.principalFen, bidAt) })
    steps.push({
      at: ago(231, 570),
      run: () =>
        postToAccount(db, memberId, LedgerKind.loanPaidOut, 0, ago(231, 570), { displayFen: terms.principalFen }),
    })
    holdings.push({ terms, repaidAt: ago(232 - terms.termDays, 480), id: () => existingRepaid.id })
  }
  for (const bid of BIDS) {
    const bidAt = ago(bid.daysAgo, 570)
    const product = db
      .prepare('SELECT normal_rate_bp + award_rate_bp AS rate, term_days FROM products WHERE id = ?')
      .get(bid.productId) as { rate: number; term_days: number } | undefined
    if (!product) continue
    const terms: PlanTerms = {
      principalFen: bid.yuan * 100,
      rateBp: product.rate,
      termDays: product.term_days,
      startDate: formatDate(bidAt),
    }
    let holdingId = 0
    steps.push({
      at: bidAt,
      run: () => {
        holdingId = Number(
          db
            .prepare(
              `INSERT INTO holdings (member_id, product_id, units, principal_fen, voucher_fen, rate_bp, term_days, start_date,
                 status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'HOLDING', ?)`,
            )
            .run(
              memberId,
              bid.productId,
              bid.yuan / 100,
              terms.principalFen,
              bid.voucherFen ?? 0,
              terms.rateBp,
              terms.termDays,
              terms.startDate,
              bidAt,
            ).lastInsertRowid,
        )
        if (bid.voucherFen) {
          postToAccount(db, memberId, LedgerKind.voucherBidFrozen, bid.voucherFen, bidAt)
          db.prepare('UPDATE vouchers SET used_holding_id = ? WHERE member_id = ? AND use_code = ?').run(
            holdingId,
            memberId,
            DEMO_VOUCHERS.used.useCode,
          )
        }
        postToAccount(db, memberId, LedgerKind.bidFrozen, -terms.principalFen, bidAt)
      },
    })
    if (bid.loanDaysAgo !== null) {
      const loanAt = ago(bid.loanDaysAgo, 570)
      steps.push({
        at: loanAt,
        run: () => {
          postToAccount(db, memberId, LedgerKind.loanPaidOut, 0, loanAt, { displayFen: terms.principalFen })
          if (bid.voucherFen)
            postToAccount(db, memberId, LedgerKind.voucherLoanReleased, 0, loanAt, { displayFen: bid.voucherFen })
        },
      })
    }
    if (bid.repaid) holdings.push({ terms, repaidAt: ago(bid.daysAgo - terms.termDays, 480), id: () => holdingId })
  }
  for (const h of holdings)
    steps.push({ at: h.repaidAt, run: () => repayHolding(db, memberId, h.id(), h.terms, h.repaidAt) })
  for (const [days, kind, yuan] of OTHER_MOVES) {
    steps.push({
      at: ago(days, 960),
      run: () => postToAccount(db, memberId, kind, Math.round(yuan * 100), ago(days, 960)),
    })
  }

  db.prepare('UPDATE members SET balance_fen = 0, frozen_fen = 0, total_earnings_fen = 0 WHERE id = ?').run(memberId)
  steps.sort((a, b) => a.at - b.at)
  for (const step of steps) step.run()

  // size the opening recharge so that the history ends on the balance the member already has
  const endFen = db.prepare('SELECT balance_fen FROM members WHERE id = ?').pluck().get(memberId) as number
  const openingFen = DEMO_BALANCE_FEN - endFen
  db.prepare('UPDATE recharges SET amount_fen = ? WHERE id = ?').run(openingFen, openingRechargeId)
  const openingLedgerId = db
    .prepare('SELECT MIN(id) FROM ledger WHERE member_id = ? AND id >= ? AND kind = ?')
    .pluck()
    .get(memberId, firstLedgerId, LedgerKind.recharge) as number
  db.prepare('UPDATE ledger SET amount_fen = ? WHERE id = ?').run(openingFen, openingLedgerId)
  db.prepare('UPDATE ledger SET balance_after_fen = balance_after_fen + ? WHERE member_id = ? AND id >= ?').run(
    openingFen,
    memberId,
    firstLedgerId,
  )
  db.prepare('UPDATE members SET balance_fen = ? WHERE id = ?').run(member.balance_fen, memberId)

  const score = db.prepare(
    'INSERT INTO score_records (member_id, type_name, score, remark, created_at) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [days, type, coins, remark] of SCORES)
    score.run(memberId, type, coins, remark, days === null ? member.created_at : ago(days, 900))
  const invitee = db.prepare('INSERT INTO invitees (member_id, mobile, registered_at, award_fen) VALUES (?, ?, ?, ?)')
  for (const [mobile, days, fen] of INVITEES) invitee.run(memberId, mobile, ago(days, 720), fen)
  const commission = db.prepare(
    'INSERT INTO commissions (member_id, grade, reward_date, one_fen, two_fen) VALUES (?, ?, ?, ?, ?)',
  )
  for (const [grade, days, one, two] of COMMISSIONS)
    commission.run(memberId, grade, formatDate(ago(days, 720)), one, two)
}

/** 13700137000: verified, with a trade password and money, but no card yet, for the card-binding flow. */
export const CARDLESS_MEMBER = {
  id: CARDLESS_MEMBER_ID,
  mobile: '13700137000',
  password: 'demo1234',
  tradePassword: '135790',
  realName: '李娜',
  idCardNumber: '310104199205184523',
  balanceFen: 100_000,
} as const

export function seedCardlessMember(db: Database, at: number): void {
  const m = CARDLESS_MEMBER
  const createdAt = at - 30 * DAY_MS
  db.prepare(
    `INSERT INTO members (id, mobile, password_hash, trade_password_hash, real_name, id_card_number, available_score, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 100, ?)`,
  ).run(
    m.id,
    m.mobile,
    hashSecretSync(m.password),
    hashSecretSync(m.tradePassword),
    m.realName,
    m.idCardNumber,
    createdAt,
  )
  postToAccount(db, m.id, LedgerKind.platformTransfer, m.balanceFen, createdAt + DAY_MS)
  db.prepare('INSERT INTO score_records (member_id, type_name, score, remark, created_at) VALUES (?, ?, ?, ?, ?)').run(
    m.id,
    '注册赠送',
    100,
    '新会员注册奖励',
    createdAt,
  )
}
