/*
 * Checks the address lookup by passing a made-up connection to `app.request`, so no socket is
 * opened.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../testing/fixture'

/**
 * The third argument of `app.request` becomes `c.env`; this fills just the path the route reads,
 * `incoming.socket.remoteAddress`.
 */
const fromAddress = (remoteAddress: string) => ({ incoming: { socket: { remoteAddress } } })

describe('/site/ip', () => {
  it.each([
    ['198.51.100.7', '198.51.100.7'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8::1', '2001:db8::1'],
  ])('tells a connection from %s its address %s, uncached', async (remote, ip) => {
    const { app } = startSandbox()
    const res = await app.request('/site/ip', { method: 'POST' }, fromAddress(remote))
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-store')
    expect(await res.json()).toEqual({ ip })
  })

  it('answers a GET too, and ignores forwarding headers anyone can write', async () => {
    const { app } = startSandbox()
    const res = await app.request(
      '/site/ip',
      { headers: { 'X-Forwarded-For': '1.2.3.4' } },
      fromAddress('198.51.100.7'),
    )
    expect(await res.json()).toEqual({ ip: '198.51.100.7' })
  })

  // The route has no 403 of its own, so this pins a check that runs before it; that is why no
  // connection is passed.
  it('is refused to a page of another site, as every POST is', async () => {
    const { app } = startSandbox()
    const res = await app.request('/site/ip', { method: 'POST', headers: { Origin: 'https://evil.example' } })
    expect(res.status).toBe(403)
  })
})
