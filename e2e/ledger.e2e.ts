/*
 * Compares the record windows with two sources at once: the service's own answers and literal
 * tables of the demo member's seeded history. seededHistory matches the oldest part of an answer
 * to a table, derives the day of the seeding from it and returns expectCards, which then judges
 * the cards that cardsOf reads from the page. Other flows may add records to the same member, so
 * the seeded rows are expected at the end of a list and anything above them must be newer. The
 * tables must stay newest first, since the date arithmetic starts from their first row. Other
 * flows use a member without records to check painting and empty lists.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, memberPhone, openThroughHost, serviceGet, settled, slidIn, toastsGone } from './phone'

afterAll(closeBrowser)

/**
 * The data-stamp values that cards may carry; null stands for a card without such an element.
 */
type Stamp =
  'rechargeSuccess' | 'rechargeFailure' | 'withdrawSuccess' | 'withdrawFailure' | 'inReview' | 'waitingPay' | null

/**
 * When the seed placed a record: days before the day of the seeding and the time of day. The
 * withdrawal applied for on the day of the seeding has no fixed time (null): it is placed an
 * hour before the seeding, on its day.
 */
type SeededTime = readonly [daysBefore: number, timeOfDay: string | null]

/** A card as a list must show it: its seeded time, label, amount and stamp. */
type SeededCard = readonly [...SeededTime, label: string, amount: string, stamp: Stamp]

/** A record as the service must answer it: its seeded time, kind (or status) and amount. */
type SeededRecord = readonly [...SeededTime, kind: string, amount: number]

/** The demo member's seeded ledger, newest first: every movement of the seeded history. */
const SEEDED_LEDGER: readonly SeededRecord[] = [
  [0, null, '提现手续费冻结', 2],
  [0, null, '申请提现', 998],
  [5, '10:03:00', '充值', 1000],
  [10, '10:03:00', '充值', 3000],
  [11, '09:30:00', '投标冻结', 1000],
  [15, '16:00:00', '现金红包兑换', 8.88],
  [20, '10:03:00', '充值', 5000],
  [26, '09:30:00', '投标放款', 2000],
  [27, '09:30:00', '投标冻结', 2000],
  [29, '09:30:00', '代金券使用放款解冻', 30],
  [29, '09:30:00', '投标放款', 4500],
  [30, '09:30:00', '投标冻结', 4500],
  [30, '09:30:00', '代金券使用投标冻结', 30],
  [45, '10:03:00', '充值', 800],
  [50, '10:03:00', '充值', 2000],
  [52, '08:00:00', '利息管理费', 59.22],
  [52, '08:00:00', '还款利息', 592.2],
  [52, '08:00:00', '还款本金', 10000],
  [58, '08:00:00', '利息管理费', 3.3],
  [58, '08:00:00', '还款利息', 33],
  [58, '08:00:00', '还款本金', 5000],
  [59, '11:00:00', '提现成功', 3000],
  [60, '14:00:00', '申请提现', 3000],
  [65, '10:03:00', '充值', 3500],
  [70, '10:03:00', '充值', 15000],
  [73, '09:30:00', '投标放款', 4800],
  [74, '09:30:00', '投标冻结', 4800],
  [80, '10:03:00', '充值', 1000],
  [87, '09:30:00', '投标放款', 5000],
  [88, '09:30:00', '投标冻结', 5000],
  [90, '10:03:00', '充值', 4000],
  [99, '11:00:00', '提现失败，解冻提现手续费', 2],
  [99, '11:00:00', '提现失败', 800],
  [100, '14:00:00', '提现手续费冻结', 2],
  [100, '14:00:00', '申请提现', 800],
  [110, '10:03:00', '充值', 1200],
  [120, '16:00:00', '现金红包兑换', 10],
  [130, '10:03:00', '充值', 1500],
  [140, '10:03:00', '充值', 2500],
  [149, '11:00:00', '提现撤销,解冻提现手续费', 2],
  [149, '11:00:00', '提现撤销', 1500],
  [150, '14:00:00', '提现手续费冻结', 2],
  [150, '14:00:00', '申请提现', 1500],
  [160, '10:03:00', '充值', 3000],
  [170, '16:00:00', '系统收款', 10],
  [180, '16:00:00', '系统转账', 88],
  [185, '16:00:00', '现金奖励', 50],
  [199, '11:00:00', '提现手续费', 2],
  [199, '11:00:00', '提现成功', 2000],
  [200, '14:00:00', '提现手续费冻结', 2],
  [200, '14:00:00', '申请提现', 2000],
  [210, '10:03:00', '充值', 6000],
  [230, '16:00:00', '现金奖励', 20],
  [231, '09:30:00', '投标放款', 10000],
  [232, '09:30:00', '投标冻结', 10000],
  [250, '10:03:00', '充值', 8000],
  [290, '10:03:00', '充值', 2000],
  [299, '11:00:00', '提现成功', 5000],
  [300, '14:00:00', '申请提现', 5000],
  [330, '16:00:00', '现金红包兑换', 5],
  [350, '10:03:00', '充值', 10000],
  [400, '10:03:00', '充值', 5000],
  // the opening recharge, sized so that the history ends on the demo balance of 52380.50
  [415, '10:03:00', '充值', 417.94],
]

