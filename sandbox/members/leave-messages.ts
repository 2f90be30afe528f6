import type { Database } from '../db/database'
import { discardPhotos, readPhoto, storePhoto } from './leave-message-photos'
import type { MemberRow } from './members'

const MAX_FEEDBACK_LENGTH = 2000
/** The other feedback fields are short by nature (a contact, a device model, an address). */
const MAX_FIELD_LENGTH = 200
const HOUR_MS = 60 * 60 * 1000

/** Unbinding requests one member may send within a day, feedback messages one address within an hour. */
const UNBIND_LIMIT = { count: 3, windowMs: 24 * HOUR_MS }
const FEEDBACK_LIMIT = { count: 10, windowMs: HOUR_MS }

export interface LeaveMessageForm {
  mobile?: string
  contact?: string
  message?: string
  mtype?: string
  ip?: string
}

export interface LeaveMessageSender {
  /** The member logged in on the request, if any. */
  member: MemberRow | undefined
  /** The address the request came from. */
  address: string
}

export type LeaveMessageOutcome = 'taken' | 'refused' | 'notLoggedIn' | 'tooMany'

/**
 * Keeps a card-unbinding request (both photos, from the logged-in member) or a feedback message
 * (text, from anyone) for review by staff, within the limits of each.
 */
export function leaveMessage(
  db: Database,
  form: LeaveMessageForm,
  sender: LeaveMessageSender,
  at: number,
): LeaveMessageOutcome {
  if ([form.mtype, form.ip].some(tooLong)) return 'refused'
  const sendsPhotos = [form.contact, form.message].some((text) => text?.startsWith('data:'))
  return sendsPhotos ? leaveUnbindRequest(db, form, sender, at) : leaveFeedback(db, form, sender, at)
}

const tooLong = (field: string | undefined) => (field?.length ?? 0) > MAX_FIELD_LENGTH

function sentWithin(db: Database, where: string, subject: string | number, windowMs: number, at: number): number {
  return db
    .prepare(`SELECT COUNT(*) FROM leave_messages WHERE ${where} AND created_at > ?`)
    .pluck()
    .get(subject, at - windowMs) as number
}

function leaveUnbindRequest(
  db: Database,
  form: LeaveMessageForm,
  { member, address }: LeaveMessageSender,
  at: number,
): LeaveMessageOutcome {
  if (!member) return 'notLoggedIn'
  const mobile = (form.mobile ?? '').trim()
  if (mobile !== '' && mobile !== member.mobile) return 'refused'
  const front = readPhoto(form.contact)
  const back = readPhoto(form.message)
  if (front === null || back === null || front === 'tooLarge' || back === 'tooLarge') return 'refused'
  const sent = sentWithin(db, "kind = 'unbind' AND member_id = ?", member.id, UNBIND_LIMIT.windowMs, at)
  if (sent >= UNBIND_LIMIT.count) return 'tooMany'
  const files: string[] = []
  try {
    for (const photo of [front, back]) files.push(storePhoto(db, photo))
    insertMessage(
      db,
      { kind: 'unbind', memberId: member.id, mobile: member.mobile, contact: files[0], message: files[1] },
      form,
      address,
      at,
    )
  } catch (error) {
    discardPhotos(db, files)
    throw error
  }
  return 'taken'
}

function leaveFeedback(
  db: Database,
  form: LeaveMessageForm,
  { member: loggedIn, address }: LeaveMessageSender,
  at: number,
): LeaveMessageOutcome {
  // feedback may come from a visitor; a number that is not the logged-in member's own is kept as
  // the sender wrote it, without a member, and answered as any other, so the answer tells nobody
  // whether a number has an account
  const mobile = (form.mobile ?? '').trim()
  const text = (form.message ?? '').trim()
  if (text === '' || text.length > MAX_FEEDBACK_LENGTH) return 'refused'
  if (tooLong(form.mobile) || tooLong(form.contact)) return 'refused'
  const member = loggedIn && loggedIn.mobile === mobile ? loggedIn : undefined
  const sent = sentWithin(db, "kind = 'feedback' AND sender_address = ?", address, FEEDBACK_LIMIT.windowMs, at)
  if (sent >= FEEDBACK_LIMIT.count) return 'tooMany'
  insertMessage(
    db,
    {
      kind: 'feedback',
      memberId: member?.id ?? null,
      mobile,
      contact: form.contact ?? '',
      message: form.message ?? '',
    },
    form,
    address,
    at,
  )
  return 'taken'
}

function insertMessage(
  db: Database,
  row: { kind: 'unbind' | 'feedback'; memberId: number | null; mobile: string; contact: string; message: string },
  form: LeaveMessageForm,
  address: string,
  at: number,
): void {
  db.prepare(
    `INSERT INTO leave_messages (kind, member_id, mobile, contact, message, device_model, ip, sender_address, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(row.kind, row.memberId, row.mobile, row.contact, row.message, form.mtype ?? null, form.ip ?? null, address, at)
}
