import type { Context } from 'hono'
import { BadInputError, MALFORMED_BODY_MESSAGE } from './envelope'

export type FormFields = Record<string, string>

export interface FormBody {
  fields: FormFields
  /** Uploaded files of a multipart body, by field name. */
  files: Record<string, File>
}

const utf8 = new TextDecoder('utf-8', { fatal: true })

/**
 * Strict reading of an `application/x-www-form-urlencoded` body: a broken percent escape or
 * bytes that are not UTF-8 make the whole body bad input instead of silently becoming "\uFFFD".
 * A name sent twice keeps its first value. The result has no prototype, so any name is data.
 * @internal Exported for its tests.
 */
export function parseUrlEncoded(bytes: Uint8Array | string): FormFields {
  let text: string
  try {
    text = typeof bytes === 'string' ? bytes : utf8.decode(bytes)
  } catch {
    throw new BadInputError(MALFORMED_BODY_MESSAGE)
  }
  const fields: FormFields = Object.create(null)
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const rawName = eq < 0 ? pair : pair.slice(0, eq)
    const rawValue = eq < 0 ? '' : pair.slice(eq + 1)
    let name: string
    let value: string
    try {
      name = decodeURIComponent(rawName.replace(/\+/g, ' '))
      value = decodeURIComponent(rawValue.replace(/\+/g, ' '))
    } catch {
      throw new BadInputError(MALFORMED_BODY_MESSAGE)
    }
    if (name !== '' && !Object.hasOwn(fields, name)) fields[name] = value
  }
  return fields
}

/** The request's media type, lower case, without its parameters. */
export function mediaType(c: Context): string {
  return (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
}

/** Reads the request's form, urlencoded or multipart; an empty body is an empty form. */
async function readForm(c: Context): Promise<FormBody> {
  const type = mediaType(c)
  if (type === 'multipart/form-data') return readMultipart(c)
  const bytes = new Uint8Array(await c.req.arrayBuffer())
  if (type === 'application/x-www-form-urlencoded' || bytes.length === 0) {
    return { fields: parseUrlEncoded(bytes), files: Object.create(null) }
  }
  throw new BadInputError(MALFORMED_BODY_MESSAGE)
}

async function readMultipart(c: Context): Promise<FormBody> {
  let data: FormData
  try {
    data = await c.req.formData()
  } catch {
    throw new BadInputError(MALFORMED_BODY_MESSAGE)
  }
  const body: FormBody = { fields: Object.create(null), files: Object.create(null) }
  data.forEach((value, name) => {
    if (typeof value === 'string') {
      if (!Object.hasOwn(body.fields, name)) body.fields[name] = value
    } else if (!Object.hasOwn(body.files, name)) {
      body.files[name] = value
    }
  })
  return body
}

/** The fields of the request's form (files ignored). */
export async function readFields(c: Context): Promise<FormFields> {
  return (await readForm(c)).fields
}

/** A developer tool's body: a JSON object. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  let body: unknown
  try {
    body = await c.req.json()
  } catch {
    throw new BadInputError('请求内容不是有效的 JSON')
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadInputError('请求内容必须是 JSON 对象')
  return body as Record<string, unknown>
}