/**
 * The panel's cells in the order the flow taps them (全部 last), the frame each shows and the
 * cards of the seeded ledger it must show. The all-types list leaves out bids, loans paid out
 * and interest fees; 充值 and 提现成功 get their own labels there.
 */
const LEDGER_FILTERS: readonly { cell: number; frame: string; cards: readonly SeededCard[] }[] = [
  {
    cell: 1, // 投资: loans paid out
    frame: 'jymxFrame0',
    cards: [
      [26, '09:30:00', '投标放款', '2000元', null],
      [29, '09:30:00', '代金券使用放款解冻', '30元', null],
      [29, '09:30:00', '投标放款', '4500元', null],
      [73, '09:30:00', '投标放款', '4800元', null],
      [87, '09:30:00', '投标放款', '5000元', null],
      [231, '09:30:00', '投标放款', '10000元', null],
    ],
  },
  {
    cell: 2, // 项目回款
    frame: 'jymxFrame1',
    cards: [
      [52, '08:00:00', '还款本金', '10000元', null],
      [58, '08:00:00', '还款本金', '5000元', null],
    ],
  },
  {
    cell: 3, // 充值
    frame: 'jymxFrame2',
    cards: [
      [5, '10:03:00', '充值', '1000元', 'rechargeSuccess'],
      [10, '10:03:00', '充值', '3000元', 'rechargeSuccess'],
      [20, '10:03:00', '充值', '5000元', 'rechargeSuccess'],
      [45, '10:03:00', '充值', '800元', 'rechargeSuccess'],
      [50, '10:03:00', '充值', '2000元', 'rechargeSuccess'],
      [65, '10:03:00', '充值', '3500元', 'rechargeSuccess'],
      [70, '10:03:00', '充值', '15000元', 'rechargeSuccess'],
      [80, '10:03:00', '充值', '1000元', 'rechargeSuccess'],
      [90, '10:03:00', '充值', '4000元', 'rechargeSuccess'],
      [110, '10:03:00', '充值', '1200元', 'rechargeSuccess'],
      [130, '10:03:00', '充值', '1500元', 'rechargeSuccess'],
      [140, '10:03:00', '充值', '2500元', 'rechargeSuccess'],
      [160, '10:03:00', '充值', '3000元', 'rechargeSuccess'],
      [210, '10:03:00', '充值', '6000元', 'rechargeSuccess'],
      [250, '10:03:00', '充值', '8000元', 'rechargeSuccess'],
      [290, '10:03:00', '充值', '2000元', 'rechargeSuccess'],
      [350, '10:03:00', '充值', '10000元', 'rechargeSuccess'],
      [400, '10:03:00', '充值', '5000元', 'rechargeSuccess'],
      [415, '10:03:00', '充值', '417.94元', 'rechargeSuccess'],
    ],
  },
  {
    cell: 4, // 提现: applications and outcomes, not the cancellations
    frame: 'jymxFrame3',
    cards: [
      [0, null, '申请提现', '998元', 'inReview'],
      [59, '11:00:00', '提现成功', '3000元', 'withdrawSuccess'],
      [60, '14:00:00', '申请提现', '3000元', 'inReview'],
      [99, '11:00:00', '提现失败', '800元', 'withdrawFailure'],
      [100, '14:00:00', '申请提现', '800元', 'inReview'],
      [150, '14:00:00', '申请提现', '1500元', 'inReview'],
      [199, '11:00:00', '提现成功', '2000元', 'withdrawSuccess'],
      [200, '14:00:00', '申请提现', '2000元', 'inReview'],
      [299, '11:00:00', '提现成功', '5000元', 'withdrawSuccess'],
      [300, '14:00:00', '申请提现', '5000元', 'inReview'],
    ],
  },
  {
    cell: 5, // 提现手续费: every movement of a fee
    frame: 'jymxFrame4',
    cards: [
      [0, null, '提现手续费冻结', '2元', null],
      [99, '11:00:00', '提现失败，解冻提现手续费', '2元', null],
      [100, '14:00:00', '提现手续费冻结', '2元', null],
      [149, '11:00:00', '提现撤销,解冻提现手续费', '2元', null],
      [150, '14:00:00', '提现手续费冻结', '2元', null],
      [199, '11:00:00', '提现手续费', '2元', null],
      [200, '14:00:00', '提现手续费冻结', '2元', null],
    ],
  },
  {
    cell: 6, // 红包奖励
    frame: 'jymxFrame5',
    cards: [
      [15, '16:00:00', '现金红包兑换', '8.88元', null],
      [120, '16:00:00', '现金红包兑换', '10元', null],
      [330, '16:00:00', '现金红包兑换', '5元', null],
    ],
  },
  {
    cell: 7, // 利息管理费
    frame: 'jymxFrame6',
    cards: [
      [52, '08:00:00', '利息管理费', '59.22元', null],
      [58, '08:00:00', '利息管理费', '3.3元', null],
    ],
  },
  {
    cell: 0, // 全部
    frame: 'jymxFrame',
    cards: [
      [0, null, '提现手续费冻结', '2元', null],
      [0, null, '申请提现', '998元', 'inReview'],
      [5, '10:03:00', '充值金额', '1000元', 'rechargeSuccess'],
      [10, '10:03:00', '充值金额', '3000元', 'rechargeSuccess'],
      [15, '16:00:00', '现金红包兑换', '8.88元', null],
      [20, '10:03:00', '充值金额', '5000元', 'rechargeSuccess'],
      [29, '09:30:00', '代金券使用放款解冻', '30元', null],
      [30, '09:30:00', '代金券使用投标冻结', '30元', null],
      [45, '10:03:00', '充值金额', '800元', 'rechargeSuccess'],
      [50, '10:03:00', '充值金额', '2000元', 'rechargeSuccess'],
      [52, '08:00:00', '还款利息', '592.2元', null],
      [52, '08:00:00', '还款本金', '10000元', null],
      [58, '08:00:00', '还款利息', '33元', null],
      [58, '08:00:00', '还款本金', '5000元', null],
      [59, '11:00:00', '提现金额', '3000元', 'withdrawSuccess'],
      [60, '14:00:00', '申请提现', '3000元', 'inReview'],
      [65, '10:03:00', '充值金额', '3500元', 'rechargeSuccess'],
      [70, '10:03:00', '充值金额', '15000元', 'rechargeSuccess'],
      [80, '10:03:00', '充值金额', '1000元', 'rechargeSuccess'],
      [90, '10:03:00', '充值金额', '4000元', 'rechargeSuccess'],
      [99, '11:00:00', '提现失败，解冻提现手续费', '2元', null],
      [99, '11:00:00', '提现失败', '800元', 'withdrawFailure'],
      [100, '14:00:00', '提现手续费冻结', '2元', null],
      [100, '14:00:00', '申请提现', '800元', 'inReview'],
      [110, '10:03:00', '充值金额', '1200元', 'rechargeSuccess'],
      [120, '16:00:00', '现金红包兑换', '10元', null],
      [130, '10:03:00', '充值金额', '1500元', 'rechargeSuccess'],
      [140, '10:03:00', '充值金额', '2500元', 'rechargeSuccess'],
      [149, '11:00:00', '提现撤销,解冻提现手续费', '2元', null],
      [149, '11:00:00', '提现撤销', '1500元', null],
      [150, '14:00:00', '提现手续费冻结', '2元', null],
      [150, '14:00:00', '申请提现', '1500元', 'inReview'],
      [160, '10:03:00', '充值金额', '3000元', 'rechargeSuccess'],
      [170, '16:00:00', '系统收款', '10元', null],
      [180, '16:00:00', '系统转账', '88元', null],
      [185, '16:00:00', '现金奖励', '50元', null],
      [199, '11:00:00', '提现手续费', '2元', null],
      [199, '11:00:00', '提现金额', '2000元', 'withdrawSuccess'],
      [200, '14:00:00', '提现手续费冻结', '2元', null],
      [200, '14:00:00', '申请提现', '2000元', 'inReview'],
      [210, '10:03:00', '充值金额', '6000元', 'rechargeSuccess'],
      [230, '16:00:00', '现金奖励', '20元', null],
      [250, '10:03:00', '充值金额', '8000元', 'rechargeSuccess'],
      [290, '10:03:00', '充值金额', '2000元', 'rechargeSuccess'],
      [299, '11:00:00', '提现金额', '5000元', 'withdrawSuccess'],
      [300, '14:00:00', '申请提现', '5000元', 'inReview'],
      [330, '16:00:00', '现金红包兑换', '5元', null],
      [350, '10:03:00', '充值金额', '10000元', 'rechargeSuccess'],
      [400, '10:03:00', '充值金额', '5000元', 'rechargeSuccess'],
      [415, '10:03:00', '充值金额', '417.94元', 'rechargeSuccess'],
    ],
  },
]
/**
 * The list the window opens on, needed before the loop reaches it. The 63 seeded records give 50
 * cards here: six 投标冻结, five 投标放款 and two 利息管理费 are left out. The `!` holds as long as the table
 * keeps an entry for cell 0.
 */
