/*
 * Sends requests straight into the app that `startSandbox` returns, with no port opened, and
 * checks what the shared layers answer around the routes: the fallback for unknown paths, the body
 * limit, the error handler, the client's settings, the delay and the headers. Each case starts a
 * sandbox of its own, so a setting such as a 1000-byte limit or a 400 ms delay stays within one
 * test.
 */
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it, vi } from 'vitest'
import { envelopeOf, formRequest, logIn, startSandbox, tempDir, withCookie } from './testing/fixture'

describe('unknown routes', () => {
  it.each([
    ['GET', '/api/nope'],
    ['GET', '/api'],
    ['POST', '/api/account/indexNew'],
    ['GET', '/api/login'],
  ])('%s %s under /api answers the code-5 envelope with HTTP 404', async (method, path) => {
    const { app } = startSandbox()
    const res = await app.request(path, { method })
    expect(res.status).toBe(404)
    expect(await envelopeOf(res)).toEqual({ success: false, code: 5, message: '接口不存在', data: null })
  })

  // The form of the answer depends on the path: `/apix` begins with the same letters as `/api` but
  // is not a segment under it, so it gets plain text and not the JSON envelope.
  it.each(['/site/wap/nope', '/loan/nope', '/files/ftp_user/nope.png', '/ocr/nope', '/apix', '/elsewhere'])(
    '%s answers a plain 404',
    async (path) => {
      const { app } = startSandbox()
      const res = await app.request(path)
      expect(res.status).toBe(404)
      expect(res.headers.get('content-type')).not.toMatch(/json/)
    },
  )
})

describe('request bodies', () => {
  const tooLarge = { success: false, code: 4, message: '请求内容过大', data: null }

  it('refuses a body over the limit with 413 and the envelope', async () => {
    const { app } = startSandbox()
    const res = await app.request(
      '/api/login',
      formRequest({ mobile: '13800138000', password: 'x'.repeat(1024 * 1024) }),
    )
    expect(res.status).toBe(413)
    expect(await envelopeOf(res)).toEqual(tooLarge)
  })

  it('refuses an oversize body that declares no length', async () => {
    const { app } = startSandbox({ settings: { maxBodyBytes: 1000 } })
    // Each chunk is 609 bytes (9 for `password=` and 600 of filler), so one fits the limit of 1000
    // and the two together, 1218, do not. A stream sends no Content-Length, so the excess shows
    // only while the bytes are counted.
    const chunk = new TextEncoder().encode('password=' + 'x'.repeat(600))
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(chunk)
        controller.enqueue(chunk)
        controller.close()
      },
    })
    // Node refuses a request whose body is a stream unless `duplex` is 'half'; the cast lets that
    // field past the type check.
    const res = await app.request('/api/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
    expect(await envelopeOf(res)).toEqual(tooLarge)
  })

  it('reads a body just under the limit', async () => {
    const { app } = startSandbox({ settings: { maxBodyBytes: 1000 } })
    // URL-encoded, these fields take 18 + 18 + 905 = 941 bytes with their separators, 59 short of
    // the limit. Code 0 then shows that the login could still read its form after the limit had
    // looked at it.
    const fields = { mobile: '13800138000', password: 'demo1234', pad: 'x'.repeat(900) }
    const res = await app.request('/api/login', formRequest(fields))
    expect((await envelopeOf(res)).code).toBe(0)
  })
})

describe('internal errors', () => {
  it('answers code 6 with HTTP 500, logs the error and shows no detail', async () => {
    const { app } = startSandbox()
    // The failing route goes in before the first request, because Hono takes no new routes once it
    // has matched one. It still runs behind the middleware and ends in the error handler that
    // `createSandbox` set.
    app.get('/api/explode', () => {
      throw new Error('table ledger is on fire')
    })
    // Catches the log call for the check below and keeps it out of the test output; `finally`
    // restores the real method even when an expectation fails.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    try {
      const res = await app.request('/api/explode')
      expect(res.status).toBe(500)
      const text = await res.text()
      expect(JSON.parse(text)).toEqual({ success: false, code: 6, message: '服务器繁忙，请稍后再试', data: null })
      expect(text).not.toContain('fire')
      expect(logged).toHaveBeenCalledWith(expect.stringContaining('/api/explode'), expect.any(Error))
    } finally {
      logged.mockRestore()
    }
  })
})

