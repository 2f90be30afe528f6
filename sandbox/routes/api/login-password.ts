import { Hono } from 'hono'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { smsOptionsOf } from '../../http/sms-options'
import { endOtherSessions } from '../../http/session'
import { findMemberByMobile, mobileProblem } from '../../members/members'
import { checkLoginPassword, clearLoginPasswordFailures } from '../../members/password-guard'
import { hashSecret } from '../../members/passwords'
import { sendSmsCode, verifySmsCode } from '../../sms'

/**
 * A new login password: by an SMS code when the old one is forgotten, or by the old one. Either
 * way the member's other sessions end, and so does every remembered login of the old password
 * (its stamp is the password's hash), so a lost phone is logged out by a new password.
 */
export const loginPasswordRoutes = new Hono<SandboxEnv>()

const SMS_PURPOSE_RESET = 'resetLoginPassword'
/** The length these screens tell the member (6 to 20), counted in characters. */
const PASSWORD_MIN_LENGTH = 6
const PASSWORD_MAX_LENGTH = 20

const Message = {
  codeSent: '验证码已发送',
  noNewPassword: '请输入新密码',
  noNewLoginPassword: '请输入新登录密码',
  noOldPassword: '请输入原登录密码',
  passwordLength: '密码长度为6-20位',
  passwordsDiffer: '两次输入的密码不一致',
  noCode: '请输入短信验证码',
  wrongCode: '验证码不正确',
  expiredCode: '验证码已失效，请重新获取',
  notRegistered: '该手机号尚未注册',
  wrongOldPassword: '原登录密码不正确',
  changedMeanwhile: '登录密码已被修改，请重新输入原登录密码',
  reset: '密码重置成功',
  changed: '密码修改成功',
} as const

function newPasswordProblem(password: string | undefined, missing: string): string | undefined {
  if (!password) return missing
  const length = [...password].length
  return length < PASSWORD_MIN_LENGTH || length > PASSWORD_MAX_LENGTH ? Message.passwordLength : undefined
}

/**
 * Sends the code for a forgotten password. A number without an account gets the same answer and
 * the same once-a-minute limit, so that this request does not tell who is a member; only the
 * holder of the number, who has the code, learns it at the reset.
 */
loginPasswordRoutes.get('/resetLoginPasswordCode', (c) => {
  const mobile = c.req.query('mobile')
  const problem = mobileProblem(mobile)
  if (problem) return badInput(c, problem)
  const sent = sendSmsCode(c.var.db, mobile!, SMS_PURPOSE_RESET, smsOptionsOf(c))
  if (!sent.ok) return refused(c, sent.message)
  return ok(c, null, Message.codeSent)
})

/** The code is judged last, so a form refused for anything else leaves it usable. */
loginPasswordRoutes.post('/account/resetLoginPassword', async (c) => {
  const { mobile, password, passwordAgain, code } = await readFields(c)
  const problem =
    mobileProblem(mobile) ??
    newPasswordProblem(password, Message.noNewPassword) ??
    (passwordAgain !== password ? Message.passwordsDiffer : undefined) ??
    (code?.trim() ? undefined : Message.noCode)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const passwordHash = await hashSecret(password)

  // one transaction from the code's check to its use, so a code sent twenty times at once works once
  const refusal = db.transaction((): string | undefined => {
    const check = verifySmsCode(db, mobile, SMS_PURPOSE_RESET, code.trim())
    if (!check.ok) return check.reason === 'expired' ? Message.expiredCode : Message.wrongCode
    const member = findMemberByMobile(db, mobile)
    if (!member) return Message.notRegistered
    db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id)
    endOtherSessions(c, member.id)
    // the holder of the number has shown who they are: the new password works at once
    clearLoginPasswordFailures(db, mobile)
    return undefined
  })()
  if (refusal) return refused(c, refusal)
  return ok(c, null, Message.reset)
})

/** A wrong old password counts against the login the same way a wrong login does. */
loginPasswordRoutes.post('/updatePassword', requireMember, async (c) => {
  const { password, newPassword } = await readFields(c)
  const problem =
    (password ? undefined : Message.noOldPassword) ?? newPasswordProblem(newPassword, Message.noNewLoginPassword)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const member = c.var.member
  const check = await checkLoginPassword(db, member.mobile, member, password)
  if (check.outcome === 'locked') return refused(c, check.message)
  if (check.outcome === 'wrong') return refused(c, Message.wrongOldPassword)
  const passwordHash = await hashSecret(newPassword)

  // only over the password that was checked: of two changes at once, the second finds it gone
  const changed = db.transaction((): boolean => {
    const update = db
      .prepare('UPDATE members SET password_hash = ? WHERE id = ? AND password_hash = ?')
      .run(passwordHash, member.id, member.password_hash)
    if (update.changes !== 1) return false
    endOtherSessions(c, member.id)
    return true
  })()
  if (!changed) return refused(c, Message.changedMeanwhile)
  return ok(c, null, Message.changed)
})
