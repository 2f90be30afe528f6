import type { PlanRecord, PointRecord, RechargeRecord, WithdrawalRecord } from '@/funds/types'
import { groupedMoney, sentDecimalText } from '@/funds/money-formats'
import { amountOf, remainingDaysOf, sumOf } from '@/funds/investments/plan-rules'
import { decimal, twoDecimals, type Decimal, NO_FIGURE } from '@/ui/money'
import { barWidths, EMPTY_BAR, type BarWidths } from './proportion-bar'
import { membershipLine, type LocalDate, type MembershipLine } from './membership'
import { valueOf, whenAnswered, type SourceState } from './source-state'

/** The snapshot fields this screen reads, from the fresh snapshot once it is in, until then the cached one. */
export interface AccountFigures {
  totalAssets?: unknown
  totalAvailable?: unknown
  totalFreezen?: unknown
  totalEarnings?: unknown
}

export interface FundsSources {
  cached: SourceState<AccountFigures>
  fresh: SourceState<AccountFigures>
  currentPlans: SourceState<PlanRecord[]>
  finishedPlans: SourceState<PlanRecord[]>
  recharges: SourceState<RechargeRecord[]>
  withdrawals: SourceState<WithdrawalRecord[]>
  points: SourceState<PointRecord[]>
  usedVouchers: SourceState<Array<{ value?: unknown }>>
  invitees: SourceState<Array<{ awardMoney?: unknown }>>
  goldCoins: SourceState<Array<{ createTime?: unknown }>>
}

export type SourceName = keyof FundsSources

export interface FundsFigures {
  totalAssets: string
  assetsTotal: string
  principalToCome: string
  interestToCome: string
  available: string
  frozen: string
  withdrawalPending: string
  awaitingFull: string
  investIncome: string
  interestReceived: string
  overdueIncome: string
  otherIncome: string
  redEnvelopeIncome: string
  voucherIncome: string
  inviteIncome: string
  bar: BarWidths
  /** null until the gold-coin history has answered. */
  membership: MembershipLine | null
  totalInvested: string
  totalBorrowed: string
  totalRecharged: string
  totalWithdrawn: string
}

/** The figures the service has no source for: always zero. */
const START = '0.00'
/** A figure whose sources have not all answered, or one of them never will: no zero passes for it. */
const RED_ENVELOPE_KIND = '现金红包兑换'
const AWAITING_REVIEW = 'AUDITED'

/**
 * A sum over one answered list, worked out once for that answer: several figures read the same
 * sum, and a figure worked out again for another of its sources does not sum a hundred entries anew.
 */
function oncePerList<T extends object, R>(rule: (rows: T) => R): (rows: T) => R {
  const known = new WeakMap<T, R>()
  return (rows) => {
    if (!known.has(rows)) known.set(rows, rule(rows))
    return known.get(rows) as R
  }
}

// the sums each figure is built from, each from one source
const principalToCome = oncePerList((plans: PlanRecord[]) =>
  sumOf(
    plans.filter((p) => remainingDaysOf(p) > 0),
    (p) => p.totalBuyAmount,
  ),
)
const interestToCome = oncePerList((plans: PlanRecord[]) => sumOf(plans, (p) => p.totalEarnings))
const boughtInAll = oncePerList((plans: PlanRecord[]) => sumOf(plans, (p) => p.totalBuyAmount))
const withdrawalPending = oncePerList((rows: WithdrawalRecord[]) =>
  sumOf(
    rows.filter((r) => r.status === AWAITING_REVIEW),
    (r) => r.amount,
  ),
)
const withdrawnInAll = oncePerList((rows: WithdrawalRecord[]) => sumOf(rows, (r) => r.amount))
const rechargedInAll = oncePerList((rows: RechargeRecord[]) => sumOf(rows, (r) => r.successAmount))
/**
 * The frozen funds that are not held for a withdrawal: bids whose loan has not gone out yet.
 * A snapshot older than the withdrawal list lacks the newest hold; that is no negative bid.
 */
const awaitingFull = (account: AccountFigures, rows: WithdrawalRecord[]) => {
  const bids = amountOf(account.totalFreezen).minus(withdrawalPending(rows))
  return bids.lt(0) ? decimal(0) : bids
}
/**
 * A bid whose loan has not gone out is in the principal to come and in the frozen funds alike; the
 * assets take it off once, by no less than nothing and no more than the principal to come.
 */
