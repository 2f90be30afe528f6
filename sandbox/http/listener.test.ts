/*
 * Runs the sandbox's request listener behind a real HTTP server, because keeping or closing
 * connections, rejecting malformed paths and answering HEAD are the listener's work and not the
 * app's. Each test calls serveSandbox for a server of its own and then awaits one send after
 * another, so that a later request shows what an earlier one did to the shared connection.
 */
import { Agent, createServer, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { describe, expect, it, onTestFinished } from 'vitest'
import { startSandbox } from '../testing/fixture'
import { sandboxRequestListener } from './listener'

interface Answer {
  status: number
  connection: string | undefined
  headers: Record<string, string | string[] | undefined>
  body: string
}

/** The sandbox behind a real HTTP server, and a client that sends every request over one kept-alive connection. */
async function serveSandbox() {
  const sandbox = startSandbox({ settings: { maxBodyBytes: 1000 } })
  const server = createServer(sandboxRequestListener(sandbox.app, '127.0.0.1'))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  // With one socket at most, the second request reuses the first one's connection if the server
  // left it open, and so would run into any unread rest of a body.
  const agent = new Agent({ keepAlive: true, maxSockets: 1 })
  // Registered while the test runs, so each test takes down its own server. The kept-alive sockets
  // are cut as well, since close alone does not end connections that are in use.
  onTestFinished(() => {
    agent.destroy()
    server.closeAllConnections()
    server.close()
  })
  const { port } = server.address() as AddressInfo
  const send = (path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) =>
    new Promise<Answer>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path, method: init.method ?? 'GET', headers: init.headers, agent })
      req.on('response', (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => (body += chunk))
        res.on('end', () =>
          resolve({ status: res.statusCode!, connection: res.headers.connection, headers: res.headers, body }),
        )
      })
      req.on('error', reject)
      // Node declares a Content-Length for a body handed over whole, unless the case sets
      // Transfer-Encoding itself; then the server learns the size only by reading.
      req.end(init.body)
    })
  return { send }
}

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' }
/**
 * 300,009 bytes against the limit of 1000, so the limit is passed long before the body ends.
 */
const big = 'password=' + 'x'.repeat(300_000)

describe('the sandbox server', () => {
  it.each<[string, { method: string; headers: Record<string, string>; body: string }, number, string]>([
    ['a body over the limit', { method: 'POST', headers: FORM, body: big }, 413, '请求内容过大'],
    [
      'a body over the limit without a declared length',
      { method: 'POST', headers: { ...FORM, 'Transfer-Encoding': 'chunked' }, body: big },
      413,
      '请求内容过大',
    ],
    [
      'a request refused before its body is read',
      { method: 'POST', headers: { ...FORM, Origin: 'http://localhost:5555' }, body: 'mobile=13800138000' },
      403,
      '请求来自其他网站，已拒绝',
    ],
  ])('answers %s and serves the next request on a fresh connection', async (_case, init, status, message) => {
    const { send } = await serveSandbox()
    const refused = await send('/api/login', init)
    expect(refused).toMatchObject({ status, connection: 'close' })
    expect(JSON.parse(refused.body)).toEqual({ success: false, code: status === 413 ? 4 : 2, message, data: null })

    const next = await send('/api/product/list?pageNow=1&pageSize=1')
    expect(next.status).toBe(200)
    expect(JSON.parse(next.body).success).toBe(true)
  })

  // The counterpart of the refusals above: an answer must not close the connection once the body
  // was read to its end. Whether the login succeeds is not checked.
  it('keeps the connection of a request whose body was read', async () => {
    const { send } = await serveSandbox()
    const login = await send('/api/login', { method: 'POST', headers: FORM, body: 'mobile=13800138000&password=x' })
    expect(login.connection).toBe('keep-alive')
  })

  // node:http sends these paths as written. A client that parses the address as a URL first would
  // resolve the encoded dots and turn the backslashes into slashes, and the listener would never
  // see them.
  it.each(['/api/%2e%2e/account/indexNew', '/api/.%2E/x', '/site/%2e/wap', '/api\\..\\x', '/api/x\\y?z'])(
    'answers the malformed path %s with the envelope',
    async (path) => {
      const { send } = await serveSandbox()
      const answer = await send(path)
      expect(answer.status).toBe(400)
      expect(JSON.parse(answer.body)).toEqual({ success: false, code: 4, message: '请求地址不正确', data: null })
    },
  )
})

describe('HEAD', () => {
  const SECURITY_HEADERS = [
    'x-content-type-options',
    'referrer-policy',
    'cache-control',
    'content-security-policy',
    'x-frame-options',
  ]
  const securityHeadersOf = (answer: Answer) =>
    Object.fromEntries(
      SECURITY_HEADERS.filter((name) => name in answer.headers).map((name) => [name, answer.headers[name]]),
    )

  it.each([
    '/api/account/indexNew',
    '/api/message/list?pageNow=1&pageSize=1',
    '/site/wap/chat',
    '/loan/Index/verify',
    '/files/ftp_user/bank/boc.svg',
  ])('of %s carries the security headers of its GET, and no body', async (path) => {
    const { send } = await serveSandbox()
    const got = await send(path)
    const head = await send(path, { method: 'HEAD' })
    expect(head.status).toBe(got.status)
    expect(securityHeadersOf(head)).toEqual(securityHeadersOf(got))
    // Two answers without any security header would also compare equal above, so one header is
    // pinned to its value.
    expect(head.headers['x-content-type-options']).toBe('nosniff')
    expect(head.body).toBe('')
  })
})
