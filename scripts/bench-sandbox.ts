// The sandbox under load: logins per second with many at once, and what they do to the main
// bundle's latency meanwhile.
import autocannon from 'autocannon'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

const root = new URL('..', import.meta.url).pathname
const LOGINS_AT_ONCE = 50
const SECONDS = 10

function mainBundle(): string {
  const index = readFileSync(join(root, 'dist/index.html'), 'utf8')
  const match = /<script[^>]+src="\.?(\/assets\/index-[^"]+\.js)"/.exec(index)
  if (!match) throw new Error('the build names no main bundle')
  return match[1]
}

const bundleRequest = (url: string) => ({
  url: url + mainBundle(),
  connections: 1,
  duration: SECONDS,
  headers: { 'accept-encoding': 'br, gzip' },
})

/** Fetches of the main bundle alone, then during 50 concurrent logins. */
export async function sandboxUnderLogins(url: string) {
  const idle = await autocannon(bundleRequest(url))
  const [logins, bundle] = await Promise.all([
    autocannon({
      url: url + '/api/login',
      connections: LOGINS_AT_ONCE,
      duration: SECONDS,
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ mobile: '13800138000', password: 'demo1234' }).toString(),
    }),
    autocannon(bundleRequest(url)),
  ])
  return {
    loginsPerSecond: logins.requests.average,
    loginFailures: logins.errors + logins.timeouts + logins.non2xx,
    loginP99: logins.latency.p99,
    bundleIdleP99: idle.latency.p99,
    bundleP99: bundle.latency.p99,
    bundleP50: bundle.latency.p50,
  }
}
