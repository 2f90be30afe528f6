/*
 * Requests go straight to an in-process app whose client folder is a temporary directory written
 * by each test, so no build and no network are involved. The first suite pins which paths get a
 * file, which fall back to index.html and which stay a 404, along with the cache policy of each.
 * The second covers content encoding, revalidation and files that change on disk while the app
 * runs. Its fixture adds a larger bundle to the small client, because only files of a certain size
 * are compressed.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it, vi } from 'vitest'
import { startSandbox, tempDir } from '../testing/fixture'

const INDEX = '<!doctype html><title>Tesmora</title>'

/** A built client: index.html, one hashed bundle, one plain file, a stale config.json, and a secret beside it. */
function builtClient(): string {
  const root = tempDir()
  // The client folder sits one level below the temporary root, so that secret.txt can lie outside
  // it yet be a single ".." away.
  const dist = join(root, 'dist')
  mkdirSync(join(dist, 'assets'), { recursive: true })
  writeFileSync(join(dist, 'index.html'), INDEX)
  writeFileSync(join(dist, 'assets', 'index-3f9a1c.js'), 'console.log(1)')
  writeFileSync(join(dist, 'logo.svg'), '<svg/>')
  writeFileSync(join(dist, 'sw.js'), 'self.skipWaiting()')
  writeFileSync(join(dist, 'manifest.webmanifest'), '{"name":"Tesmora网"}')
  // If this path were looked up as a client file, this host would be answered; the service-path
  // check must run before the lookup.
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
    ['/sw.js', 200, 'self.skipWaiting()', 'no-cache'],
    ['/manifest.webmanifest', 200, '{"name":"Tesmora网"}', 'no-cache'],
    ['/products/17', 200, INDEX, 'no-cache'],
  ])('GET %s answers %i with its body and cache policy', async (path, status, body, cache) => {
    const { app } = startSandbox({ clientDir: builtClient() })
    const res = await app.request(path)
    expect(res.status).toBe(status)
    expect(await res.text()).toBe(body)
    expect(res.headers.get('cache-control')).toBe(cache)
  })

  it.each([
    ['/sw.js', 'text/javascript'],
    ['/manifest.webmanifest', 'application/manifest+json'],
  ])('serves %s as %s', async (path, type) => {
    const { app } = startSandbox({ clientDir: builtClient() })
    expect((await app.request(path)).headers.get('content-type')?.split(';')[0]).toBe(type)
  })

  // The first three are held back by the /assets prefix or by their extension. The last three have
  // neither, so only the service-path check keeps them from getting index.html.
  it.each([
    '/assets/index-000000.js',
    '/manifest.json',
    '/icons/missing.png',
    '/site/wap/nope',
    '/loan/nope',
    '/__sandbox/nope',
  ])('GET %s stays a 404 rather than the page', async (path) => {
    const { app } = startSandbox({ clientDir: builtClient() })
    const res = await app.request(path)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toBe(INDEX)
  })

  it('keeps the service answers: the envelope under /api and the live config.json', async () => {
    const { app } = startSandbox({ clientDir: builtClient() })
    expect((await (await app.request('/api/nope')).json()).code).toBe(5)
    expect((await (await app.request('http://localhost:8080/config.json')).json()).host).toBe(
      'http://localhost:8080/api',
    )
  })

  // The last path decodes to "..\secret.txt", which has no forward slash after the dots, so it is
  // the backslash check that refuses it.
  it.each(['/%2e%2e/secret.txt', '/assets/%2e%2e/%2e%2e/secret.txt', '/..%5csecret.txt'])(
    'never serves a file outside the client folder for %s',
    async (path) => {
      const { app } = startSandbox({ clientDir: builtClient() })
      expect(await (await app.request(path)).text()).not.toContain('do not serve')
    },
  )
})

