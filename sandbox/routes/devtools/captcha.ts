import { Hono } from 'hono'
import { captchaText } from '../../captcha/captcha'
import type { SandboxEnv } from '../../http/env'
import { existingSessionKey } from '../../http/session'

export const captchaRoutes = new Hono<SandboxEnv>()

/** For automated tests: the text of the captcha picture last shown to the caller's session. */
captchaRoutes.get('/captcha', (c) => {
  const key = existingSessionKey(c)
  const text = key && captchaText(c.var.db, key)
  if (!text) return c.json({ error: '当前会话没有有效的图片验证码' }, 404)
  return c.json({ text })
})
