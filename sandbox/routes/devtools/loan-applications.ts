import { Hono } from 'hono'
import type { SandboxEnv } from '../../http/env'
import { existingSessionKey } from '../../http/session'
import { listFeedbackMessages, listLoanApplications, loanCaptchaText } from '../../loan/loan-applications'

export const loanToolRoutes = new Hono<SandboxEnv>()

/** For staff: the loan applications to call back, and the feedback the loan service keeps. */
loanToolRoutes.get('/loan/applications', (c) =>
  c.json({ applications: listLoanApplications(c.var.db), messages: listFeedbackMessages(c.var.db) }),
)

/** For automated tests: the text of the loan form's image code last shown to the caller's session. */
loanToolRoutes.get('/loan/captcha', (c) => {
  const key = existingSessionKey(c)
  const text = key && loanCaptchaText(c.var.db, key)
  if (!text) return c.json({ error: '当前会话没有有效的图片验证码' }, 404)
  return c.json({ text })
})