const ALL_TYPES = LEDGER_FILTERS.find((filter) => filter.cell === 0)!

/** A seeded recharge or withdrawal as the service answers it, then the amount and stamp of its card. */
type SeededPayment = readonly [...SeededRecord, cardAmount: string, stamp: Stamp]

/** The cards of seeded payments, all under the same label. */
const paymentCards = (payments: readonly SeededPayment[], label: string): SeededCard[] =>
  payments.map(([days, time, , , amount, stamp]) => [days, time, label, amount, stamp])
/**
 * Drops the two card columns, so that one table row serves both comparisons: [2, '10:00:00',
 * 'WAITING_PAY', 2000, '2000元', 'waitingPay'] becomes [2, '10:00:00', 'WAITING_PAY', 2000] for the
 * service's answer, while paymentCards takes the other columns for the page.
 */
const paymentRecords = (payments: readonly SeededPayment[]): SeededRecord[] =>
  payments.map(([days, time, status, amount]) => [days, time, status, amount])

/** The demo member's seeded recharges, newest first: every state. */
const SEEDED_RECHARGES: readonly SeededPayment[] = [
  [2, '10:00:00', 'WAITING_PAY', 2000, '2000元', 'waitingPay'],
  [5, '10:00:00', 'RECHARGE_SUCCESS', 1000, '1000元', 'rechargeSuccess'],
  [10, '10:00:00', 'RECHARGE_SUCCESS', 3000, '3000元', 'rechargeSuccess'],
  [20, '10:00:00', 'RECHARGE_SUCCESS', 5000, '5000元', 'rechargeSuccess'],
  [35, '10:00:00', 'RECHARGE_FAILED', 600, '600元', 'rechargeFailure'],
  [40, '10:00:00', 'WAITING_PAY', 300, '300元', 'waitingPay'],
  [45, '10:00:00', 'RECHARGE_SUCCESS', 800, '800元', 'rechargeSuccess'],
  [50, '10:00:00', 'RECHARGE_SUCCESS', 2000, '2000元', 'rechargeSuccess'],
  [65, '10:00:00', 'RECHARGE_SUCCESS', 3500, '3500元', 'rechargeSuccess'],
  [70, '10:00:00', 'RECHARGE_SUCCESS', 15000, '15000元', 'rechargeSuccess'],
  [80, '10:00:00', 'RECHARGE_SUCCESS', 1000, '1000元', 'rechargeSuccess'],
  [90, '10:00:00', 'RECHARGE_SUCCESS', 4000, '4000元', 'rechargeSuccess'],
  [95, '10:00:00', 'RECHARGE_FAILED', 20000, '20000元', 'rechargeFailure'],
  [110, '10:00:00', 'RECHARGE_SUCCESS', 1200, '1200元', 'rechargeSuccess'],
  [130, '10:00:00', 'RECHARGE_SUCCESS', 1500, '1500元', 'rechargeSuccess'],
  [140, '10:00:00', 'RECHARGE_SUCCESS', 2500, '2500元', 'rechargeSuccess'],
  [160, '10:00:00', 'RECHARGE_SUCCESS', 3000, '3000元', 'rechargeSuccess'],
  [210, '10:00:00', 'RECHARGE_SUCCESS', 6000, '6000元', 'rechargeSuccess'],
  [220, '10:00:00', 'RECHARGE_FAILED', 500, '500元', 'rechargeFailure'],
  [250, '10:00:00', 'RECHARGE_SUCCESS', 8000, '8000元', 'rechargeSuccess'],
  [290, '10:00:00', 'RECHARGE_SUCCESS', 2000, '2000元', 'rechargeSuccess'],
  [350, '10:00:00', 'RECHARGE_SUCCESS', 10000, '10000元', 'rechargeSuccess'],
  [380, '10:00:00', 'RECHARGE_FAILED', 3000, '3000元', 'rechargeFailure'],
  [400, '10:00:00', 'RECHARGE_SUCCESS', 5000, '5000元', 'rechargeSuccess'],
  [415, '10:00:00', 'RECHARGE_SUCCESS', 417.94, '417.94元', 'rechargeSuccess'],
]

