/*
 * Takes pushes from a sender and hands them to connected readers as server-sent events. A posted
 * push is logged, broadcast through the shared hub and answered with the number of readers
 * reached; each reader's stream is one subscription to that hub. Opening a stream needs the push
 * key, and the subscription and its timer last until the reader leaves, the request aborts or the
 * hub closes it.
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import { Hono } from 'hono'
import { nowMs } from '../../clock'
import type { SandboxEnv } from '../../http/env'
import { envelope, ok, ResultCode } from '../../http/envelope'
import { readJsonObject } from '../../http/form'
import type { PushHub, PushMessage } from '../../push/hub'
import { parsePushRequest } from '../../push/request'

/**
 * The route below is written without the /__sandbox prefix, so the two paths have to change
 * together.
 */
export const PUSH_STREAM_PATH = '/__sandbox/push/stream'
const PUSH_KEY_HEADER = 'X-Push-App-Key'

export const pushRoutes = new Hono<SandboxEnv>()

pushRoutes.post('/push', async (c) => {
  const request = parsePushRequest(await readJsonObject(c))
  const db = c.var.db
  // The row goes in first with 0 deliveries because its id becomes the message id; the real count
  // is known only after the broadcast and is written back.
  const logged = db
    .prepare('INSERT INTO push_log (title, content, extra, delivered, sent_at) VALUES (?, ?, ?, 0, ?)')
    .run(request.title, request.content, JSON.stringify(request.extra), nowMs(db))
  const message: PushMessage = { id: Number(logged.lastInsertRowid), ...request }
  const delivered = c.var.push.broadcast(message)
  db.prepare('UPDATE push_log SET delivered = ? WHERE id = ?').run(delivered, message.id)
  return ok(c, { id: message.id, delivered }, '推送已发送')
})

function sameKey(presented: string, expected: string): boolean {
  // compare digests so that neither the length nor the content leaks through timing
  const a = createHash('sha256').update(presented).digest()
  const b = createHash('sha256').update(expected).digest()
  // Throws on buffers of unequal length, which can't happen here as SHA-256 digests are both 32
  // bytes.
  return timingSafeEqual(a, b)
}

pushRoutes.get('/push/stream', (c) => {
  const presented = c.req.header(PUSH_KEY_HEADER)
  if (presented === undefined || !sameKey(presented, c.var.settings.pushAppKey)) {
    return c.json(envelope(false, ResultCode.refused, '推送密钥无效'), 401)
  }
  const body = pushStream(c.var.push, c.var.settings.pushHeartbeatMs, c.req.raw.signal)
  return new Response(body, {
    headers: {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
    },
  })
})

/** One server-sent event per push, a `: ping` comment between them, torn down on disconnect. */
function pushStream(hub: PushHub, heartbeatMs: number, aborted: AbortSignal): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder()
  let cleanup = () => {}
  return new ReadableStream<Uint8Array>({
    start(controller) {
      // Enqueuing on a closed stream throws, so writes after cleanup are dropped.
      let open = true
      const write = (text: string) => {
        if (open) controller.enqueue(encoder.encode(text))
      }
      const unsubscribe = hub.subscribe({
        deliver: (message) => write(`data: ${JSON.stringify(message)}\n\n`),
        close: () => {
          if (!open) return
          cleanup()
          controller.close()
        },
      })
      const heartbeat = setInterval(() => write(': ping\n\n'), heartbeatMs)
      cleanup = () => {
        open = false
        clearInterval(heartbeat)
        unsubscribe()
        aborted.removeEventListener('abort', cleanup)
      }
      // Registered after cleanup got its real body; otherwise the empty placeholder would be
      // attached and an abort would release nothing.
      aborted.addEventListener('abort', cleanup)
      // lets the reader see the answer's head at once, before the first push
      write(': connected\n\n')
    },
    cancel() {
      cleanup()
    },
  })
}