/** A built client whose bundle is big enough to be worth compressing. */
function clientWithBigBundle(): { dist: string; bundle: string } {
  const dist = builtClient()
  // About 12,500 bytes of repetitive text, well over the 1024-byte minimum, so both encoded forms
  // come out smaller than the original.
  const bundle = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2`).join('\n')
  writeFileSync(join(dist, 'assets', 'index-big.js'), bundle)
  return { dist, bundle }
}

/**
 * Undoes whatever encoding the response names, since app.request hands back the body still
 * compressed.
 */
async function decoded(res: Response): Promise<string> {
  const bytes = Buffer.from(await res.arrayBuffer())
  const encoding = res.headers.get('content-encoding')
  if (encoding === 'br') return brotliDecompressSync(bytes).toString()
  if (encoding === 'gzip') return gunzipSync(bytes).toString()
  return bytes.toString()
}

describe('built client, compressed once', () => {
  // An empty header yields no encoding name at all, and a q of 0 removes br from the accepted set,
  // leaving gzip.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding %j gets %s, with the same content and cache policy', async (accept, encoding) => {
    const { dist, bundle } = clientWithBigBundle()
    const { app } = startSandbox({ clientDir: dist })
    // brotli is made off the main thread after start; gzip answers until then
    await vi.waitFor(async () => {
      // Waiting in every row also means that a gzip answer below comes from the header, not from
      // brotli being unfinished.
      const res = await app.request('/assets/index-big.js', { headers: { 'Accept-Encoding': 'br' } })
      expect(res.headers.get('content-encoding')).toBe('br')
    })
    const res = await app.request('/assets/index-big.js', { headers: { 'Accept-Encoding': accept } })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-encoding')).toBe(encoding)
    // Expected even when the plain bytes are sent, because a cache must not reuse them for callers
    // with another Accept-Encoding.
    expect(res.headers.get('vary')).toBe('Accept-Encoding')
    expect(res.headers.get('cache-control')).toBe('public, max-age=31536000, immutable')
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(await decoded(res)).toBe(bundle)
  })

  it('leaves small files as they are', async () => {
    const { app } = startSandbox({ clientDir: builtClient() })
    // SVG is a compressible type, but these 6 bytes fall below the minimum size, so no encoded
    // form is made and Vary is left out.
    const res = await app.request('/logo.svg', { headers: { 'Accept-Encoding': 'br, gzip' } })
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(res.headers.get('vary')).toBeNull()
  })

  it('answers 304 to a current copy, in any encoding, and the full file to a stale one', async () => {
    const { app } = startSandbox({ clientDir: builtClient() })
    const first = await app.request('/', { headers: { 'Accept-Encoding': 'gzip' } })
    const tag = first.headers.get('etag')!
    expect(tag).toMatch(/^"[\w-]+"$/)
    // This path falls back to index.html, so the tag obtained from "/" matches it as well.
    const again = await app.request('/products/17', { headers: { 'If-None-Match': tag } })
    expect(again.status).toBe(304)
    expect(again.headers.get('cache-control')).toBe('no-cache')
    expect(await again.text()).toBe('')
    const stale = await app.request('/', { headers: { 'If-None-Match': '"something-else"' } })
    expect(stale.status).toBe(200)
    expect(await stale.text()).toBe(INDEX)
    // Last-Modified carries whole seconds, so the file's time is rounded down before comparing: a
    // file changed at 5.4 s is announced as 5 s and must still count as current.
    const byDate = await app.request('/', { headers: { 'If-Modified-Since': first.headers.get('last-modified')! } })
    expect(byDate.status).toBe(304)
  })

  it('serves a new build from the next request on', async () => {
    const dist = builtClient()
    const { app } = startSandbox({ clientDir: dist })
    const before = (await app.request('/')).headers.get('etag')
    // Longer than the first page (81 bytes against 37), so the size check notices the change even
    // if both writes share a modification time.
    const next = '<!doctype html><title>Tesmora</title><script src="/assets/index-new.js"></script>'
    writeFileSync(join(dist, 'index.html'), next)
    writeFileSync(join(dist, 'assets', 'index-new.js'), 'console.log(2)')
    const page = await app.request('/', { headers: { 'If-None-Match': before! } })
    expect(page.status).toBe(200)
    expect(await page.text()).toBe(next)
    expect(await (await app.request('/assets/index-new.js')).text()).toBe('console.log(2)')
    // The bundle was loaded at start, yet the lookup checks the disk before trusting its cached
    // copy and drops the entry.
    rmSync(join(dist, 'assets', 'index-3f9a1c.js'))
    expect((await app.request('/assets/index-3f9a1c.js')).status).toBe(404)
  })
})
