/*
 * Sends in-process requests to a fresh sandbox per test and checks the developer tools' guard by
 * its effects. The clock cases compare the answer with the day offset stored in the database, so a
 * request refused only after it had moved the clock would still fail. The last block calls the
 * host name helper directly, with a fixed address list.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox, withCookie } from '../../testing/fixture'
import { listeningHostnames } from './guard'

type Sandbox = ReturnType<typeof startSandbox>

/**
 * Gives 0 when the clock has no stored offset, since `get()` then returns undefined.
 */
const dayOffset = (sandbox: Sandbox) =>
  Number(sandbox.db.prepare("SELECT value FROM sandbox_state WHERE key = 'clock_day_offset'").pluck().get() ?? 0)

/**
 * The caller's headers are spread last, so a case can replace the JSON content type. The URL stays
 * on localhost, and the guard checks its host as well as any `Host` header, so a case's `Host`
 * alone decides the host check.
 */
function advance(sandbox: Sandbox, headers: Record<string, string>, body = JSON.stringify({ days: 1 })) {
  return sandbox.app.request('http://localhost:8080/__sandbox/advance', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body,
  })
}

describe('developer tools', () => {
  // In the DNS case `Origin` matches the origin derived from `Host`, so only the list of allowed
  // host names can refuse it.
  it.each<[string, Record<string, string>, number]>([
    ['a script', {}, 200],
    ['a page of the sandbox', { Origin: 'http://localhost:8080', 'Sec-Fetch-Site': 'same-origin' }, 200],
    ['a page on another port', { Origin: 'http://localhost:5173', 'Sec-Fetch-Site': 'same-site' }, 403],
    ['the app, which has no use for them', { Origin: 'capacitor://localhost' }, 403],
    ['a page that hides its origin', { Origin: 'null', 'Sec-Fetch-Site': 'cross-site' }, 403],
    [
      'a name pointed here by DNS',
      { Host: 'rebind.evil.example:8080', Origin: 'http://rebind.evil.example:8080' },
      403,
    ],
    ['a name that only looks local', { Host: 'localhost.evil.example' }, 403],
    ['the IPv6 loopback', { Host: '[::1]:8080' }, 200],
  ])('move the clock for %s', async (_case, headers, status) => {
    const sandbox = startSandbox()
    const res = await advance(sandbox, headers)
    expect(res.status).toBe(status)
    expect((await res.json()).success).toBe(status === 200)
    expect(dayOffset(sandbox)).toBe(status === 200 ? 1 : 0)
  })

  // The plain text body is valid JSON, so the refusal comes from the declared media type and not
  // from parsing.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'days=1'],
    ['plain text', 'text/plain', '{"days":1}'],
  ])('take no %s, which any page could post', async (_case, type, body) => {
    const sandbox = startSandbox()
    const res = await advance(sandbox, { 'Content-Type': type }, body)
    expect(res.status).toBe(415)
    expect(await res.json()).toMatchObject({ success: false, code: 4 })
    expect(dayOffset(sandbox)).toBe(0)
  })

  it('read no SMS code for a page of another site', async () => {
    const { app } = startSandbox()
    await app.request('/api/mobileRegisteredNew1?mobile=13800138000', withCookie(undefined))
    const inbox = '/__sandbox/sms?mobile=13800138000'
    // Reading the inbox without browser headers succeeds first, which ties the 403 below to
    // `Sec-Fetch-Site`.
    expect((await app.request(inbox)).status).toBe(200)
    const foreign = await app.request(inbox, { headers: { 'Sec-Fetch-Site': 'cross-site' } })
    expect(foreign.status).toBe(403)
    expect(await foreign.text()).not.toMatch(/\d{6}/)
  })

  it('answer at the address the sandbox is told to listen on', async () => {
    // This address is not loopback, so it is accepted only because the setting names it; the port
    // plays no part in the comparison.
    const sandbox = startSandbox({ settings: { listenHost: '192.168.1.20' } })
    expect((await advance(sandbox, { Host: '192.168.1.20:8080' })).status).toBe(200)
  })

  it('are not there when turned off', async () => {
    const { app } = startSandbox({ settings: { toolsEnabled: false } })
    const res = await app.request('/__sandbox/sms?mobile=13800138000')
    expect(res.status).toBe(404)
    // With the guard in place a POST without a JSON body would get 415, so 404 shows that the
    // tools are not mounted at all.
    expect((await app.request('/__sandbox/advance', { method: 'POST' })).status).toBe(404)
  })
})

describe('listeningHostnames', () => {
  // Repeats two loopback addresses on purpose: listening on all addresses gives 3 + 4 names, and
  // the set folds them to 5.
  const machine = () => ['127.0.0.1', '192.168.1.20', '::1', 'fe80::a00:27ff:fe4e:66a1']

  it.each([
    ['127.0.0.1', ['localhost', '127.0.0.1', '[::1]']],
    ['::1', ['localhost', '127.0.0.1', '[::1]']],
    ['sandbox.lan', ['localhost', '127.0.0.1', '[::1]', 'sandbox.lan']],
    ['0.0.0.0', ['localhost', '127.0.0.1', '[::1]', '192.168.1.20', '[fe80::a00:27ff:fe4e:66a1]']],
    ['::', ['localhost', '127.0.0.1', '[::1]', '192.168.1.20', '[fe80::a00:27ff:fe4e:66a1]']],
  ])('for a sandbox listening on %s', (listenHost, names) => {
    expect([...listeningHostnames(listenHost, machine)].sort()).toEqual([...names].sort())
  })
})