/** The demo member's seeded withdrawals, newest first: every outcome, and one in review. */
const SEEDED_WITHDRAWALS: readonly SeededPayment[] = [
  [0, null, 'AUDITED', 998, '998元', 'inReview'],
  [60, '14:00:00', 'WITHDRAWAL_SUCCESS', 3000, '3000元', 'withdrawSuccess'],
  [100, '14:00:00', 'WITHDRAWAL_FAILED', 800, '800元', 'withdrawFailure'],
  // refused in review wears the failed seal
  [150, '14:00:00', 'AUDITED_FAILED', 1500, '1500元', 'withdrawFailure'],
  [200, '14:00:00', 'WITHDRAWAL_SUCCESS', 2000, '2000元', 'withdrawSuccess'],
  [300, '14:00:00', 'WITHDRAWAL_SUCCESS', 5000, '5000元', 'withdrawSuccess'],
]

/**
 * A card as read from the page. The stamp is a plain string, not a Stamp, because the page could
 * hold a value outside that union; such a value then fails the comparison.
 */
interface Card {
  time: string
  label: string
  amount: string
  stamp: string | null
}

/**
 * Days are counted in UTC, where they all have this length, so a clock change cannot shift a
 * computed date.
 */
const DAY_MS = 24 * 60 * 60 * 1000

