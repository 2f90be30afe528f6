import type { HttpApi } from './definitions'

/**
 * HTTP through fetch with cookies included. On a phone Capacitor routes fetch through its
 * native HTTP client, which keeps the service's cookies across requests and restarts.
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
          headers: request.contentType ? { 'Content-Type': request.contentType } : undefined,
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
