import { Hono } from 'hono'
import { checkCaptcha, newCaptcha } from '../../captcha/captcha'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { allowLookup, LOOKUP_REFUSED_MESSAGE } from '../../http/lookup-guard'
import { callerSessionKey, existingSessionKey } from '../../http/session'
import { smsOptionsOf } from '../../http/sms-options'
import { findMemberByMobile, mobileProblem } from '../../members/members'
import { registerMember, SMS_PURPOSE_REGISTER } from '../../members/registration'
import { sendSmsCode } from '../../sms'

export const registrationRoutes = new Hono<SandboxEnv>()

const WRONG_CAPTCHA_MESSAGE = '图片验证码不正确'

/** A fresh captcha picture for the caller's session (a visitor session is opened when there is none). */
registrationRoutes.get('/image.jsp', (c) => {
  const svg = newCaptcha(c.var.db, callerSessionKey(c))
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
})

/**
 * The registration code: the captcha must be answered first, and the answer that a number is
 * taken is counted by the look-up guard; a known number gets no SMS.
 */
registrationRoutes.get('/mobileRegisteredNew', (c) => {
  const mobile = c.req.query('mobile')
  const problem = mobileProblem(mobile)
  if (problem) return badInput(c, problem)
  const db = c.var.db
  if (!checkCaptcha(db, existingSessionKey(c), c.req.query('imageCode') ?? '')) {
    return refused(c, WRONG_CAPTCHA_MESSAGE)
  }
  if (!allowLookup(c)) return refused(c, LOOKUP_REFUSED_MESSAGE)
  if (findMemberByMobile(db, mobile!)) return ok(c, { registered: true }, '该手机号已注册')
  const sent = sendSmsCode(db, mobile!, SMS_PURPOSE_REGISTER, smsOptionsOf(c))
  if (!sent.ok) return refused(c, sent.message)
  return ok(c, { registered: false }, '验证码已发送')
})

registrationRoutes.post('/registerForadAndroid', async (c) => {
  const f = await readFields(c)
  const result = await registerMember(c.var.db, () => allowLookup(c), {
    mobile: f.mobile,
    password: f.password,
    passwordAgain: f.passwordAgain,
    code: f.code,
    recommend: f.recommend,
    channelId: f.channelId,
    imei: f.imei,
    appOsType: f.appOsType,
  })
  if (!result.ok) return result.kind === 'badInput' ? badInput(c, result.message) : refused(c, result.message)
  return ok(c, null, '注册成功')
})
