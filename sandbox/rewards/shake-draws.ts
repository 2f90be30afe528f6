import type { Database } from '../db/database'
import { shakeChances } from './lottery'
import { drawPrizeIndex, prizeOfNumber } from './shake-prizes'

export const ShakeMessage = {
  noChances: '您的摇一摇机会已用完，投资满5000元即可获得摇奖机会',
  campaignOver: '活动机会已全部抽完，感谢参与',
  nothingToRecord: '没有待领取的奖品，请先摇一摇',
  notYourDraw: '奖品与摇奖结果不符，无法领取',
  badPrize: '奖品编号不正确',
} as const

type Refusal = { refusal: string }

/**
 * Draws the member's prize number and spends one chance, unless a drawn number still waits
 * for its prize: that one is answered again and costs nothing, so a repeated request (an answer
 * lost on the way) neither spends a second chance nor loses the first.
 */
export function drawShake(
  db: Database,
  memberId: number,
  at: number,
  draw: () => number = drawPrizeIndex,
): { random: number } | Refusal {
  return db
    .transaction((): { random: number } | Refusal => {
      const waiting = db
        .prepare('SELECT drawn_number FROM shake_draws WHERE member_id = ? AND prize_id IS NULL')
        .pluck()
        .get(memberId) as number | undefined
      if (waiting !== undefined) return { random: waiting }
      const chances = shakeChances(db, memberId)
      if (chances.campaign <= 0) return { refusal: ShakeMessage.campaignOver }
      if (chances.member <= 0) return { refusal: ShakeMessage.noChances }
      const random = draw()
      db.prepare('INSERT INTO shake_draws (member_id, drawn_number, drawn_at) VALUES (?, ?, ?)').run(
        memberId,
        random,
        at,
      )
      return { random }
    })
    .immediate()
}

/**
 * Records the prize of the member's waiting draw. The prize number the client reports must be
 * that draw's; any other, and a repeat after the prize is recorded, are refused.
 */
export function recordShakePrize(
  db: Database,
  memberId: number,
  prizeNumber: number,
  at: number,
): { name: string; imageName: string } | Refusal {
  return db
    .transaction(() => {
      const waiting = db
        .prepare('SELECT id, drawn_number FROM shake_draws WHERE member_id = ? AND prize_id IS NULL')
        .get(memberId) as { id: number; drawn_number: number } | undefined
      if (!waiting) return { refusal: ShakeMessage.nothingToRecord }
      const prize = prizeOfNumber(waiting.drawn_number + 1)
      if (waiting.drawn_number + 1 !== prizeNumber || !prize) return { refusal: ShakeMessage.notYourDraw }
      const won = db
        .prepare('INSERT INTO lottery_prizes (member_id, ticket_name, won_at) VALUES (?, ?, ?)')
        .run(memberId, prize.name, at)
      db.prepare('UPDATE shake_draws SET prize_id = ? WHERE id = ?').run(won.lastInsertRowid, waiting.id)
      return { name: prize.name, imageName: prize.imageName }
    })
    .immediate()
}

export function hasSharedShake(db: Database, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM shake_shares WHERE member_id = ?').get(memberId) !== undefined
}

/** The first share to Moments is kept; later ones change nothing. */
export function recordShakeShare(db: Database, memberId: number, at: number): void {
  db.prepare('INSERT OR IGNORE INTO shake_shares (member_id, shared_at) VALUES (?, ?)').run(memberId, at)
}

/** Chances given by the platform's staff. */
export function grantShakeChances(db: Database, memberId: number, chances: number, reason: string, at: number): void {
  db.prepare('INSERT INTO shake_chance_grants (member_id, chances, reason, granted_at) VALUES (?, ?, ?, ?)').run(
    memberId,
    chances,
    reason,
    at,
  )
}
