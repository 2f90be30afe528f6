import type { HttpApi } from '@/host/http/definitions'
import { createServiceClient, type ServiceClient } from '../service-client'

/** A fake platform service: answers by path (without query), recording every request. */
export interface ScriptedService {
  client: ServiceClient
  requests: Array<{ method: 'GET' | 'POST'; address: string; fields?: Record<string, unknown> }>
  /** Answers the next request to that path; answers queue up per path. */
  answer(path: string, response: { success: boolean; code?: number; message?: string; data?: unknown }): void
  /** Leaves the next request to that path pending until `release` is called. */
  hold(path: string): { release(response: { success: boolean; code?: number; message?: string; data?: unknown }): void }
  fail(path: string): void
  /** Answers the next request to that path with this body as it stands (services without the envelope). */
  answerRaw(path: string, body: string): void
}

type Reply =
  { success: boolean; code?: number; message?: string; data?: unknown } | 'transport' | { raw: string } | Promise<any>

export function createScriptedService(log: { debug(line: string): void } = { debug() {} }): ScriptedService {
  const queues = new Map<string, Reply[]>()
  const requests: ScriptedService['requests'] = []
  const pathOf = (address: string) => address.replace(/^https?:\/\/[^/]+(\/api)?/, '').split('?')[0]
  const enqueue = (path: string, reply: Reply) => {
    const q = queues.get(path) ?? []
    q.push(reply)
    queues.set(path, q)
  }
  const http: HttpApi = {
    async send(request) {
      const address = request.url
      const fields = request.body ? Object.fromEntries(new URLSearchParams(request.body)) : undefined
      requests.push({ method: request.method, address, fields })
      const reply = queues.get(pathOf(address))?.shift()
      if (reply === undefined) throw new Error(`no scripted answer for ${address}`)
      if (reply === 'transport') throw new Error('no answer')
      const r = await reply
      if (typeof r.raw === 'string') return { status: 200, text: r.raw }
      return { status: 200, text: JSON.stringify({ code: r.success ? 0 : 2, message: '', data: null, ...r }) }
    },
  }
  const client = createServiceClient({ http, log, host: () => 'http://service.test/api', timeoutMs: () => 1000 })
  return {
    client,
    requests,
    answer: (path, response) => enqueue(path, response),
    fail: (path) => enqueue(path, 'transport'),
    answerRaw: (path, body) => enqueue(path, { raw: body }),
    hold(path) {
      let release!: (r: any) => void
      enqueue(path, new Promise((resolve) => (release = resolve)))
      return { release: (r) => release(r) }
    },
  }
}
