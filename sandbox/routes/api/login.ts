import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused, ResultCode } from '../../http/envelope'
import { readFields } from '../../http/form'
import { forgetRememberedLogin, rememberLogin, useRememberedLogin } from '../../http/remembered-login'
import { endSession, startSession } from '../../http/session'
import { smsOptionsOf } from '../../http/sms-options'
import { issueLoginCredential, redeemLoginCredential } from '../../members/credentials'
import { findMemberByMobile, mobileProblem } from '../../members/members'
import { checkLoginPassword } from '../../members/password-guard'
import { sendSmsCode, verifySmsCode } from '../../sms'

export const loginRoutes = new Hono<SandboxEnv>()

const SMS_PURPOSE_LOGIN = 'login'
const LOGGED_IN_MESSAGE = '登录成功'

/**
 * Takes the login password, the one-time credential that the SMS-code login handed out, or that
 * credential again together with the remembered-login cookie its first use set. Only the password
 * is guessable, so only it counts towards the limit on wrong attempts.
 */
loginRoutes.post('/login', async (c) => {
  const { mobile, password } = await readFields(c)
  const problem = mobileProblem(mobile) ?? (password ? undefined : '请输入密码')
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const holder = findMemberByMobile(db, mobile)
  if (holder && redeemLoginCredential(db, holder.id, password)) {
    startSession(c, holder.id)
    rememberLogin(c, holder, password)
    return ok(c, null, LOGGED_IN_MESSAGE)
  }
  if (holder && useRememberedLogin(c, holder, password)) {
    startSession(c, holder.id)
    return ok(c, null, LOGGED_IN_MESSAGE)
  }
  const check = await checkLoginPassword(db, mobile, holder, password)
  if (check.outcome === 'locked') return refused(c, check.message)
  if (check.outcome === 'wrong' || !holder) return refused(c, '用户名或密码错误')
  startSession(c, holder.id)
  // the phone now remembers the password, not a credential
  forgetRememberedLogin(c)
  return ok(c, null, LOGGED_IN_MESSAGE)
})

/**
 * Ends the session. The phone's remembered login stays, so that its gesture lock can log the member
 * in again, unless the phone says it has let go of the credential (`forgetRemembered=1`).
 */
loginRoutes.on(['GET', 'POST'], '/logout', (c) => {
  endSession(c)
  if (c.req.query('forgetRemembered') === '1') forgetRememberedLogin(c)
  return ok(c, null, '退出成功')
})

/**
 * Sends a login code by SMS to a member's number. Any other number gets the same answer and the
 * same limits but no text, so the request does not tell who is a member; its code login then
 * answers as a wrong code would.
 */
loginRoutes.get('/mobileRegisteredNew1', (c) => {
  const mobile = c.req.query('mobile')
  const problem = mobileProblem(mobile)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const member = findMemberByMobile(db, mobile!)
  const sent = sendSmsCode(db, mobile!, SMS_PURPOSE_LOGIN, smsOptionsOf(c, { deliver: member !== undefined }))
  if (!sent.ok) return refused(c, sent.message)
  return ok(c, null, '验证码已发送')
})

/** Checks a login code; its success (code 1) carries a one-time credential for the login that follows. */
loginRoutes.post('/loginWithCode', async (c) => {
  const { mobile, code } = await readFields(c)
  const problem = mobileProblem(mobile) ?? (code?.trim() ? undefined : '请输入动态密码')
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const member = findMemberByMobile(db, mobile)
  // a number without an account was sent no code, and its check answers as a wrong code does
  const check = verifySmsCode(db, mobile, SMS_PURPOSE_LOGIN, code.trim())
  if (!check.ok) return refused(c, check.reason === 'expired' ? '验证码已失效，请重新获取' : '验证码不正确')
  if (!member) return refused(c, '验证码不正确')
  return ok(c, { mobile, password: issueLoginCredential(db, member.id) }, '验证成功', ResultCode.smsLoginSuccess)
})
