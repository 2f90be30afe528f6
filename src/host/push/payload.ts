import type { PushExtra, PushNotification } from './definitions'

/**
 * Reads a notification however the sender shaped it: `extra` as a record or as JSON text,
 * nested under `data` as the phone plugins deliver it, or missing altogether.
 */
export function toPushNotification(raw: unknown): PushNotification | null {
  if (typeof raw !== 'object' || raw === null) return null
  const r = raw as Record<string, unknown>
  const data = typeof r.data === 'object' && r.data !== null ? (r.data as Record<string, unknown>) : {}
  const extra = readExtra(r.extra ?? data.extra ?? (Object.keys(data).length > 0 ? data : null))
  return {
    id: String(r.id ?? ''),
    title: text(r.title),
    content: text(r.content ?? r.body),
    extra,
  }
}

function readExtra(value: unknown): PushExtra | null {
  let record = value
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return null
    }
  }
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null
  const r = record as Record<string, unknown>
  if (Object.keys(r).length === 0) return null
  return { ...r, title: optionalText(r.title), url: optionalText(r.url), src: optionalText(r.src) }
}

const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v))
const optionalText = (v: unknown) => (v == null ? undefined : text(v))
