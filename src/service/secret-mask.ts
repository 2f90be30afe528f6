/**
 * Masks what must not reach the debug log, in addresses, form fields and answers: passwords,
 * trade passwords, SMS codes, gesture patterns and tokens entirely; card numbers down to their
 * last four digits; identity numbers down to their first and last characters; real names down
 * to their first character; mobiles with their middle four digits hidden.
 */
const MASK = '******'

type Masking = 'whole' | 'card' | 'identity' | 'name' | 'mobile'

// the loan service names its SMS code `sms_code` and its image code `verify`
const SECRET_NAME =
  /pass(word)?|pwd|paypw|gesture|sms_?code|mobilecode|verifycode|^verify$|yzm|secret|^token$|access_token/i
/** The payment page's address carries the token that opens it. */
const TOKEN_NAME = /^relativeUrl$/i
const IDENTITY_NAME = /^(id|identity)_?(card|no|num|number)(_?(no|num|number))?$|身份号码|身份证号/i
const CARD_NAME = /card_?(no|num|number)$/i
// the identity card's reading names the holder `姓名`; the loan service names the mobile `phonenum`
const REAL_NAME_NAME = /^real_?name$|^姓名$/i
const MOBILE_NAME = /^(mobile|phone|phonenum|mobilephone|cellphone|tel|telephone)$/i

/** In a request a bare `code` is an SMS code; in an answer the envelope's `code` is the result code. */
function requestFieldMasking(name: string): Masking | null {
  return name === 'code' ? 'whole' : fieldMasking(name)
}

function fieldMasking(name: string): Masking | null {
  if (SECRET_NAME.test(name) || TOKEN_NAME.test(name)) return 'whole'
  if (IDENTITY_NAME.test(name)) return 'identity'
  if (CARD_NAME.test(name)) return 'card'
  if (REAL_NAME_NAME.test(name)) return 'name'
  if (MOBILE_NAME.test(name)) return 'mobile'
  return null
}

/** The digits of a mobile but its first three and last four hidden, wherever blanks stand between them. */
function maskedMobile(value: string): string {
  const digits = value.replace(/\D/g, '').length
  let seen = 0
  return value.replace(/\d/g, (digit) => (seen++ >= 3 && seen <= digits - 4 ? '*' : digit))
}

function masked(masking: Masking, value: string): string {
  if (masking === 'card') return value.replace(/\d(?=(?:\D*\d){4})/g, '*')
  if (masking === 'identity' && value.length > 2) return value[0] + '*'.repeat(value.length - 2) + value.at(-1)
  if (masking === 'mobile') return maskedMobile(value)
  // the name's length is not told either
  if (masking === 'name') return value.trim() === '' ? value : Array.from(value.trim())[0] + '**'
  return MASK
}

/** Longer values (pictures sent as Base64) are cut in the log; their length is what helps. */
const LONGEST_LOGGED_VALUE = 200

function shortened(value: unknown): unknown {
  return typeof value === 'string' && value.length > LONGEST_LOGGED_VALUE
    ? `${value.slice(0, 40)}…(${value.length} chars)`
    : value
}

function maskedField(masking: Masking | null, value: unknown): unknown {
  if (masking === null) return shortened(value)
  return typeof value === 'string' || typeof value === 'number' ? masked(masking, String(value)) : MASK
}

export function maskFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) out[name] = maskedField(requestFieldMasking(name), value)
  return out
}

/** An answer that is not an envelope: masked like one when it is JSON, else cut like a long field. */
export function maskRawText(text: string): string {
  try {
    return JSON.stringify(maskAnswer(JSON.parse(text)))
  } catch {
    return String(shortened(text))
  }
}

export function maskAddress(address: string): string {
  const q = address.indexOf('?')
  if (q < 0) return address
  const hashAt = address.indexOf('#', q)
  const query = address.slice(q + 1, hashAt < 0 ? undefined : hashAt)
  const rest = hashAt < 0 ? '' : address.slice(hashAt)
  const maskedQuery = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      if (eq < 0) return pair
      const rawName = pair.slice(0, eq)
      const masking = requestFieldMasking(decodedOrRaw(rawName))
      if (masking === null) return pair
      const value = masking === 'whole' ? MASK : encodeURIComponent(masked(masking, decodedOrRaw(pair.slice(eq + 1))))
      return `${rawName}=${value}`
    })
    .join('&')
  return address.slice(0, q + 1) + maskedQuery + rest
}

function decodedOrRaw(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    // a malformed escape is judged as it stands
    return text
  }
}

/**
 * Masks by field name at any depth. What a card or identity field holds is masked all through,
 * so that an answer nesting the number one level down (`{ "公民身份号码": { "words": … } }`) is
 * covered too.
 */
export function maskAnswer(value: unknown, inherited: Masking | null = null): unknown {
  if (Array.isArray(value)) return value.map((inner) => maskAnswer(inner, inherited))
  if (typeof value === 'string') return inherited === null ? value : masked(inherited, value)
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [name, inner] of Object.entries(value)) {
    const masking = fieldMasking(name) ?? inherited
    out[name] =
      masking !== null && (typeof inner === 'string' || typeof inner === 'number')
        ? masked(masking, String(inner))
        : maskAnswer(inner, masking)
  }
  return out
}