/**
 * The service's records of the demo member, newest first: the seeded history at the end, checked
 * against its literal table, and above it whatever other flows of this run added since. The
 * seeded times are days before the seeding, so the dates come from the service's answer.
 */
function seededHistory<R>(
  records: R[],
  seeded: readonly SeededRecord[],
  fact: (record: R) => [string, string, number],
) {
  // With the 25 seeded recharges, an answer of 27 records gives newer = 2, and the seeded part
  // starts at index 2.
  const newer = records.length - seeded.length
  // An answer shorter than the table makes newer negative, and slice would then count from the
  // end. Held at 0, the whole short answer goes into the comparison below, whose difference shows
  // what is absent. At least one record is needed, since the first of the tail fixes the dates.
  const tail = records.slice(Math.max(0, newer)).map(fact)
  const [newestDays] = seeded[0]
  // Adds the age of the newest seeded row to the date the service gives it. The recharges begin 2
  // days before the seeding, so a first seeded record dated the 8th puts the seeding on the 10th;
  // a table that begins at 0 days gives its own date. The time of day is cut off and the date read
  // as UTC midnight.
  const seedingDay = Date.parse(tail[0][0].slice(0, 10) + 'T00:00:00Z') + newestDays * DAY_MS
  // Takes the answered time of the first row without a fixed one as the expected time of all such
  // rows. In the ledger that makes the application and its frozen fee share one timestamp. The
  // recharge table has no such row, so this stays undefined there and is not used.
  const seedingHour = tail.find((_, i) => seeded[i][1] === null)?.[0]
  // Turns a seeded time into the service's text form. With the seeding on the 10th, [5,
  // '10:03:00'] becomes the date of the 5th followed by 10:03:00.
  const timeOf = ([days, time]: SeededTime) =>
    time === null ? seedingHour : new Date(seedingDay - days * DAY_MS).toISOString().slice(0, 10) + ' ' + time
  // Order, time, kind and amount are all compared, so a seeded record that is changed, moved or
  // absent fails here, before any card is looked at.
  expect(tail).toEqual(seeded.map(([days, time, kind, amount]) => [timeOf([days, time]), kind, amount]))
  expect(newer).toBeGreaterThanOrEqual(0)
  const since = tail[0][0]
  // The timestamps run from year to second with fixed widths, so comparing them as text orders
  // them in time. Equality is allowed, because a record may fall in the same second as the newest
  // seeded one.
  for (const record of records.slice(0, newer)) expect(fact(record)[0] >= since).toBe(true)
  return {
    /** How many records other flows added. */
    newer,
    /** The cards a list shows: the seeded ones last, as stated; above them only cards of newer records. */
    expectCards(shown: Card[], cards: readonly SeededCard[]) {
      // Counted from the end, like the records: a list showing 21 recharge cards where 19 are
      // stated has two above.
      const above = shown.length - cards.length
      expect(shown.slice(Math.max(0, above))).toEqual(
        cards.map(([days, time, label, amount, stamp]) => ({ time: timeOf([days, time]), label, amount, stamp })),
      )
      expect(above).toBeGreaterThanOrEqual(0)
      // A filter may leave out some of the newer records, so the extra cards can be fewer than
      // newer but not more. With newer = 3, a filter of two seeded cards may show two to five.
      expect(above).toBeLessThanOrEqual(newer)
      // The count above is known not to be negative here, so the slice holds exactly the extra
      // cards.
      for (const card of shown.slice(0, above)) expect(card.time >= since).toBe(true)
    },
  }
}

