import type { PushApi, PushNotification } from './definitions'
import { toPushNotification } from './payload'
import { createSseParser } from './sse-parser'

/**
 * Pushes for browsers: a long-lived event stream from the push sender stands in for the
 * phone's notification service. A dropped stream is reopened after a pause.
 */
export function createStreamPush(fetchImpl: typeof fetch = (...args) => fetch(...args)): PushApi {
  const received = new Set<(n: PushNotification) => void>()
  let started = false

  async function listen(url: string, appKey: string, retryMs: number): Promise<void> {
    try {
      const response = await fetchImpl(url, { headers: { 'X-Push-App-Key': appKey, Accept: 'text/event-stream' } })
      if (response.status === 401 || response.status === 403) return // a wrong key will not get better
      if (!response.ok || !response.body) throw new Error('push stream refused')
      retryMs = 1000
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader()
      const feed = createSseParser((data) => {
        const notification = toPushNotification(safeJson(data))
        if (notification) for (const handler of [...received]) handler(notification)
      })
      for (;;) {
        const { value, done } = await reader.read()
        if (done) break
        feed(value)
      }
    } catch {
      /* reconnect below */
    }
    setTimeout(() => void listen(url, appKey, Math.min(retryMs * 2, 30000)), retryMs)
  }

  return {
    async init({ appKey, streamUrl }) {
      if (started || !streamUrl) return
      started = true
      void listen(streamUrl, appKey, 1000)
    },
    onReceived(handler) {
      received.add(handler)
      return () => received.delete(handler)
    },
    onOpened() {
      // a browser is never started by tapping a notification
      return () => {}
    },
  }
}

function safeJson(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}
