import { Hono } from 'hono'
import { nowMs } from '../../clock'
import { bindCard } from '../../funds/cards'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import { findMemberByMobile, mobileProblem } from '../../members/members'
import { hashSecret } from '../../members/passwords'
import { grantWelcomePack } from '../../members/welcome'

/** A member opened by the platform's staff, as set up as a browser flow needs it; each flow takes its own number. */
export const memberToolRoutes = new Hono<SandboxEnv>()

const DEMO_BRANCH = {
  bankId: '52',
  branchProviceCode: '440000',
  branchCityCode: '440300',
  branchName: '招商银行深圳南山支行',
} as const

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '')

/**
 * Opens a member: `mobile` (unregistered) and `password` (demo1234 when absent); optionally
 * `realName` with `idCardNumber` (verified), `tradePassword`, `balance` in whole yuan and
 * `cardNumber` (a debit card of 招商银行 bound in 深圳).
 */
memberToolRoutes.post('/member', async (c) => {
  const db = c.var.db
  const body = await readJsonObject(c)
  const mobile = text(body.mobile)
  const problem = mobileProblem(mobile)
  if (problem) return badInput(c, problem)
  if (findMemberByMobile(db, mobile)) return refused(c, '该手机号已注册')
  const realName = text(body.realName)
  const idCardNumber = text(body.idCardNumber)
  if ((realName === '') !== (idCardNumber === '')) return badInput(c, 'realName 与 idCardNumber 须同时给出')
  const balance = body.balance ?? 0
  if (typeof balance !== 'number' || !Number.isSafeInteger(balance) || balance < 0 || balance > 10_000_000)
    return badInput(c, 'balance 须为0至10000000的整数')
  const tradePassword = text(body.tradePassword)
  const passwordHash = await hashSecret(text(body.password) || 'demo1234')
  const tradePasswordHash = tradePassword === '' ? null : await hashSecret(tradePassword)
  const at = nowMs(db)
  // a card that cannot be bound takes the member back out with it
  class Refusal extends Error {}
  const open = db.transaction(() => {
    if (findMemberByMobile(db, mobile)) throw new Refusal('该手机号已注册')
    const memberId = Number(
      db
        .prepare(
          `INSERT INTO members (mobile, password_hash, trade_password_hash, real_name, id_card_number, balance_fen,
             frozen_fen, total_earnings_fen, yesterday_earnings_fen, available_score, inviter, created_at)
           VALUES (?, ?, ?, ?, ?, ?, 0, 0, 0, 0, NULL, ?)`,
        )
        .run(mobile, passwordHash, tradePasswordHash, realName || null, idCardNumber || null, balance * 100, at)
        .lastInsertRowid,
    )
    grantWelcomePack(db, memberId, at)
    const cardNumber = text(body.cardNumber)
    if (cardNumber === '') return
    const cardRefusal = bindCard(db, memberId, { ...DEMO_BRANCH, bankCardNumber: cardNumber }, at)
    if (cardRefusal) throw new Refusal(cardRefusal)
  })
  try {
    open()
  } catch (error) {
    if (error instanceof Refusal) return badInput(c, error.message)
    throw error
  }
  return ok(c, { mobile }, '会员已开户')
})
