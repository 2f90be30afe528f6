/**
 * Masks secrets before anything reaches the debug log: passwords, trade passwords,
 * SMS codes and gesture patterns, in addresses, form fields and answers.
 */
const MASK = '******'

const SECRET_NAME = /pass(word)?|pwd|paypw|gesture|smscode|mobilecode|verifycode|yzm|secret|^token$|access_token/i

/** In a request a bare `code` is an SMS code; in an answer the envelope's `code` is the result code. */
function isSecretRequestField(name: string): boolean {
  return name === 'code' || SECRET_NAME.test(name)
}

function isSecretAnswerField(name: string): boolean {
  return SECRET_NAME.test(name)
}

/** Longer values (pictures sent as Base64) are cut in the log; their length is what helps. */
const LONGEST_LOGGED_VALUE = 200

function shortened(value: unknown): unknown {
  return typeof value === 'string' && value.length > LONGEST_LOGGED_VALUE
    ? `${value.slice(0, 40)}…(${value.length} chars)`
    : value
}

export function maskFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(fields)) out[name] = isSecretRequestField(name) ? MASK : shortened(value)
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
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=')
      const rawName = eq < 0 ? pair : pair.slice(0, eq)
      let name = rawName
      try {
        name = decodeURIComponent(rawName.replace(/\+/g, ' '))
      } catch {
        /* a malformed escape is logged as it stands */
      }
      return isSecretRequestField(name) && eq >= 0 ? `${rawName}=${MASK}` : pair
    })
    .join('&')
  return address.slice(0, q + 1) + masked + rest
}

export function maskAnswer(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskAnswer)
  if (typeof value !== 'object' || value === null) return value
  const out: Record<string, unknown> = {}
  for (const [name, inner] of Object.entries(value)) {
    out[name] =
      isSecretAnswerField(name) && (typeof inner === 'string' || typeof inner === 'number') ? MASK : maskAnswer(inner)
  }
  return out
}
