import { Hono } from 'hono'
import { formatDate, nowMs } from '../../clock'
import type { Database } from '../../db/database'
import { requireMember } from '../../http/auth'
import type { SandboxEnv } from '../../http/env'
import { badInput, ok, refused } from '../../http/envelope'
import { readFields } from '../../http/form'
import { canonicalIdNumber, idNumberFault, isAdultOn, type IdNumberFault } from '../../members/id-numbers'
import { findMemberById, isRealNameVerified } from '../../members/members'

export const identityRoutes = new Hono<SandboxEnv>()

const HOUR_MS = 60 * 60 * 1000
/** Refused verifications a member may have within a day: each one tells whether a number is someone's. */
const REFUSALS_PER_DAY = 5

const MESSAGES = {
  missing: '请输入姓名和身份证号',
  badName: '请输入正确的真实姓名',
  alreadyVerified: '您已完成实名认证，无需重复认证',
  tooManyRefusals: '实名认证失败次数过多，请24小时后再试',
  underage: '未满18周岁，暂不能进行实名认证',
  taken: '该身份证号码已被其他账户认证',
  verified: '认证成功',
} as const

const NUMBER_MESSAGES: Record<IdNumberFault, string> = {
  shape: '身份证号码格式不正确',
  checkCharacter: '身份证号码格式不正确',
  birthDate: '身份证号码中的出生日期不正确',
}

/** A name of Chinese characters, with the middle dot between the parts of a transliterated one. */
const NAME_PATTERN = /^\p{Script=Han}+(?:·\p{Script=Han}+)*$/u
const NAME_LENGTH = { min: 2, max: 20 }
/** Dots that phone keyboards offer for the middle dot. */
const DOT_LOOKALIKES = /[•・･]/g

/** "YYYYMMDD" of the platform's day at `ms`, as identity numbers write a date. */
const dayText = (ms: number) => formatDate(ms).replace(/-/g, '')

function canonicalName(text: string): string {
  return text.trim().replace(DOT_LOOKALIKES, '·')
}

function isPossibleName(name: string): boolean {
  const length = Array.from(name).length
  return length >= NAME_LENGTH.min && length <= NAME_LENGTH.max && NAME_PATTERN.test(name)
}

/** 'ok' once the member holds the name and number; otherwise the message of the refusal. */
function verify(db: Database, memberId: number, realName: string, idNumber: string, at: number): 'ok' | string {
  const member = findMemberById(db, memberId)
  if (!member || isRealNameVerified(member)) return MESSAGES.alreadyVerified
  db.prepare('DELETE FROM identity_refusals WHERE refused_at <= ?').run(at - 24 * HOUR_MS)
  const refusals = db.prepare('SELECT COUNT(*) FROM identity_refusals WHERE member_id = ?').pluck().get(memberId)
  if ((refusals as number) >= REFUSALS_PER_DAY) return MESSAGES.tooManyRefusals
  const refuse = (message: string) => {
    db.prepare('INSERT INTO identity_refusals (member_id, refused_at) VALUES (?, ?)').run(memberId, at)
    return message
  }
  if (!isAdultOn(idNumber, dayText(at))) return refuse(MESSAGES.underage)
  const holder = db
    .prepare('SELECT id FROM members WHERE id_card_number = ? AND id <> ?')
    .pluck()
    .get(idNumber, memberId)
  if (holder !== undefined) return refuse(MESSAGES.taken)
  // the unique keys stand behind the checks above should two verifications ever meet
  db.prepare('INSERT INTO identity_verifications (member_id, id_card_number, verified_at) VALUES (?, ?, ?)').run(
    memberId,
    idNumber,
    at,
  )
  db.prepare('UPDATE members SET real_name = ?, id_card_number = ? WHERE id = ?').run(realName, idNumber, memberId)
  return 'ok'
}

/** Real-name verification: the member's name and identity number, kept once checked. */
identityRoutes.post('/identityVerification', requireMember, async (c) => {
  const form = await readFields(c)
  const realName = canonicalName(form.realName ?? '')
  const idNumber = canonicalIdNumber(form.idCardNumber ?? '')
  if (realName === '' || idNumber === '') return badInput(c, MESSAGES.missing)
  if (isRealNameVerified(c.var.member)) return refused(c, MESSAGES.alreadyVerified)
  if (!isPossibleName(realName)) return badInput(c, MESSAGES.badName)
  const db = c.var.db
  const at = nowMs(db)
  const fault = idNumberFault(idNumber, dayText(at))
  if (fault) return badInput(c, NUMBER_MESSAGES[fault])
  // one transaction that holds the write lock from the checks to the update, so that of verifications
  // arriving together only one can take a number, and a member verifies once
  const outcome = db.transaction(() => verify(db, c.var.member.id, realName, idNumber, at)).immediate()
  if (outcome !== 'ok') return refused(c, outcome)
  return ok(c, null, MESSAGES.verified)
})