const assetsTotal = (plans: PlanRecord[], account: AccountFigures, rows: WithdrawalRecord[]) => {
  const principal = principalToCome(plans)
  const countedTwice = awaitingFull(account, rows)
  const overlap = countedTwice.gt(principal) ? principal : countedTwice
  return principal
    .plus(interestToCome(plans))
    .plus(amountOf(account.totalAvailable))
    .plus(amountOf(account.totalFreezen))
    .minus(overlap)
}
const redEnvelopeIncome = oncePerList((rows: PointRecord[]) =>
  sumOf(
    rows.filter((r) => r.customerPointTypeName === RED_ENVELOPE_KIND),
    (r) => r.amount,
  ),
)
const voucherIncome = oncePerList((rows: Array<{ value?: unknown }>) => sumOf(rows, (r) => r.value))
const inviteIncome = oncePerList((rows: Array<{ awardMoney?: unknown }>) => sumOf(rows, (r) => r.awardMoney))

const grouped = (value: Decimal | null) => (value ? groupedMoney(value) : NO_FIGURE)
const plain = (value: Decimal | null) => (value ? twoDecimals(value) : NO_FIGURE)

// the cached snapshot may predate a purchase or a withdrawal: the fresh one replaces it once in
const snapshotOf = (s: FundsSources) => (s.fresh.state === 'answered' ? s.fresh : s.cached)
const otherIncomes = (s: FundsSources) =>
  whenAnswered([s.points, s.usedVouchers, s.invitees] as const, (points, vouchers, invitees) => [
    redEnvelopeIncome(points),
    voucherIncome(vouchers),
    inviteIncome(invitees),
  ])

type FigureRules = { [K in keyof FundsFigures]: (s: FundsSources, today: LocalDate) => FundsFigures[K] }

/**
 * Each figure of the funds statistics from its sources as they stand: a figure shows its value
 * once every source it depends on has answered, and "--" before that or when one failed.
 * One rule per figure, so that an answer only works out again the figures that read it.
 */
export const FIGURE_RULES: FigureRules = {
  totalAssets: (s) => grouped(whenAnswered([s.fresh] as const, (fresh) => amountOf(fresh.totalAssets))),
  assetsTotal: (s) => grouped(whenAnswered([s.currentPlans, snapshotOf(s), s.withdrawals] as const, assetsTotal)),
  principalToCome: (s) => grouped(whenAnswered([s.currentPlans] as const, principalToCome)),
  interestToCome: (s) => plain(whenAnswered([s.currentPlans] as const, interestToCome)),
  available: (s) => (s.fresh.state === 'answered' ? sentDecimalText(s.fresh.value.totalAvailable) : NO_FIGURE),
  frozen: (s) => grouped(whenAnswered([snapshotOf(s)] as const, (account) => amountOf(account.totalFreezen))),
  withdrawalPending: (s) => grouped(whenAnswered([s.withdrawals] as const, withdrawalPending)),
  awaitingFull: (s) => plain(whenAnswered([snapshotOf(s), s.withdrawals] as const, awaitingFull)),
  investIncome: (s) =>
    grouped(
      whenAnswered([snapshotOf(s), s.currentPlans] as const, (account, plans) =>
        amountOf(account.totalEarnings).plus(interestToCome(plans)),
      ),
    ),
  interestReceived: (s) => plain(whenAnswered([snapshotOf(s)] as const, (account) => amountOf(account.totalEarnings))),
  overdueIncome: () => START,
  otherIncome: (s) => {
    const other = otherIncomes(s)
    return grouped(other && other[0].plus(other[1]).plus(other[2]))
  },
  redEnvelopeIncome: (s) => grouped(whenAnswered([s.points] as const, redEnvelopeIncome)),
  voucherIncome: (s) => grouped(whenAnswered([s.usedVouchers] as const, voucherIncome)),
  inviteIncome: (s) => plain(whenAnswered([s.invitees] as const, inviteIncome)),
  bar: (s) => {
    const other = otherIncomes(s)
    return other ? barWidths(other[0], other[1], other[2]) : EMPTY_BAR
  },
  membership: (s, today) => {
    const goldCoins = valueOf(s.goldCoins)
    return goldCoins && membershipLine(goldCoins, today)
  },
  totalInvested: (s) =>
    grouped(
      whenAnswered([s.finishedPlans, s.currentPlans] as const, (finished, current) =>
        boughtInAll(finished).plus(principalToCome(current)),
      ),
    ),
  totalBorrowed: () => START,
  totalRecharged: (s) => grouped(whenAnswered([s.recharges] as const, rechargedInAll)),
  totalWithdrawn: (s) => grouped(whenAnswered([s.withdrawals] as const, withdrawnInAll)),
}
