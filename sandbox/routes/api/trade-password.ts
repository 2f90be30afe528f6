import { Hono } from 'hono'
import type { Context } from 'hono'
import { cardsOf } from '../../funds/cards'
import { requireMember, type MemberEnv } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { smsOptionsOf } from '../../http/sms-options'
import { mobileProblem } from '../../members/members'
import { checkTradePassword } from '../../members/password-guard'
import { hashSecret } from '../../members/passwords'
import { sendSmsCode, verifySmsCode } from '../../sms'

/** Setting, changing and resetting the trade password; every endpoint needs a login. */
export const tradePasswordRoutes = new Hono<SandboxEnv>()

const SMS_PURPOSE_RESET = 'resetPayPassword'
/** 6 to 18 printable ASCII characters other than the blank: letters, digits and symbols. */
const TRADE_PASSWORD_RULE = /^[\x21-\x7e]{6,18}$/

const TradePasswordMessage = {
  noPassword: '请输入交易密码',
  badRule: '交易密码须为6-18位英文字母、数字或符号',
  differ: '两次输入的交易密码不一致',
  noOldPassword: '请输入原交易密码',
  wrongOldPassword: '原交易密码错误',
  alreadySet: '您已设置交易密码，如需更改请修改交易密码',
  notSet: '您尚未设置交易密码',
  changedMeanwhile: '交易密码刚刚已被修改，请重新输入原交易密码',
  noCard: '您尚未绑定银行卡',
  noCardNumber: '请输入银行卡号',
  wrongCard: '银行卡号与绑定的银行卡不一致',
  wrongMobile: '手机号与账户的预留手机号不一致',
  noCode: '请输入验证码',
  wrongCode: '验证码不正确',
  expiredCode: '验证码已失效，请重新获取',
  set: '交易密码设置成功',
  changed: '交易密码修改成功',
  reset: '交易密码重置成功',
  codeSent: '验证码已发送',
} as const

/** What is wrong with a new trade password and its repetition; undefined when fine. */
function newPasswordProblem(password: string | undefined, again: string | undefined): string | undefined {
  if (!password) return TradePasswordMessage.noPassword
  if (!TRADE_PASSWORD_RULE.test(password)) return TradePasswordMessage.badRule
  if (again !== password) return TradePasswordMessage.differ
  return undefined
}

/** Stores the new hash only while the member's trade password is still `expected`: of requests racing, one wins. */
function replaceTradePassword(c: Context<MemberEnv>, expected: string | null, hash: string): boolean {
  const update =
    expected === null
      ? c.var.db
          .prepare('UPDATE members SET trade_password_hash = ? WHERE id = ? AND trade_password_hash IS NULL')
          .run(hash, c.var.member.id)
      : c.var.db
          .prepare('UPDATE members SET trade_password_hash = ? WHERE id = ? AND trade_password_hash = ?')
          .run(hash, c.var.member.id, expected)
  return update.changes === 1
}

/** The first setting. */
tradePasswordRoutes.post('/addPayPassword', requireMember, async (c) => {
  const { password, passwordAgain } = await readFields(c)
  const problem = newPasswordProblem(password, passwordAgain)
  if (problem) return badInput(c, problem)
  if (c.var.member.trade_password_hash !== null) return refused(c, TradePasswordMessage.alreadySet)
  const hash = await hashSecret(password)
  if (!replaceTradePassword(c, null, hash)) return refused(c, TradePasswordMessage.alreadySet)
  return ok(c, null, TradePasswordMessage.set)
})

/** The change with the old trade password, which counts towards the limit on wrong ones like a purchase. */
tradePasswordRoutes.post('/updatePayPassword', requireMember, async (c) => {
  const { oldPassword, newPassword, newPasswordAgain } = await readFields(c)
  const problem =
    (oldPassword ? undefined : TradePasswordMessage.noOldPassword) ?? newPasswordProblem(newPassword, newPasswordAgain)
  if (problem) return badInput(c, problem)
  const member = c.var.member
  if (member.trade_password_hash === null) return refused(c, TradePasswordMessage.notSet)
  const check = await checkTradePassword(c.var.db, member.id, member.trade_password_hash, oldPassword)
  if (check.outcome === 'locked') return refused(c, check.message)
  if (check.outcome === 'wrong') return refused(c, TradePasswordMessage.wrongOldPassword)
  const hash = await hashSecret(newPassword)
  if (!replaceTradePassword(c, member.trade_password_hash, hash)) {
    return refused(c, TradePasswordMessage.changedMeanwhile)
  }
  return ok(c, null, TradePasswordMessage.changed)
})

/** The reset code, sent to the member's own mobile and only for a member with a bound card. */
tradePasswordRoutes.get('/resetPayPasswordCode', requireMember, (c) => {
  const member = c.var.member
  if (member.trade_password_hash === null) return refused(c, TradePasswordMessage.notSet)
  if (cardsOf(c.var.db, member.id).length === 0) return refused(c, TradePasswordMessage.noCard)
  const sent = sendSmsCode(c.var.db, member.mobile, SMS_PURPOSE_RESET, smsOptionsOf(c))
  if (!sent.ok) return refused(c, sent.message)
  return ok(c, null, TradePasswordMessage.codeSent)
})

/**
 * The reset without the old password: the member's bound card, the member's mobile and a live
 * reset code. The code is checked last, together with the change, so that a form refused for
 * anything else keeps it usable and of requests racing with one code only one gets through.
 */
tradePasswordRoutes.post('/resetPayPassword', requireMember, async (c) => {
  const { bankCardNum, mobile, code, password, passwordAgain } = await readFields(c)
  const problem =
    (bankCardNum?.trim() ? undefined : TradePasswordMessage.noCardNumber) ??
    mobileProblem(mobile) ??
    (code?.trim() ? undefined : TradePasswordMessage.noCode) ??
    newPasswordProblem(password, passwordAgain)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const member = c.var.member
  if (member.trade_password_hash === null) return refused(c, TradePasswordMessage.notSet)
  const card = cardsOf(db, member.id)[0]
  if (!card) return refused(c, TradePasswordMessage.noCard)
  if (bankCardNum.trim() !== card.card_number) return refused(c, TradePasswordMessage.wrongCard)
  if (mobile !== member.mobile) return refused(c, TradePasswordMessage.wrongMobile)
  const hash = await hashSecret(password)
  const outcome = db.transaction(() => {
    const check = verifySmsCode(db, member.mobile, SMS_PURPOSE_RESET, code.trim())
    if (!check.ok) return check.reason === 'expired' ? TradePasswordMessage.expiredCode : TradePasswordMessage.wrongCode
    db.prepare('UPDATE members SET trade_password_hash = ? WHERE id = ?').run(hash, member.id)
    return null
  })()
  if (outcome) return refused(c, outcome)
  return ok(c, null, TradePasswordMessage.reset)
})
