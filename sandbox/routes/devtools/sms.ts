/*
 * Looks up the newest SMS code for a mobile number: 400 for a malformed number, 404 when none was
 * sent.
 */
import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { MOBILE_PATTERN } from '../../members/members'
import { latestSmsCode } from '../../sms'

export const smsRoutes = new Hono<SandboxEnv>()

/** The developer's inbox: the latest code sent to a number. */
smsRoutes.get('/sms', (c) => {
  const mobile = c.req.query('mobile') ?? ''
  if (!MOBILE_PATTERN.test(mobile)) return c.json({ error: '手机号格式不正确' }, 400)
  const latest = latestSmsCode(c.var.db, mobile)
  if (!latest) return c.json({ error: '该号码还没有收到验证码' }, 404)
  // The override must follow the spread, or the stored timestamp would replace the ISO text.
  return c.json({ ...latest, sentAt: new Date(latest.sentAt).toISOString() })
})
