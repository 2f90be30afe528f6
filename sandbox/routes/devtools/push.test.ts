/*
 * Exercises the push endpoints from both ends: a reader opens the event stream, a sender posts a
 * push, and the tests compare what the reader receives with the sender's answer and the log row.
 * The stream helper splits the incoming text into blocks, from which a test takes either every
 * block or just the pushes. A reader has to be open before the push is posted to receive it, and
 * tests cancel their readers at the end so that the heartbeat timer stops.
 */
import { describe, expect, it } from 'vitest'
import { envelopeOf, startSandbox } from '../../testing/fixture'

/**
 * The wrong key in the refusal cases has the same length and differs in its last letter only, so a
 * check of length or prefix would not pass them.
 */
const KEY = { 'X-Push-App-Key': 'tsm-push-demo-key' }
const EXTRA = { title: '新标上线', url: 'https://www.tesmora.example/wap/news/7', src: 'news' }

type App = ReturnType<typeof startSandbox>['app']

/** Reads a push stream, collecting its events and comments as they arrive. */
async function openStream(app: App) {
  const res = await app.request('/__sandbox/push/stream', { headers: KEY })
  expect(res.status).toBe(200)
  expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader()
  let buffer = ''
  // Returns the next block without its closing blank line. A chunk may carry half a block or
  // several, so the rest waits in the buffer: after ": connected", a blank line and ": ping" with
  // its blank line, the first call gives ": connected" and the second ": ping" without reading
  // again. An empty string means the stream has ended.
  const next = async (): Promise<string> => {
    for (;;) {
      const end = buffer.indexOf('\n\n')
      if (end >= 0) {
        const block = buffer.slice(0, end)
        buffer = buffer.slice(end + 2)
        return block
      }
      const { value, done } = await reader.read()
      if (done) return ''
      buffer += value
    }
  }
  // Skips comment blocks such as the greeting and pings, and parses what follows the six
  // characters of "data: ". Gives undefined at the end of the stream.
  const nextEvent = async () => {
    for (;;) {
      const block = await next()
      if (block === '') return undefined
      if (block.startsWith('data: ')) return JSON.parse(block.slice(6))
    }
  }
  return { next, nextEvent, reader }
}

function post(app: App, type: string, body: string) {
  return app.request('/__sandbox/push', { method: 'POST', headers: { 'Content-Type': type }, body })
}

const JSON_TYPE = 'application/json'

describe('push stream', () => {
  it.each([
    ['no key', {}],
    ['a wrong key', { 'X-Push-App-Key': 'tsm-push-demo-kez' }],
    ['an empty key', { 'X-Push-App-Key': '' }],
  ])('refuses a reader with %s', async (_case, headers) => {
    const { app } = startSandbox()
    const res = await app.request('/__sandbox/push/stream', { headers })
    expect(res.status).toBe(401)
    expect(await envelopeOf(res)).toEqual({ success: false, code: 2, message: '推送密钥无效', data: null })
  })

  it.each([
    ['extra as an object', { title: '特斯莫拉', content: '您关注的产品已开售', extra: EXTRA }],
    ['extra as JSON text', { title: '特斯莫拉', content: '您关注的产品已开售', extra: JSON.stringify(EXTRA) }],
    [
      'flat fields',
      { title: '特斯莫拉', content: '您关注的产品已开售', extraTitle: EXTRA.title, url: EXTRA.url, src: EXTRA.src },
    ],
  ])('delivers a push sent with %s to a connected reader', async (_case, body) => {
    const { app, db } = startSandbox()
    // The reader is subscribed once this resolves, which is why the answer below can count one
    // delivery.
    const stream = await openStream(app)
    const res = await post(app, JSON_TYPE, JSON.stringify(body))
    const answer = await envelopeOf(res)
    expect(answer).toEqual({
      success: true,
      code: 0,
      message: '推送已发送',
      data: { id: expect.any(Number), delivered: 1 },
    })

    const pushed = { id: answer.data.id, title: '特斯莫拉', content: '您关注的产品已开售', extra: EXTRA }
    expect(await stream.nextEvent()).toEqual(pushed)
    // The extra column is compared as text, so all three ways of sending it must be stored with
    // the keys in the order title, url, src.
    expect(
      db.prepare('SELECT title, content, extra, delivered FROM push_log WHERE id = ?').get(answer.data.id),
    ).toEqual({
      title: pushed.title,
      content: pushed.content,
      extra: JSON.stringify(EXTRA),
      delivered: 1,
    })
    await stream.reader.cancel()
  })

  it('fills a missing title from extra and missing parts with empty text', async () => {
    const { app } = startSandbox()
    const stream = await openStream(app)
    await post(app, JSON_TYPE, JSON.stringify({ extra: { title: '到期提醒' } }))
    expect(await stream.nextEvent()).toMatchObject({
      title: '到期提醒',
      content: '',
      extra: { title: '到期提醒', url: '', src: '' },
    })
    await stream.reader.cancel()
  })

  it.each([
    ['no extra', JSON_TYPE, JSON.stringify({ title: 'x' })],
    ['extra that is not JSON', JSON_TYPE, JSON.stringify({ extra: '{nope' })],
    ['extra as a list', JSON_TYPE, JSON.stringify({ extra: [1] })],
    ['a url that is not text', JSON_TYPE, JSON.stringify({ extra: { url: { href: 'x' } } })],
    ['a body that is not JSON', JSON_TYPE, '{"extra":'],
  ])('refuses a push with %s as bad input', async (_case, type, body) => {
    const { app } = startSandbox()
    const answer = await envelopeOf(await post(app, type, body))
    expect(answer).toMatchObject({ success: false, code: 4 })
    expect(answer.message).not.toBe('')
  })

  it('reaches every reader, and no longer one that disconnected', async () => {
    const { app } = startSandbox()
    const first = await openStream(app)
    const second = await openStream(app)
    const both = await envelopeOf(await post(app, JSON_TYPE, JSON.stringify({ extra: EXTRA })))
    expect(both.data.delivered).toBe(2)

    // Cancelling runs the stream's cleanup, which takes this reader off the hub; the next push
    // therefore counts one delivery instead of two.
    await first.reader.cancel()
    const one = await envelopeOf(await post(app, JSON_TYPE, JSON.stringify({ extra: EXTRA })))
    expect(one.data.delivered).toBe(1)
    // The second reader hasn't read anything so far. Both pushes waited in its stream and must
    // come out in the order they were sent.
    expect((await second.nextEvent()).id).toBe(both.data.id)
    expect((await second.nextEvent()).id).toBe(one.data.id)
    await second.reader.cancel()
  })

  it('sends a ping comment between pushes', async () => {
    // A 20 ms heartbeat brings the first ping quickly. The test reads raw blocks because the event
    // helper would drop both comments.
    const { app } = startSandbox({ settings: { pushHeartbeatMs: 20 } })
    const stream = await openStream(app)
    expect(await stream.next()).toBe(': connected')
    expect(await stream.next()).toBe(': ping')
    await stream.reader.cancel()
  })

  it('ends open streams when the sandbox closes', async () => {
    const { app, close } = startSandbox()
    const stream = await openStream(app)
    close()
    // Passes over the greeting and then meets the end of the stream; a stream left open would keep
    // this read waiting.
    expect(await stream.nextEvent()).toBeUndefined()
  })
})
