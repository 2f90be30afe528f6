import { randomBytes } from 'node:crypto'
import { DAY_MS, formatDate } from '../clock'
import type { Database } from '../db/database'
import { grantRedEnvelope } from '../rewards/red-envelopes'
import { mobileProblem } from './members'
import { hashSecret } from './passwords'
import { accountFieldsProblem, openAccount, type LookupAllowance, type RegistrationResult } from './registration'

/** The form of the new-user zone: no password, which the member sets later by recovery or never needs with SMS login. */
export interface PromotionForm {
  mobile?: string
  code?: string
  imei?: string
  appOsType?: string
  recommend?: string
  channelId?: string
}

/** The newcomer red envelope of the promotion, claimable for 30 days. */
const NEWCOMER_ENVELOPE_FEN = 1_800
const NEWCOMER_ENVELOPE_DAYS = 30
const NEWCOMER_ENVELOPE_SOURCE = '新人专享'

export const PROMOTION_SUCCESS_MESSAGE = '注册成功，18元新人红包已放入您的账户，登录后即可领取'

/**
 * Registers a visitor of the promotion with the rules of every registration (the SMS code spent
 * once, a registered number refused once the code is right) and adds the newcomer red envelope in the same transaction.
 * The account gets a password nobody knows, so only an SMS code opens it until one is set.
 */
export async function registerForPromotion(
  db: Database,
  allowLookup: LookupAllowance,
  form: PromotionForm,
): Promise<RegistrationResult> {
  const problem = mobileProblem(form.mobile) ?? accountFieldsProblem(form)
  if (problem) return { ok: false, kind: 'badInput', message: problem }
  const unknowable = await hashSecret(randomBytes(32).toString('base64'))
  return openAccount(db, allowLookup, form, unknowable, (memberId, at) => {
    grantRedEnvelope(db, {
      memberId,
      valueFen: NEWCOMER_ENVELOPE_FEN,
      grantedAt: at,
      endDate: formatDate(at + NEWCOMER_ENVELOPE_DAYS * DAY_MS),
      source: NEWCOMER_ENVELOPE_SOURCE,
    })
  })
}
