import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { startSandbox, tempDir } from '../testing/fixture'

const INDEX = '<!doctype html><title>Tesmora</title>'

/** A built client: index.html, one hashed bundle, one plain file, a stale config.json, and a secret beside it. */
function builtClient(): string {
  const root = tempDir()
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)')
  writeFileSync(join(dist, 'logo.svg'), '<svg/>')
  writeFileSync(join(dist, 'config.json'), '{"host":"https://stale.example"}')
  writeFileSync(join(root, 'secret.txt'), 'do not serve')
  return dist
}

describe('built client', () => {
  it.each([
    ['/', 200, INDEX, 'no-cache'],
    ['/index.html', 200, INDEX, 'no-cache'],
    ['/assets/index-3f9a1c.js', 200, 'console.log(1)', 'public, max-age=31536000, immutable'],
    ['/logo.svg', 200, '<svg/>', 'no-cache'],
    ['/products/17', 200, INDEX, 'no-cache'],
  ])('GET %s answers %i with its body and cache policy', async (path, status, body, cache) => {
    const { app } = startSandbox({ clientDir: builtClient() })
    const res = await app.request(path)
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it.each(['/assets/index-000000.js', '/site/wap/nope', '/loan/nope', '/__sandbox/nope'])(
    'GET %s stays a 404 rather than the page',
    async (path) => {
      const { app } = startSandbox({ clientDir: builtClient() })
      const res = await app.request(path)
      expect(res.status).toBe(404)
      expect(await res.text()).not.toBe(INDEX)
    },
  )

  it('keeps the service answers: the envelope under /api and the live config.json', async () => {
    const { app } = startSandbox({ clientDir: builtClient() })
    expect((await (await app.request('/api/nope')).json()).code).toBe(5)
    expect((await (await app.request('http://localhost:8080/config.json')).json()).host).toBe(
      'http://localhost:8080/api',
    )
  })

  it.each(['/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    'never serves a file outside the client folder for %s',
    async (path) => {
      const { app } = startSandbox({ clientDir: builtClient() })
      expect(await (await app.request(path)).text()).not.toContain('do not serve')
    },
  )
})