/**
 * Reads all cards in a single call inside the browser, so they belong to the same moment. The call
 * does not wait and gives an empty array when there are no rows; callers therefore wait for the
 * expected count first.
 */
const cardsOf = (rows: Locator): Promise<Card[]> =>
  rows.evaluateAll((items) =>
    items.map((li) => {
      // Defined inside the callback because code that runs in the browser cannot reach helpers of
      // the test. An absent element gives an empty string, so a malformed card fails the
      // comparison and not the reading.
      const text = (selector: string) => li.querySelector(selector)?.textContent?.trim() ?? ''
      const stamp = li.querySelector('[data-stamp]')?.getAttribute('data-stamp') ?? null
      return {
        time: text('.funds-card__time'),
        label: text('.funds-card__label'),
        amount: text('.funds-card__amount'),
        stamp,
      }
    }),
  )

async function scrollToEnd(list: Locator) {
  // Moves the element itself, so the locator passed in must be the scrolling list and not the
  // frame around it.
  await list.evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
}

async function pullDown(page: Page, target: Locator) {
  // boundingBox gives null for an element that is not visible, so the target has to be on screen
  // before the pull.
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  // The touches go through the browser's DevTools session, which Playwright offers for Chromium.
  // The finger lands 20 px below the top edge and moves down in 12 steps of 20 px, 240 px in all,
  // so that touch handlers see a gradual drag and not one jump.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + step * 20 }] })
  // The protocol wants an empty list of points for the end of a touch.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function back(page: Page, window: string) {
  await page.locator(`[data-window="${window}"] .title-bar__back`).click()
  // A window stays in the page while it slides out; returning earlier would let the next step find
  // it still there.
  await page.locator(`[data-window="${window}"]`).waitFor({ state: 'detached' })
}

/**
 * A locator and not a wait: callers decide when to wait, and must let an earlier toast of the same
 * text go first.
 */
const noMoreRows = (page: Page) => page.locator('.host-toast', { hasText: '已无更多数据' })

describe('transaction records', () => {
  it('shows the all-types rows, then each filter with only its kinds, the panel remembering the last choice', async () => {
    const { page, shot } = await memberPhone()
    // One page of 100 has to hold the whole ledger, which is confirmed further down. With 63
    // seeded records, other flows may add up to 36.
    const first = await serviceGet(page, '/api/account/customerPointHistory?pageSize=100&pageNow=1')
    expect(first.success).toBe(true)
    const entries: { createTime: string; customerPointTypeName: string; amount: number }[] = first.data.list
    const history = seededHistory(entries, SEEDED_LEDGER, (e) => [e.createTime, e.customerPointTypeName, e.amount])

    // Emptying the app's storage before the window opens makes the flow start from the defaults,
    // with 全部 as the filter the panel marks first.
    await page.evaluate(() => localStorage.clear())
    await openThroughHost(page, 'jymx')
    const window = page.locator('[data-window="jymx"]')
    await window.waitFor()
    const all = page.locator('[data-frame="jymxFrame"]')
    await all.locator('[data-ledger-row]').first().waitFor()
    // the balance changes with what other flows recharge and withdraw: the service's figure is the one to show
    expect(await all.getByTestId('balance').textContent()).toBe(String(first.data.ableWithdrawalAmount))
    // Rows may still be arriving after the first one is seen, so the count is polled. It is a
    // lower bound because newer records may add cards.
    await expect.poll(() => all.locator('[data-ledger-row]').count()).toBeGreaterThanOrEqual(ALL_TYPES.cards.length)
    const shownAll = await cardsOf(all.locator('[data-ledger-row]'))
    history.expectCards(shownAll, ALL_TYPES.cards)
    // the demo ledger holds kinds that the all-types list leaves out
    expect(shownAll.length).toBeLessThan(entries.length)
    await settled(window)
    await shot('ledger-all')

    const filterLink = page.getByTestId('filter-link')
    const panel = page.locator('[data-frame="ssDialog"]')
    // The cell chosen last, which the panel must show as pressed when it opens again. It starts at
    // 0 because the window opens on 全部.
    let last = 0
    for (const filter of LEDGER_FILTERS) {
      await filterLink.click()
      await panel.waitFor()
      // Reading an attribute demands a single match, so two pressed cells would fail here as well.
      expect(await panel.locator('[aria-pressed="true"]').getAttribute('data-cell')).toBe(String(last))
      if (filter.cell === 4) await shot('ledger-filter-panel')
      // the veil does not close the panel
      await panel.click({ position: { x: 180, y: 400 } })
      // isVisible answers at once. The tap on a cell that follows needs the panel to be open
      // still, so it confirms the same thing a little later.
      expect(await panel.isVisible()).toBe(true)
      await panel.locator(`[data-cell="${filter.cell}"]`).click()
      await panel.waitFor({ state: 'detached' })
      last = filter.cell

      // Each filter has a frame of its own: cells 1 to 7 show jymxFrame0 to jymxFrame6, one number
      // lower, and cell 0 shows jymxFrame.
      const frame = page.locator(`[data-frame="${filter.frame}"]`)
      await frame.locator('[data-ledger-row]').first().waitFor()
      expect(await frame.isVisible()).toBe(true)
      await expect.poll(() => frame.locator('[data-ledger-row]').count()).toBeGreaterThanOrEqual(filter.cards.length)
      const shown = await cardsOf(frame.locator('[data-ledger-row]'))
      history.expectCards(shown, filter.cards)
      if (filter.cell === 4) {
        // newer applications of other flows included, the withdrawal list holds these kinds only
        for (const card of shown) expect(['提现成功', '提现失败', '申请提现']).toContain(card.label)
        await shot('ledger-withdrawals')
      }
      if (filter.cell === 5) await shot('ledger-withdrawal-fees')
    }
    // back on 全部: the same frame, with its rows kept
    expect(await cardsOf(all.locator('[data-ledger-row]'))).toEqual(shownAll)

    // the very bottom asks for the next page, which the demo ledger does not fill
    expect(entries.length).toBeLessThan(100)
    // The wait is set up before the scroll and awaited after it; a request sent during the scroll
    // would otherwise be missed.
    const next = page.waitForRequest((r) => r.url().includes('customerPointHistory') && r.url().includes('pageNow=2'))
    await scrollToEnd(all.locator('.funds-list'))
    await next
    await noMoreRows(page).waitFor()
    await back(page, 'jymx')
  })
})

