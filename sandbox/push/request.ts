import { BadInputError } from '../http/envelope'
import type { PushMessage } from './hub'

export type PushRequest = Omit<PushMessage, 'id'>

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  throw new BadInputError(`${name} 必须是文本`)
}

function readExtra(input: Record<string, unknown>): Record<string, unknown> | undefined {
  let extra = input.extra
  if (typeof extra === 'string') {
    if (extra.trim() === '') extra = undefined
    else {
      try {
        extra = JSON.parse(extra)
      } catch {
        throw new BadInputError('extra 不是有效的 JSON')
      }
    }
  }
  if (extra !== undefined && extra !== null) {
    if (typeof extra !== 'object' || Array.isArray(extra)) throw new BadInputError('extra 必须是对象')
    return extra as Record<string, unknown>
  }
  // a plain form may spell the parts of extra as flat fields
  if (input.extraTitle !== undefined || input.url !== undefined || input.src !== undefined) {
    return { title: input.extraTitle, url: input.url, src: input.src }
  }
  return undefined
}

/**
 * Reads a push request, `{ title?, content?, extra: { title, url, src } }` with `extra` as an
 * object or JSON text (or flat `extraTitle`, `url`, `src`). Addresses are passed on as given:
 * deciding whether one may be opened is the client's job, and the sandbox must be able to send
 * a bad one to test that.
 */
export function parsePushRequest(input: Record<string, unknown>): PushRequest {
  const rawExtra = readExtra(input)
  if (!rawExtra) throw new BadInputError('缺少推送附加信息 extra（title、url、src）')
  const extra = {
    title: optionalText(rawExtra.title, 'extra.title') ?? '',
    url: optionalText(rawExtra.url, 'extra.url') ?? '',
    src: optionalText(rawExtra.src, 'extra.src') ?? '',
  }
  return {
    title: optionalText(input.title, 'title') ?? extra.title,
    content: optionalText(input.content, 'content') ?? '',
    extra,
  }
}
