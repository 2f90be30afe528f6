import type { HttpApi } from './definitions'

/**
 * Marks a request as the app's own: the service answers requests that change something only with
 * it, which a picture or a link in service markup, or a page of another site, cannot send.
 */
const REQUESTED_WITH = { 'X-Requested-With': 'XMLHttpRequest' } as const

/**
 * HTTP through fetch with cookies included. On a phone Capacitor routes fetch through its
 * native HTTP client, which keeps the service's cookies across requests and restarts and sends
 * the same headers.
 */
export function createFetchHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): HttpApi {
  return {
    async send(request) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), request.timeoutMs)
      try {
        const response = await fetchImpl(request.url, {
          method: request.method,
          credentials: 'include',
          headers: request.contentType ? { ...REQUESTED_WITH, 'Content-Type': request.contentType } : REQUESTED_WITH,
          body: request.body,
          signal: controller.signal,
        })
        return { status: response.status, text: await response.text() }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