describe('windows under the transaction records', () => {
  it('stop being painted once the records have slid in, keep their state, and show again as the records slide out', async () => {
    const { page } = await memberPhone('13900139000')
    await openThroughHost(page, 'myTz')
    await slidIn(page, 'myTz')
    // The painting is switched off on the wrapper around a window, so the wrapper that contains
    // myTz is what has to be found.
    const below = page.locator('.stacked-window', { has: page.locator('[data-window="myTz"]') })
    // With content-visibility hidden, the browser skips an element's contents but keeps them in
    // the document, which is how a covered window retains its state.
    const painting = (target: Locator) => target.evaluate((e) => getComputedStyle(e).contentVisibility)
    await openThroughHost(page, 'jymx')
    await slidIn(page, 'jymx')
    // Polled, since the change comes at some point after the slide has ended.
    await expect.poll(() => painting(below)).toBe('hidden')
    expect(await painting(page.locator('.slide-layout'))).toBe('hidden')

    // read in the first frame after the tap on back, while the records are still sliding out
    const duringSlideOut = await page.evaluate(async () => {
      // The tap, the frame and both readings run in one call, because separate round trips from
      // the test could outlast the slide.
      document.querySelector<HTMLElement>('[data-window="jymx"] .title-bar__back')!.click()
      await new Promise(requestAnimationFrame)
      const window = document.querySelector('[data-window="myTz"]')!.parentElement!
      // The second value shows that the records were still in the page, so the first was really
      // read during the slide and not after it.
      return [getComputedStyle(window).contentVisibility, document.querySelector('[data-window="jymx"]') !== null]
    })
    expect(duringSlideOut).toEqual(['visible', true])
    await page.locator('[data-window="jymx"]').waitFor({ state: 'detached' })
    await expect(page.locator('[data-window="myTz"] [data-entry="transactions"]').isVisible()).resolves.toBe(true)
    // The layout at the bottom is still covered by myTz, so closing the records must not bring it
    // back.
    expect(await painting(page.locator('.slide-layout'))).toBe('hidden')
  })
})

describe('a member without records', () => {
  it('sees the balance, the notice of a filter list, and the end of an empty record list', async () => {
    const { page, shot } = await memberPhone('13900139000')
    const first = await serviceGet(page, '/api/account/customerPointHistory?pageSize=100&pageNow=1')
    // The whole flow rests on this member having no records; another flow that recharged under the
    // same number would break it.
    expect(first.data.list).toEqual([])

    await openThroughHost(page, 'jymx')
    const all = page.locator('[data-frame="jymxFrame"]')
    await expect.poll(() => all.getByTestId('balance').textContent()).toBe('0.00')
    await noMoreRows(page).waitFor()
    // The all-types list reports its end with the toast alone, unlike the filter lists below. The
    // count does not wait, so it is taken after the toast has shown that loading is over.
    expect(await all.getByTestId('no-rows').count()).toBe(0)

    await page.getByTestId('filter-link').click()
    await page.locator('[data-frame="ssDialog"] [data-cell="1"]').click()
    const invest = page.locator('[data-frame="jymxFrame0"]')
    await invest.getByTestId('no-rows').waitFor()
    expect(await invest.getByTestId('no-rows').textContent()).toBe('没有相关数据~')
    // Besides clearing the picture, this keeps the toast of the first list from satisfying the
    // same wait in the recharge window.
    await toastsGone(page)
    await shot('ledger-no-rows')
    await back(page, 'jymx')

    await openThroughHost(page, 'rechargeRecord')
    await noMoreRows(page).waitFor()
    expect(await page.locator('[data-record-row]').count()).toBe(0)
  })
})

