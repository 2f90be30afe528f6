import type { Database } from '../db/database'
import { findMemberByMobile } from './members'

/** A photo as the phone sends it: a Base64 data URL of a picture. */
const PICTURE_DATA_URL = /^data:image\/(?:png|jpe?g|gif|webp);base64,[A-Za-z0-9+/]+={0,2}$/
const MAX_FEEDBACK_LENGTH = 2000

export interface LeaveMessageForm {
  mobile?: string
  contact?: string
  message?: string
  mtype?: string
  ip?: string
}

const isPictureDataUrl = (text: string | undefined) => text !== undefined && PICTURE_DATA_URL.test(text)

/**
 * Keeps a card-unbinding request (both photos, from a member) or a feedback message (text) for
 * review by staff. Answers whether it was taken.
 */
export function leaveMessage(db: Database, form: LeaveMessageForm, at: number): boolean {
  const mobile = (form.mobile ?? '').trim()
  const member = mobile === '' ? undefined : findMemberByMobile(db, mobile)
  const photos = [form.contact, form.message].filter(isPictureDataUrl).length
  let kind: 'unbind' | 'feedback'
  if (photos === 2 && member) kind = 'unbind'
  else if (photos > 0) return false
  else {
    // feedback may come from a visitor; a number that names no member is refused
    const text = (form.message ?? '').trim()
    if (text === '' || text.length > MAX_FEEDBACK_LENGTH || (mobile !== '' && !member)) return false
    kind = 'feedback'
  }
  db.prepare(
    `INSERT INTO leave_messages (kind, member_id, mobile, contact, message, device_model, ip, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    kind,
    member?.id ?? null,
    mobile,
    form.contact ?? '',
    form.message ?? '',
    form.mtype ?? null,
    form.ip ?? null,
    at,
  )
  return true
}
