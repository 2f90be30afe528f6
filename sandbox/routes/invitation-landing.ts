import { Hono, type Context } from 'hono'
import { checkCaptcha, newCaptcha } from '../captcha/captcha'
import type { SandboxEnv } from '../http/env'
import { readFields } from '../http/form'
import { allowLookup, LOOKUP_REFUSED_MESSAGE } from '../http/lookup-guard'
import { callerSessionKey, existingSessionKey } from '../http/session'
import { smsOptionsOf } from '../http/sms-options'
import { findMemberByMobile, MOBILE_PATTERN, mobileProblem } from '../members/members'
import { registerMember, SMS_PURPOSE_REGISTER } from '../members/registration'
import {
  invitationBusyPage,
  invitationDonePage,
  invitationFormPage,
  invitationMissingPage,
} from '../site/invitation-page'
import { sendSmsCode } from '../sms'

/**
 * The invitation link's page (`/wap/recommend1/<code>`, the code being the inviter's mobile):
 * registration guarded as the platform's own is, an image captcha before each SMS code and
 * the code checked by the registration rules. Without a code the friend registers uninvited.
 */
export const invitationLandingRoutes = new Hono<SandboxEnv>()

const WRONG_CAPTCHA_MESSAGE = '图片验证码不正确'
const ALREADY_REGISTERED_MESSAGE = '该手机号已注册'
const CODE_SENT_MESSAGE = '验证码已发送'

/**
 * The inviter named by the link; undefined for a link that names nobody who can invite, 'busy'
 * past the look-up guard's limit, since whether a link is valid tells whether its number is a member.
 */
function inviterOf(c: Context<SandboxEnv>): string | null | undefined | 'busy' {
  const code = c.req.param('code')
  if (code === undefined || code === '') return null
  if (!MOBILE_PATTERN.test(code)) return undefined
  if (!allowLookup(c)) return 'busy'
  return findMemberByMobile(c.var.db, code) ? code : undefined
}

const busy = (c: Context<SandboxEnv>) => c.html(invitationBusyPage(LOOKUP_REFUSED_MESSAGE), 429)

const actionOf = (inviter: string | null) => (inviter ? `/site/wap/recommend1/${inviter}` : '/site/wap/recommend1')

function captcha(c: Context<SandboxEnv>) {
  const svg = newCaptcha(c.var.db, callerSessionKey(c))
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
}

function form(c: Context<SandboxEnv>) {
  const inviter = inviterOf(c)
  if (inviter === 'busy') return busy(c)
  if (inviter === undefined) return c.html(invitationMissingPage(), 404)
  return c.html(invitationFormPage(inviter, actionOf(inviter)))
}

async function submit(c: Context<SandboxEnv>) {
  const inviter = inviterOf(c)
  if (inviter === 'busy') return busy(c)
  if (inviter === undefined) return c.html(invitationMissingPage(), 404)
  const f = await readFields(c)
  const mobile = (f.mobile ?? '').replace(/\s/g, '')
  const again = (message: string, good = false, status: 200 | 400 | 429 = good ? 200 : 400) =>
    c.html(invitationFormPage(inviter, actionOf(inviter), { mobile, message, good }), status)

  if (f.step === 'code') {
    const problem = mobileProblem(mobile)
    if (problem) return again(problem)
    if (!checkCaptcha(c.var.db, existingSessionKey(c), (f.captcha ?? '').trim())) return again(WRONG_CAPTCHA_MESSAGE)
    if (!allowLookup(c)) return again(LOOKUP_REFUSED_MESSAGE, false, 429)
    if (findMemberByMobile(c.var.db, mobile)) return again(ALREADY_REGISTERED_MESSAGE)
    const sent = sendSmsCode(c.var.db, mobile, SMS_PURPOSE_REGISTER, smsOptionsOf(c))
    return sent.ok ? again(CODE_SENT_MESSAGE, true) : again(sent.message)
  }

  const result = await registerMember(c.var.db, () => allowLookup(c), {
    mobile,
    password: f.password,
    passwordAgain: f.passwordAgain,
    code: f.code,
    recommend: inviter ?? '',
  })
  if (!result.ok) return again(result.message)
  return c.html(invitationDonePage())
}

// Must stay ahead of `/:code`, which would otherwise match with `captcha.svg` as the code.
invitationLandingRoutes.get('/captcha.svg', captcha)
invitationLandingRoutes.get('/:code/captcha.svg', captcha)
invitationLandingRoutes.get('/', form)
invitationLandingRoutes.get('/:code', form)
invitationLandingRoutes.post('/', submit)
invitationLandingRoutes.post('/:code', submit)
