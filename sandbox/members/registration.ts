import { nowMs } from '../clock'
import type { Database } from '../db/database'
import { matchSmsCode } from '../sms'
import { LOOKUP_REFUSED_MESSAGE } from './lookup-guard'
import { findMemberByMobile, MOBILE_PATTERN, mobileProblem } from './members'
import { hashSecret } from './passwords'
import { grantRegistrationCoins, grantWelcomePack } from './welcome'

export interface RegistrationForm {
  mobile?: string
  password?: string
  passwordAgain?: string
  code?: string
  recommend?: string
  channelId?: string
  imei?: string
  appOsType?: string
}

export type RegistrationResult =
  { ok: true; memberId: number } | { ok: false; kind: 'badInput' | 'refused'; message: string }

export const SMS_PURPOSE_REGISTER = 'register'
const APP_OS_TYPES = ['OS_ANDROID', 'OS_IOS'] as const

const RegistrationMessage = {
  noPassword: '请输入密码',
  passwordLength: '密码长度为6-12位',
  passwordsDiffer: '两次输入的密码不一致',
  noCode: '请输入短信验证码',
  wrongCode: '验证码不正确',
  badInviter: '邀请人手机号格式不正确',
  selfInvited: '邀请人号码不能和注册号码相同',
  unknownInviter: '邀请人不存在',
  badChannel: '渠道号不正确',
  badOsType: '系统类型不正确',
  badDevice: '设备标识不正确',
  alreadyRegistered: '该手机号已注册',
} as const

const bad = (message: string): RegistrationResult => ({ ok: false, kind: 'badInput', message })
const refuse = (message: string): RegistrationResult => ({ ok: false, kind: 'refused', message })

/** The first fault of the form that needs no lookup, or undefined. */
function formProblem(form: RegistrationForm): string | undefined {
  const password = form.password ?? ''
  return (
    mobileProblem(form.mobile) ??
    (password === '' ? RegistrationMessage.noPassword : undefined) ??
    ([...password].length < 6 || [...password].length > 12 ? RegistrationMessage.passwordLength : undefined) ??
    (form.passwordAgain !== password ? RegistrationMessage.passwordsDiffer : undefined) ??
    accountFieldsProblem(form)
  )
}

/** The first fault, needing no lookup, of what every registration sends besides the number and a password. */
export function accountFieldsProblem(form: RegistrationForm): string | undefined {
  const inviter = (form.recommend ?? '').replace(/\s/g, '')
  return (
    (!form.code?.trim() ? RegistrationMessage.noCode : undefined) ??
    (inviter !== '' && !MOBILE_PATTERN.test(inviter) ? RegistrationMessage.badInviter : undefined) ??
    (inviter !== '' && inviter === form.mobile ? RegistrationMessage.selfInvited : undefined) ??
    (form.channelId && !/^\d{1,9}$/.test(form.channelId) ? RegistrationMessage.badChannel : undefined) ??
    (form.appOsType && !(APP_OS_TYPES as readonly string[]).includes(form.appOsType)
      ? RegistrationMessage.badOsType
      : undefined) ??
    ((form.imei ?? '').length > 128 ? RegistrationMessage.badDevice : undefined)
  )
}

/** Asks the look-up guard whether the caller may be told that a number is taken or an inviter unknown. */
export type LookupAllowance = () => boolean

/**
 * Opens an account: no card, no real name, no trade password, nothing on it but the newcomers'
 * vouchers. The SMS code is checked before anything that tells whether a number has an account,
 * and spent last, so a form refused for anything else keeps it usable.
 */
export async function registerMember(
  db: Database,
  allowLookup: LookupAllowance,
  form: RegistrationForm,
): Promise<RegistrationResult> {
  const problem = formProblem(form)
  if (problem) return bad(problem)
  return openAccount(db, allowLookup, form, await hashSecret(form.password!))
}

/**
 * Opens the account of a checked form in one transaction: the SMS code is matched first, so only
 * the holder of the number learns that it is taken or that the inviter is unknown, and only within
 * the look-up guard's limit; the number is looked up and the code spent inside it, so two requests
 * racing with one code open one account. `gift` adds what a promotion grants on top of the
 * newcomers' vouchers.
 */
export function openAccount(
  db: Database,
  allowLookup: LookupAllowance,
  form: RegistrationForm,
  passwordHash: string,
  gift?: (memberId: number, at: number) => void,
): RegistrationResult {
  const mobile = form.mobile!
  const inviter = (form.recommend ?? '').replace(/\s/g, '')
  return db.transaction((): RegistrationResult => {
    const code = matchSmsCode(db, mobile, SMS_PURPOSE_REGISTER, form.code!.trim())
    if (!code.ok) return refuse(RegistrationMessage.wrongCode)
    if (!allowLookup()) return refuse(LOOKUP_REFUSED_MESSAGE)
    if (findMemberByMobile(db, mobile)) return refuse(RegistrationMessage.alreadyRegistered)
    if (inviter !== '' && !findMemberByMobile(db, inviter)) return refuse(RegistrationMessage.unknownInviter)
    code.spend()
    const at = nowMs(db)
    const memberId = Number(
      db
        .prepare(
          `INSERT INTO members (mobile, password_hash, inviter, channel_id, app_os_type, device_id, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          mobile,
          passwordHash,
          inviter || null,
          form.channelId ? Number(form.channelId) : null,
          form.appOsType || null,
          form.imei || null,
          at,
        ).lastInsertRowid,
    )
    grantWelcomePack(db, memberId, at)
    grantRegistrationCoins(db, memberId, at)
    gift?.(memberId, at)
    return { ok: true, memberId }
  })()
}