describe('recharge and withdrawal records', () => {
  it('loads recharges page by page until the end, and shows withdrawals with the seals of their states', async () => {
    const { page, shot } = await memberPhone()
    const recharges: { createTime: string; status: string; amount: number }[] = []
    // Runs until a page comes back empty. The 25 seeded recharges alone fill pages of 10, 10 and
    // 5, so the fourth request ends the loop.
    for (let n = 1; ; n++) {
      const answer = await serviceGet(
        page,
        `/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=${n}`,
      )
      // An answer without data or without a list counts as the end too.
      if (!answer.data?.list?.length) break
      recharges.push(...answer.data.list)
    }
    const rechargeHistory = seededHistory(recharges, paymentRecords(SEEDED_RECHARGES), (r) => [
      r.createTime,
      r.status,
      r.amount,
    ])

    await openThroughHost(page, 'rechargeRecord')
    const frame = page.locator('[data-frame="rechargeRecordFrame"]')
    const rows = frame.locator('[data-record-row]')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(10)
    await settled(page.locator('[data-window="rechargeRecord"]'))
    await shot('recharge-records')
    const list = frame.locator('.funds-list')
    // Each scroll should add one page, the last one possibly short: 25 records go from 10 to 20 to
    // 25. The count has to be reached before the next scroll, or two scrolls could fall into the
    // same loading.
    for (let shown = 10; shown < recharges.length; shown += 10) {
      await scrollToEnd(list)
      await expect.poll(() => rows.count()).toBe(Math.min(shown + 10, recharges.length))
    }
    // With all rows shown, one more scroll asks beyond the end and brings up the toast.
    await scrollToEnd(list)
    await noMoreRows(page).waitFor()
    // Unlike in the ledger, failed and unpaid recharges are listed here too, all under the same
    // label; the stamp tells them apart.
    rechargeHistory.expectCards(await cardsOf(rows), paymentCards(SEEDED_RECHARGES, '充值金额'))
    await shot('recharge-records-end')
    await back(page, 'rechargeRecord')

    // A single page of 10 is read. The six seeded withdrawals leave room for four from other
    // flows.
    const withdrawals = (
      await serviceGet(page, '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1')
    ).data.list as { applyTime: string; status: string; amount: number }[]
    // Withdrawals are dated by their application, so applyTime takes the place of createTime.
    const withdrawalHistory = seededHistory(withdrawals, paymentRecords(SEEDED_WITHDRAWALS), (w) => [
      w.applyTime,
      w.status,
      w.amount,
    ])
    await openThroughHost(page, 'withdrawRecord')
    const withdrawalRows = page.locator('[data-frame="withDrawRecordFrame"] [data-record-row]')
    await withdrawalRows.first().waitFor()
    await expect.poll(() => withdrawalRows.count()).toBe(withdrawals.length)
    const shown = await cardsOf(withdrawalRows)
    withdrawalHistory.expectCards(shown, paymentCards(SEEDED_WITHDRAWALS, '提现金额'))
    // The four seeded statuses lead to three seals, because WITHDRAWAL_FAILED and AUDITED_FAILED
    // share one. A list that gave every row the same seal would fail here.
    expect(new Set(shown.map((c) => c.stamp)).size).toBeGreaterThanOrEqual(3)
    await settled(page.locator('[data-window="withdrawRecord"]'))
    await shot('withdrawal-records')

    // pulled down, the list asks for its first page again
    const again = page.waitForRequest((r) => r.url().includes('listWithdrawalRecord') && r.url().includes('pageNow=1'))
    // The first page was loaded before the wait above was set up, so a request seen now can be put
    // down to the pull.
    await pullDown(page, page.locator('[data-frame="withDrawRecordFrame"] .funds-list'))
    await again
    // Loading the first page again must replace the rows and not append them, so the count stays
    // the same.
    await expect.poll(() => withdrawalRows.count()).toBe(withdrawals.length)
  })
})
