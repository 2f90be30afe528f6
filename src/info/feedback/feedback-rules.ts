/** Longest feedback text the service keeps; the text area stops there. */
export const MAX_FEEDBACK_LENGTH = 2000
/** Longest contact the service keeps. */
export const MAX_CONTACT_LENGTH = 200

const EMPTY_FEEDBACK = '请填写您的宝贵意见!'
const BAD_CONTACT = '联系方式填写有误!'
const FEEDBACK_TOO_LONG = `反馈内容不能超过${MAX_FEEDBACK_LENGTH}字`

const MOBILE = /^1[34578]\d{9}$/
// letters, digits, "_" and "-" on both sides of the at sign, then one or more dotted parts
const EMAIL = /^[\w-]+@[\w-]+(\.[\w-]+)+$/

/** Whether a contact is a mobile number or an e-mail address; blanks around it do not count. */
function isContact(text: string): boolean {
  const contact = text.trim()
  if (contact.length > MAX_CONTACT_LENGTH) return false
  return MOBILE.test(contact) || EMAIL.test(contact)
}

/**
 * The first fault of a feedback form as the message the member is given, in the order they
 * are checked; null when it may be sent.
 */
export function feedbackFault(message: string, contact: string): { alert: string } | { toast: string } | null {
  if (message.trim() === '') return { alert: EMPTY_FEEDBACK }
  if (message.length > MAX_FEEDBACK_LENGTH) return { toast: FEEDBACK_TOO_LONG }
  if (!isContact(contact)) return { toast: BAD_CONTACT }
  return null
}

/**
 * The phone's public address from the lookup's answer: a JSON record with `ip`, a JSON string,
 * or the bare text. Anything that is not an IPv4 or IPv6 address gives ''.
 */
export function publicAddressOf(body: string): string {
  let value: unknown = body.trim()
  try {
    value = JSON.parse(body)
  } catch {
    // a bare address
  }
  if (typeof value === 'object' && value !== null) value = (value as { ip?: unknown }).ip
  if (typeof value !== 'string') return ''
  const address = value.trim()
  const ipv4 = /^(25[0-5]|2[0-4]\d|1?\d?\d)(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/
  const ipv6 = /^[0-9a-fA-F:]{2,39}$/
  return ipv4.test(address) || (address.includes(':') && ipv6.test(address)) ? address : ''
}