describe('GET /config.json', () => {
  it('points every service at the origin the request came to', async () => {
    const { app } = startSandbox({ settings: { pushAppKey: 'key-under-test' } })
    // The URL says localhost while the Host header names another address and port; the addresses
    // in the answer must follow the header.
    const res = await app.request('http://localhost/config.json', { headers: { Host: '192.168.1.20:8080' } })

    expect(res.headers.get('cache-control')).toBe('no-store')
    const origin = 'http://192.168.1.20:8080'
    expect(await res.json()).toMatchObject({
      host: `${origin}/api`,
      siteHost: `${origin}/site`,
      loanHost: `${origin}/loan`,
      fileHost: `${origin}/files`,
      ocrHost: `${origin}/ocr`,
      webPushUrl: `${origin}/__sandbox/push/stream`,
      chatPageUrl: `${origin}/site/wap/chat`,
      ipLookupUrl: `${origin}/site/ip`,
      ocrClientId: 'tsm-ocr-demo-id',
      ocrClientSecret: 'tsm-ocr-demo-secret',
      pushAppKey: 'key-under-test',
      channelId: 6,
      servicePhone: '400-820-6688',
      wechatAppId: 'wx0000000000000000',
    })
  })

  // With no Host header, the URL's own scheme and host are used. A header that is not a valid host
  // gives way to the URL's host and port, so its quote and angle brackets do not reach the
  // address.
  it.each([
    ['an https request', 'https://sandbox.example/config.json', undefined, 'https://sandbox.example/api'],
    ['a malformed Host header', 'http://localhost:9000/config.json', 'evil.example/"><x', 'http://localhost:9000/api'],
  ])('keeps the scheme and a sound host for %s', async (_case, url, host, expected) => {
    const { app } = startSandbox()
    const res = await app.request(url, host ? { headers: { Host: host } } : {})
    expect((await res.json()).host).toBe(expected)
  })
})

describe('delay option', () => {
  it('holds back every answer except the push stream', async () => {
    const { app } = startSandbox({ delayMs: 400 })
    let started = performance.now()
    await app.request('/config.json')
    // The bound is 10 ms under the delay, as a timer may fire slightly early by this clock. The
    // stream below must answer within the same bound, which shows that it skipped the wait.
    expect(performance.now() - started).toBeGreaterThanOrEqual(390)

    started = performance.now()
    const stream = await app.request('/__sandbox/push/stream', { headers: { 'X-Push-App-Key': 'tsm-push-demo-key' } })
    expect(performance.now() - started).toBeLessThan(390)
    await stream.body?.cancel()
  })
})

describe('answer headers', () => {
  const FRAMED_BY_THE_APP = "frame-ancestors 'self' capacitor://localhost https://localhost http://localhost"

  function sandboxWithClient() {
    // `createSandbox` mounts the client's routes only when it is given a folder, so a page is
    // written here for `/` to answer with.
    const clientDir = tempDir()
    writeFileSync(join(clientDir, 'index.html'), '<!doctype html><title>Tesmora</title>')
    return startSandbox({ clientDir })
  }

  // A null stands for a header that must be absent, since `Headers.get` returns null then. Headers
  // a case leaves out are not compared, apart from `nosniff`, which is checked for all.
  it.each<[string, string, Record<string, string | null>]>([
    [
      "the client's page, never framed",
      '/',
      {
        'content-security-policy': "frame-ancestors 'none'",
        'x-frame-options': 'DENY',
        'referrer-policy': 'same-origin',
        'cache-control': 'no-cache',
      },
    ],
    [
      'a notice page, framed by the app',
      '/site/wap/notice/spring-festival',
      { 'content-security-policy': FRAMED_BY_THE_APP, 'x-frame-options': null, 'referrer-policy': 'no-referrer' },
    ],
    [
      'the product page, framed by the app',
      '/site/wap/product/productDetail?showNav=0&productId=110',
      { 'content-security-policy': FRAMED_BY_THE_APP, 'x-frame-options': null },
    ],
    [
      'a payment page, framed by the app and keeping its own policy',
      '/api/pay/page/unknown-token',
      {
        'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; ${FRAMED_BY_THE_APP}`,
        'cache-control': 'no-store',
      },
    ],
    ['a public answer of the service', '/api/product/list?pageNow=1&pageSize=10', { 'cache-control': 'no-store' }],
    [
      'a bank logo, cached as its route says',
      '/files/ftp_user/bank/cmb.svg',
      { 'cache-control': 'public, max-age=86400' },
    ],
    ["the client's settings", '/config.json', { 'cache-control': 'no-store' }],
  ])('%s: %s', async (_case, path, expected) => {
    const { app } = sandboxWithClient()
    const res = await app.request(path)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    for (const [name, value] of Object.entries(expected)) expect(res.headers.get(name), name).toBe(value)
  })

  it.each(['/api/account/indexNew', '/api/userBankCard/listByChannelId?productChannelId=2', '/__sandbox/captcha'])(
    'keeps the personal answer %s out of every cache',
    async (path) => {
      const { app } = startSandbox()
      const res = await app.request(path, withCookie(await logIn(app)))
      expect(res.headers.get('cache-control')).toBe('no-store')
      expect(res.headers.get('referrer-policy')).toBe('no-referrer')
    },
  )
})
