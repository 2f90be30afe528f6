import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused, ResultCode } from '../../http/envelope'
import { readFields } from '../../http/form'
import { endSession, startSession } from '../../http/session'
import { issueLoginCredential, redeemLoginCredential } from '../../members/credentials'
import { authenticateWithPassword, findMemberByMobile, mobileProblem } from '../../members/members'
import { sendSmsCode, verifySmsCode } from '../../sms'

export const loginRoutes = new Hono<SandboxEnv>()

const SMS_PURPOSE_LOGIN = 'login'
const NOT_REGISTERED_MESSAGE = '该手机号尚未注册'

/** Takes the login password, or a one-time credential that the SMS-code login handed out. */
loginRoutes.post('/login', async (c) => {
  const { mobile, password } = await readFields(c)
  const problem = mobileProblem(mobile) ?? (password ? undefined : '请输入密码')
  if (problem) return badInput(c, problem)
  const db = c.var.db
  const holder = findMemberByMobile(db, mobile)
  const member =
    holder && redeemLoginCredential(db, holder.id, password)
      ? holder
      : await authenticateWithPassword(db, mobile, password)
  if (!member) return refused(c, '用户名或密码错误')
  startSession(c, member.id)
  return ok(c, null, '登录成功')
})

loginRoutes.get('/logout', (c) => {
  endSession(c)
  return ok(c, null, '退出成功')
})

/** Sends a login code by SMS to a member's number. */
loginRoutes.get('/mobileRegisteredNew1', (c) => {
  const mobile = c.req.query('mobile')
  const problem = mobileProblem(mobile)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  if (!findMemberByMobile(db, mobile!)) return refused(c, NOT_REGISTERED_MESSAGE)
  const sent = sendSmsCode(db, mobile!, SMS_PURPOSE_LOGIN, { ttlSeconds: c.var.settings.smsCodeTtlSeconds })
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
  if (!member) return refused(c, NOT_REGISTERED_MESSAGE)
  const check = verifySmsCode(db, mobile, SMS_PURPOSE_LOGIN, code.trim())
  if (!check.ok) return refused(c, check.reason === 'expired' ? '验证码已失效，请重新获取' : '验证码不正确')
  return ok(c, { mobile, password: issueLoginCredential(db, member.id) }, '验证成功', ResultCode.smsLoginSuccess)
})
