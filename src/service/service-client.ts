import type { HttpApi } from '@/host/http/definitions'
import type { LogApi } from '@/host/log/definitions'
import { isEnvelope, normaliseEnvelope, transportFailure, type ServiceResponse } from './envelope'
import { formBody, withQuery, type QueryRecord } from './query'
import { maskAddress, maskAnswer, maskFields, maskRawText } from './secret-mask'

export interface RequestOptions {
  /** Callers asking for the same address while its answer is on the way all get that one answer. */
  shared?: boolean
  /** The answer is handed over even when the screen that asked has closed meanwhile. */
  detached?: boolean
}

export interface ServiceClient {
  get<T = any>(address: string, options?: RequestOptions): Promise<ServiceResponse<T>>
  post<T = any>(address: string, fields?: QueryRecord, options?: RequestOptions): Promise<ServiceResponse<T>>
  /**
   * A form POST to a service that answers something other than the envelope (the OCR service's
   * JSON, the loan service's bare string tokens). Resolves to null when no answer came.
   */
  postRaw(address: string, fields?: QueryRecord, options?: Pick<RequestOptions, 'detached'>): Promise<RawAnswer | null>
  withQuery(address: string, record?: QueryRecord): string
}

export interface RawAnswer {
  status: number
  text: string
}

export interface ServiceClientOptions {
  http: HttpApi
  log: LogApi
  /** Base of every path that begins with "/". */
  host: () => string
  timeoutMs: () => number
}

/**
 * Talks to the platform service. Every outcome, including no answer at all, arrives as an
 * envelope, so a screen's failure path always ends its waiting state.
 */
export function createServiceClient(options: ServiceClientOptions): ServiceClient {
  const resolve = (address: string) => (address.startsWith('/') ? options.host() + address : address)

  async function send(method: 'GET' | 'POST', address: string, fields?: QueryRecord): Promise<ServiceResponse> {
    const url = resolve(address)
    const logging = options.log.enabled !== false
    if (logging) {
      options.log.debug('请求地址:' + maskAddress(url))
      if (fields) options.log.debug('请求参数:' + JSON.stringify(maskFields(fields)))
    }
    let answer: ServiceResponse
    try {
      const reply = await options.http.send({
        method,
        url,
        body: method === 'POST' ? formBody(fields ?? {}) : undefined,
        contentType: method === 'POST' ? 'application/x-www-form-urlencoded; charset=UTF-8' : undefined,
        timeoutMs: options.timeoutMs(),
      })
      answer = parseAnswer(reply.text)
    } catch {
      answer = transportFailure()
    }
    if (logging) options.log.debug('返回结果:' + answerSummary(maskAnswer(answer)))
    return answer
  }

  async function sendRaw(address: string, fields: QueryRecord): Promise<RawAnswer | null> {
    const url = resolve(address)
    const logging = options.log.enabled !== false
    if (logging) {
      options.log.debug('请求地址:' + maskAddress(url))
      options.log.debug('请求参数:' + JSON.stringify(maskFields(fields)))
    }
    let answer: RawAnswer | null
    try {
      const reply = await options.http.send({
        method: 'POST',
        url,
        body: formBody(fields),
        contentType: 'application/x-www-form-urlencoded',
        timeoutMs: options.timeoutMs(),
      })
      answer = { status: reply.status, text: reply.text }
    } catch {
      answer = null
    }
    if (logging) options.log.debug('返回结果:' + (answer ? maskRawText(answer.text) : 'null'))
    return answer
  }

  const inFlight = new Map<string, Promise<ServiceResponse>>()
  function sendShared(method: 'GET' | 'POST', address: string, fields?: QueryRecord): Promise<ServiceResponse> {
    const key = method + ' ' + address + (fields ? '?' + formBody(fields) : '')
    let pending = inFlight.get(key)
    if (!pending) {
      pending = send(method, address, fields)
      inFlight.set(key, pending)
      void pending.finally(() => inFlight.delete(key))
    }
    return pending
  }
  const request = (
    method: 'GET' | 'POST',
    address: string,
    fields: QueryRecord | undefined,
    options?: RequestOptions,
  ) => (options?.shared ? sendShared(method, address, fields) : send(method, address, fields))

  return {
    get: (address, options) => request('GET', address, undefined, options),
    post: (address, fields, options) => request('POST', address, fields ?? {}, options),
    postRaw: (address, fields) => sendRaw(address, fields ?? {}),
    withQuery,
  }
}

/** Entries of a list kept in a logged answer; a console keeps its lines, so a page of rows is cut. */
const LOGGED_LIST_ENTRIES = 3

/** The masked answer as JSON, each list cut to its first entries and a count of the rest. */
function answerSummary(answer: unknown): string {
  return JSON.stringify(answer, (_key, value: unknown) =>
    Array.isArray(value) && value.length > LOGGED_LIST_ENTRIES
      ? [...value.slice(0, LOGGED_LIST_ENTRIES), `…${value.length - LOGGED_LIST_ENTRIES} more`]
      : value,
  )
}

/** An envelope is taken whatever the HTTP status; anything else counts as no usable answer. */
function parseAnswer(text: string): ServiceResponse {
  const envelope = tryParse(text)
  if (envelope) return normaliseEnvelope(envelope)
  return transportFailure()
}

function tryParse(text: string): ServiceResponse | null {
  try {
    const value: unknown = JSON.parse(text)
    return isEnvelope(value) ? value : null
  } catch {
    return null
  }
}
