import { createHash } from 'node:crypto'
import { checkCaptcha, captchaText, newCaptcha } from '../captcha/captcha'
import type { Database } from '../db/database'
import { MOBILE_PATTERN } from '../members/members'
import { matchSmsCode, sendSmsCode, type SmsOptions } from '../sms'

/**
 * The loan-application service: an image code opens the way to SMS codes, and an SMS code of the
 * applicant's number files the application, which staff then call back.
 */

const SMS_PURPOSE_LOAN = 'loan'
/** How long a passed image code lets SMS codes be asked for, and how many. */
const PASSED_CAPTCHA_MS = 10 * 60 * 1000
const SMS_PER_PASSED_CAPTCHA = 5
/** The choice fields are short words; anything longer is no application. */
const MAX_CHOICE_LENGTH = 40
const SMS_CODE_PATTERN = /^\d{6}$/

/**
 * The loan service's own key for a caller's session: it keeps its image code apart from the
 * platform's, so that the two forms never spend each other's picture.
 */
function loanSessionKey(sessionKey: string): string {
  return createHash('sha256')
    .update('loan:' + sessionKey)
    .digest('hex')
}

export function newLoanCaptcha(db: Database, sessionKey: string): string {
  return newCaptcha(db, loanSessionKey(sessionKey))
}

export function loanCaptchaText(db: Database, sessionKey: string): string | undefined {
  return captchaText(db, loanSessionKey(sessionKey))
}

/** Checks the image code; a right one is spent and lets this session ask for a few SMS codes. */
export function passLoanCaptcha(db: Database, sessionKey: string | undefined, answer: string, at: number): boolean {
  if (!sessionKey) return false
  const key = loanSessionKey(sessionKey)
  return db.transaction(() => {
    if (!checkCaptcha(db, key, answer)) return false
    db.prepare(
      `INSERT INTO loan_passed_captchas (session_hash, passed_until, sms_left) VALUES (?, ?, ?)
       ON CONFLICT(session_hash) DO UPDATE SET passed_until = excluded.passed_until, sms_left = excluded.sms_left`,
    ).run(key, at + PASSED_CAPTCHA_MS, SMS_PER_PASSED_CAPTCHA)
    return true
  })()
}

export type LoanSmsOutcome = 'sent' | 'badInput' | 'noCaptcha' | 'tooFrequent'

/**
 * Sends an SMS code to `mobile` when the session has passed an image code that still has sends
 * left, within the limits of every SMS code (`sms` carries them and the caller's address).
 */
export function sendLoanSmsCode(
  db: Database,
  sessionKey: string | undefined,
  mobile: string | undefined,
  at: number,
  sms: SmsOptions,
): LoanSmsOutcome {
  if (!mobile || !MOBILE_PATTERN.test(mobile)) return 'badInput'
  if (!sessionKey) return 'noCaptcha'
  const key = loanSessionKey(sessionKey)
  return db.transaction((): LoanSmsOutcome => {
    const spent = db
      .prepare(
        'UPDATE loan_passed_captchas SET sms_left = sms_left - 1 WHERE session_hash = ? AND passed_until > ? AND sms_left > 0',
      )
      .run(key, at)
    if (spent.changes === 0) return 'noCaptcha'
    const sent = sendSmsCode(db, mobile, SMS_PURPOSE_LOAN, sms)
    if (sent.ok) return 'sent'
    // a refused send leaves the session its chance
    db.prepare('UPDATE loan_passed_captchas SET sms_left = sms_left + 1 WHERE session_hash = ?').run(key)
    return 'tooFrequent'
  })()
}

export function hasApplied(db: Database, mobile: string): boolean {
  return db.prepare('SELECT 1 FROM loan_applications WHERE mobile = ?').get(mobile) !== undefined
}

interface LoanApplicationForm {
  mortgage?: string
  city?: string
  mobile?: string
  sms_code?: string
  sex?: string
}

export type LoanApplicationOutcome =
  'accepted' | 'badInput' | 'applied' | 'wrongCode' | 'expiredCode' | 'tooManyLookups'

const choice = (text: string | undefined): text is string =>
  text !== undefined && text.trim() !== '' && text.length <= MAX_CHOICE_LENGTH

/**
 * Files an application once the SMS code of its number is right: only then, and within the
 * look-up guard's limit, is the applicant told that the number has applied before. The code is
 * spent and the row written in one transaction, so one code files one application however many
 * requests race.
 */
export function fileLoanApplication(
  db: Database,
  allowLookup: () => boolean,
  form: LoanApplicationForm,
  at: number,
): LoanApplicationOutcome {
  const { mortgage, city, mobile, sms_code: code, sex } = form
  if (!choice(mortgage) || !choice(city) || !choice(sex)) return 'badInput'
  if (!mobile || !MOBILE_PATTERN.test(mobile) || !code || !SMS_CODE_PATTERN.test(code)) return 'badInput'
  return db.transaction((): LoanApplicationOutcome => {
    const verified = matchSmsCode(db, mobile, SMS_PURPOSE_LOAN, code)
    if (!verified.ok) return verified.reason === 'expired' ? 'expiredCode' : 'wrongCode'
    if (!allowLookup()) return 'tooManyLookups'
    if (hasApplied(db, mobile)) return 'applied'
    verified.spend()
    db.prepare(
      'INSERT INTO loan_applications (mortgage, city, mobile, salutation, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(mortgage, city, mobile, sex, at)
    return 'accepted'
  })()
}

interface LoanApplicationRow {
  id: number
  mortgage: string
  city: string
  mobile: string
  salutation: string
  createdAt: string
}

/** Every application, newest first, for the staff who call the applicants back. */
export function listLoanApplications(db: Database): LoanApplicationRow[] {
  const rows = db
    .prepare(
      'SELECT id, mortgage, city, mobile, salutation, created_at FROM loan_applications ORDER BY created_at DESC, id DESC',
    )
    .all() as Array<Omit<LoanApplicationRow, 'createdAt'> & { created_at: number }>
  return rows.map(({ created_at, ...row }) => ({ ...row, createdAt: new Date(created_at).toISOString() }))
}

interface FeedbackRow {
  id: number
  mobile: string
  contact: string
  message: string
  deviceModel: string | null
  createdAt: string
}

/** The feedback messages the loan service keeps (card-unbinding photos are reviewed elsewhere). */
export function listFeedbackMessages(db: Database): FeedbackRow[] {
  const rows = db
    .prepare(
      `SELECT id, mobile, contact, message, device_model, created_at FROM leave_messages
       WHERE kind = 'feedback' ORDER BY created_at DESC, id DESC`,
    )
    .all() as Array<{
    id: number
    mobile: string
    contact: string
    message: string
    device_model: string | null
    created_at: number
  }>
  return rows.map((r) => ({
    id: r.id,
    mobile: r.mobile,
    contact: r.contact,
    message: r.message,
    deviceModel: r.device_model,
    createdAt: new Date(r.created_at).toISOString(),
  }))
}
