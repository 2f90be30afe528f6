import type { Database } from '../db/database'

export const PrizeMessage = {
  notEnoughCoins: '积分不足',
  unknownPrize: '奖品不存在',
  offSale: '该奖品已下架',
  badPrizeId: '奖品编号不正确',
  badRequestId: '请求编号不正确',
  requestIdReused: '请求编号已用于其他奖品',
} as const

interface PrizeRow {
  id: number
  prize_name: string
  need_score: number
  category: string
  on_sale: number
}

/** The prizes on offer, cheapest first. */
export function prizesOnSale(db: Database, limit: number, offset: number): PrizeRow[] {
  return db
    .prepare('SELECT * FROM prizes WHERE on_sale = 1 ORDER BY need_score, id LIMIT ? OFFSET ?')
    .all(limit, offset) as PrizeRow[]
}

function confirmation(prize: PrizeRow): string {
  return prize.category === '话费流量'
    ? `兑换成功，${prize.prize_name}将在3个工作日内充入您的注册手机`
    : `兑换成功，${prize.prize_name}将在7个工作日内寄出，客服会致电确认收货地址`
}

export type ExchangeResult = { ok: true; message: string } | { ok: false; message: string }

/**
 * Exchanges one prize for coins: the coins fall by its price, never below zero, with one
 * gold-coin record and one exchange row, all or nothing. A request number seen before from the
 * member answers as the first time did and changes nothing, so a repeated request exchanges once.
 */
export function exchangePrize(
  db: Database,
  memberId: number,
  prizeId: number,
  requestId: string | null,
  at: number,
): ExchangeResult {
  return db.transaction((): ExchangeResult => {
    if (requestId !== null) {
      const earlier = db
        .prepare('SELECT prize_id, message FROM prize_exchanges WHERE member_id = ? AND request_id = ?')
        .get(memberId, requestId) as { prize_id: number; message: string } | undefined
      if (earlier) {
        return earlier.prize_id === prizeId
          ? { ok: true, message: earlier.message }
          : { ok: false, message: PrizeMessage.requestIdReused }
      }
    }
    const prize = db.prepare('SELECT * FROM prizes WHERE id = ?').get(prizeId) as PrizeRow | undefined
    if (!prize) return { ok: false, message: PrizeMessage.unknownPrize }
    if (!prize.on_sale) return { ok: false, message: PrizeMessage.offSale }
    const taken = db
      .prepare('UPDATE members SET available_score = available_score - ? WHERE id = ? AND available_score >= ?')
      .run(prize.need_score, memberId, prize.need_score)
    if (taken.changes === 0) return { ok: false, message: PrizeMessage.notEnoughCoins }
    db.prepare(
      'INSERT INTO score_records (member_id, type_name, score, remark, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(memberId, '金币兑换', -prize.need_score, `兑换${prize.prize_name}`, at)
    const message = confirmation(prize)
    db.prepare(
      `INSERT INTO prize_exchanges (member_id, prize_id, need_score, request_id, message, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ).run(memberId, prize.id, prize.need_score, requestId, message, at)
    return { ok: true, message }
  })()
}
