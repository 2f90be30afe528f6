import { Hono, type Context } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { nowMs } from '../clock'
import type { SandboxEnv } from '../http/env'
import { BadInputError } from '../http/envelope'
import { readFields, type FormFields } from '../http/form'
import { allowLookup } from '../http/lookup-guard'
import { callerSessionKey, existingSessionKey } from '../http/session'
import { smsOptionsOf } from '../http/sms-options'
import { MOBILE_PATTERN } from '../members/members'
import {
  fileLoanApplication,
  hasApplied,
  newLoanCaptcha,
  passLoanCaptcha,
  sendLoanSmsCode,
  type LoanApplicationOutcome,
  type LoanSmsOutcome,
} from '../loan/loan-applications'

/** The loan form's steps under the loan service; every answer is a bare JSON string token. */
export const loanApplicationRoutes = new Hono<SandboxEnv>()

const BAD_INPUT = 'param_error'
/** Past the look-up guard's limit, whatever the number: the form reads it as no answer and goes on. */
const TOO_MANY_LOOKUPS = 'too_many_requests'
const IMAGE_CODE_LENGTH = 4

/**
 * `c.json` quotes the word, so the client receives `"param_error"` with its quotes, and `""` for
 * an empty word.
 */
const token = (c: Context, word: string, status: ContentfulStatusCode = 200) => c.json(word, status)

/** The form, or null when the body cannot be read as one (answered as bad input by the caller). */
async function formOf(c: Context<SandboxEnv>): Promise<FormFields | null> {
  try {
    return await readFields(c)
  } catch (error) {
    if (error instanceof BadInputError) return null
    // Only unreadable input becomes null; other errors go on, so a server fault is not reported as
    // the user's mistake.
    throw error
  }
}

loanApplicationRoutes.get('/Index/verify', (c) => {
  const svg = newLoanCaptcha(c.var.db, callerSessionKey(c))
  return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': 'no-store' })
})

loanApplicationRoutes.post('/Index/loan', async (c) => {
  const form = await formOf(c)
  const answer = form?.verify
  // An unreadable body, a missing field and a wrong length such as `abcdefgh` end here, before the
  // stored picture is consulted.
  if (answer === undefined || answer.length !== IMAGE_CODE_LENGTH) return token(c, 'img_code_verfi_fail')
  const passed = passLoanCaptcha(c.var.db, existingSessionKey(c), answer, nowMs(c.var.db))
  return token(c, passed ? 'img_code_verfi_ture' : 'img_code_verfi_fail')
})

loanApplicationRoutes.post('/loan/checkphone', async (c) => {
  const mobile = (await formOf(c))?.mobile
  if (!mobile || !MOBILE_PATTERN.test(mobile)) return token(c, BAD_INPUT, 400)
  if (!allowLookup(c)) return token(c, TOO_MANY_LOOKUPS, 429)
  return token(c, hasApplied(c.var.db, mobile) ? 'mobile_have_register' : 'mobile_not_register')
})

// a code not sent is the empty string, which is what the form reads as "not sent"
const SMS_ANSWERS: Record<LoanSmsOutcome, [string, ContentfulStatusCode]> = {
  sent: ['sms_code_sent', 200],
  badInput: ['', 400],
  noCaptcha: ['', 403],
  tooFrequent: ['', 429],
}

loanApplicationRoutes.post('/loan/getSMSCode', async (c) => {
  const form = await formOf(c)
  const db = c.var.db
  const outcome = form
    ? sendLoanSmsCode(db, existingSessionKey(c), form.phonenum, nowMs(db), smsOptionsOf(c))
    : 'badInput'
  const [word, status] = SMS_ANSWERS[outcome]
  return token(c, word, status)
})

const APPLICATION_ANSWERS: Record<LoanApplicationOutcome, [string, ContentfulStatusCode]> = {
  accepted: ['sms_code_verfi_ture', 200],
  wrongCode: ['sms_code_verfi_fail', 200],
  expiredCode: ['sms_code_overtime', 200],
  applied: ['mobile_have_register', 200],
  tooManyLookups: [TOO_MANY_LOOKUPS, 429],
  badInput: [BAD_INPUT, 400],
}

loanApplicationRoutes.post('/loan/checkSMSCode', async (c) => {
  const form = await formOf(c)
  const outcome = form ? fileLoanApplication(c.var.db, () => allowLookup(c), form, nowMs(c.var.db)) : 'badInput'
  const [word, status] = APPLICATION_ANSWERS[outcome]
  return token(c, word, status)
})
