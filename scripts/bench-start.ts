// Start-up figures: largest paint, the first frame with the service's own content, and the
// bytes served over the wire until the page is idle; and the static reference page built from
// the app's first screen.
import { spawnSync } from 'node:child_process'
import { copyFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import type { Browser } from 'playwright-core'
import { FIRST_SCREEN, openPhone, throttledPage, type Phone } from './bench-touch'

const root = new URL('..', import.meta.url).pathname
const SETTLE_MS = 1500
const IDLE_MS = 3000

/**
 * Watches, from the start of the page, for the first frame in which the home tab shows the
 * service's figures and banner, and records the largest paint.
 */
function watchStart() {
  const w = window as unknown as { __lcp: number; __realContent: number }
  w.__lcp = 0
  w.__realContent = 0
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) w.__lcp = entry.startTime
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // the figures the bundle carries until the service answers
  const SAMPLE = '0|468889.12|252天'
  const real = () => {
    const marked = document.querySelector('[data-real-content]')
    if (marked) return marked.getAttribute('data-real-content') !== 'false'
    const home = document.querySelector('[data-frame="index0"]')
    if (!home) return false
    const figures = [...home.querySelectorAll('[data-figure]')].map((e) => (e.textContent ?? '').trim())
    if (figures.length < 3 || figures.some((t) => t === '' || t === '--') || figures.join('|') === SAMPLE) return false
    const banner = home.querySelector('[data-banner] img') as HTMLImageElement | null
    return !!banner && !banner.src.startsWith('data:') && banner.complete && banner.naturalWidth > 0
  }
  let seen = false
  const check = () => {
    if (seen || !real()) return
    seen = true
    requestAnimationFrame(() => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => (w.__realContent = performance.now())
      channel.port2.postMessage(0)
    })
  }
  document.addEventListener('DOMContentLoaded', () => {
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    })
  })
  // a picture finishing its download changes no markup
  document.addEventListener('load', check, true)
}

interface StartLoad {
  lcp: number
  realContent: number
}

async function watchFromStart(phone: Pick<Phone, 'context'>): Promise<void> {
  // as text, with a stand-in for the helper the script runner adds to named functions
  await phone.context.addInitScript({ content: `var __name = (f) => f;\n(${watchStart.toString()})()` })
}

/** One throttled load of `url`: its largest paint and, for the app, its real content. */
export async function loadPage(browser: Browser, url: string, ready: string, app: boolean): Promise<StartLoad> {
  // the app's first start as a new visitor's, its worker installing after the first screen
  const phone = await openPhone(browser, { cpu: 4, slowNetwork: true, worker: app })
  try {
    await watchFromStart(phone)
    await phone.page.goto(url)
    await phone.page.locator(ready).first().waitFor({ timeout: 60000 })
    if (app)
      await phone.page.waitForFunction(() => (window as unknown as { __realContent: number }).__realContent > 0, null, {
        timeout: 60000,
        polling: 100,
      })
    // the push stream stays open, so the network never idles: give late paints a moment instead
    await phone.page.waitForTimeout(SETTLE_MS)
    return await phone.page.evaluate(() => {
      const w = window as unknown as StartLoad & { __lcp: number; __realContent: number }
      return { lcp: w.__lcp, realContent: w.__realContent }
    })
  } finally {
    await phone.close()
  }
}

interface WireFile {
  path: string
  kind: string
  bytes: number
  /** When it was asked for: before the first paint, after it, or ahead of use once the real content shows (prefetch). */
  when: 'before first paint' | 'after first paint' | 'prefetch'
}

interface Pending {
  url: string
  kind: string
  at: number
  prefetch: boolean
}

/** Records every request of the page over the devtools protocol, with its bytes on the wire. */
function recordWire(phone: Phone) {
  const pending = new Map<string, Pending>()
  const done: Array<Pending & { bytes: number }> = []
  let lastActivity = Date.now()
  phone.cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now()
    const headers = e.request.headers as Record<string, string>
    const purpose = Object.entries(headers).find(([name]) => /^(sec-)?purpose$/i.test(name))?.[1] ?? ''
    pending.set(e.requestId, {
      url: e.request.url,
      kind: e.type ?? 'Other',
      at: e.timestamp,
      prefetch: /prefetch/i.test(purpose) || e.type === 'Prefetch',
    })
  })
  phone.cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now()
    const request = pending.get(e.requestId)
    if (!request) return
    pending.delete(e.requestId)
    done.push({ ...request, bytes: e.encodedDataLength })
  })
  phone.cdp.on('Network.loadingFailed', (e) => {
    lastActivity = Date.now()
    pending.delete(e.requestId)
  })
  /** Resolves once nothing but long-lived streams has been on the wire for a while. */
  const idle = async () => {
    for (;;) {
      const busy = [...pending.values()].some((p) => p.kind !== 'EventSource' && !p.url.includes('/push'))
      if (!busy && Date.now() - lastActivity >= IDLE_MS) return
      await new Promise((resolve) => setTimeout(resolve, 200))
    }
  }
  return { done, idle }
}

/**
 * A throttled load of the app until its network is idle: every file with its bytes as served,
 * requests to other origins, and the first screen as a static snapshot with only the
 * stylesheets it had before its first paint.
 */
export async function startCost(browser: Browser, url: string) {
  const phone = await openPhone(browser, { cpu: 4, slowNetwork: true, worker: true })
  try {
    await watchFromStart(phone)
    const wire = recordWire(phone)
    const navigationStarted = await new Promise<number>((resolve) => {
      phone.cdp.once('Network.requestWillBeSent', (e) => resolve(e.timestamp))
      void phone.page.goto(url)
    })
    await phone.page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await phone.page.locator('[data-frame="index0"] > *').first().waitFor()
    await wire.idle()
    const origin = new URL(url).origin
    const page = await phone.page.evaluate(() => {
      const realContent = (window as unknown as { __realContent: number }).__realContent || Infinity
      const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
      const earlyStyles = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= firstPaint && new URL(e.name).pathname.endsWith('.css'))
        .map((e) => new URL(e.name).pathname)
      const copy = document.documentElement.cloneNode(true) as HTMLElement
      // only the first screen's own styles; no code, and nothing preloaded or prefetched
      copy.querySelectorAll('script, link:not([rel="stylesheet"]):not([rel="icon"])').forEach((n) => n.remove())
      const styles: string[] = []
      copy.querySelectorAll('link[rel="stylesheet"]').forEach((n) => {
        const path = new URL(n.getAttribute('href')!, location.href).pathname
        if (earlyStyles.includes(path)) styles.push(path)
        else n.remove()
      })
      copy.querySelectorAll('img').forEach((n) => n.setAttribute('src', (n as HTMLImageElement).src))
      return { firstPaint, realContent, styles, html: '<!doctype html>' + copy.outerHTML }
    })
    const files: WireFile[] = wire.done
      .filter((f) => !f.url.startsWith('data:'))
      .map((f) => {
        const at = (f.at - navigationStarted) * 1000
        const address = new URL(f.url)
        const code = /\.(js|css)$/.test(address.pathname)
        // code asked for once the first screen shows the service's content is fetched ahead of use
        const when: WireFile['when'] =
          at <= page.firstPaint
            ? 'before first paint'
            : f.prefetch || (code && at > page.realContent)
              ? 'prefetch'
              : 'after first paint'
        return {
          path: address.origin === origin ? address.pathname + address.search : f.url,
          kind: f.kind,
          bytes: f.bytes,
          when,
        }
      })
    const foreign = wire.done.filter((f) => !f.url.startsWith('data:') && new URL(f.url).origin !== origin).length
    return { files, foreign, snapshot: { html: page.html, styles: page.styles } }
  } finally {
    await phone.close()
  }
}

/** Client files: code, styles, fonts, pictures, the page and its manifest. */
const CLIENT_FILE = /(?:\/|\.(?:html|js|css|woff2?|ttf|svg|png|jpe?g|gif|webp|ico|webmanifest))$/

interface RepeatStart extends StartLoad {
  /** Client files of the app's own origin that still came over the network, with their bytes. */
  clientFiles: Array<{ path: string; bytes: number }>
  /** Every byte that came over the network, the page's and its worker's, until the real content. */
  networkBytes: number
}

/**
 * A second start of the app on the same phone, its worker installed by a first visit: the same
 * slow-4G, 4× CPU load as the first start's, with the bytes that still came over the network
 * (whatever the worker answered from its copies did not).
 */
export async function repeatStart(browser: Browser, url: string): Promise<RepeatStart> {
  const phone = await openPhone(browser, { cpu: 1, worker: true })
  try {
    await phone.page.goto(url)
    await phone.page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await phone.page.waitForFunction(
      async () => {
        await navigator.serviceWorker.ready
        return navigator.serviceWorker.controller !== null
      },
      null,
      { timeout: 60000, polling: 200 },
    )
    await phone.page.close()

    await watchFromStart(phone)
    const { page, cdp } = await throttledPage(phone.context, { cpu: 4, slowNetwork: true })
    const origin = new URL(url).origin
    const requests = new Map<string, string>()
    cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, e.request.url))
    const fromWorker = new Set<string>()
    const overNetwork: Array<{ url: string; bytes: number }> = []
    cdp.on('Network.responseReceived', (e) => {
      if (e.response.fromServiceWorker) fromWorker.add(e.requestId)
    })
    cdp.on('Network.loadingFinished', (e) => {
      const request = requests.get(e.requestId)
      if (request && !fromWorker.has(e.requestId)) overNetwork.push({ url: request, bytes: e.encodedDataLength })
    })
    // what the worker itself asks of the network (the settings, network first)
    const workerFetches: Array<Promise<{ url: string; bytes: number }>> = []
    phone.context.on('requestfinished', (request) => {
      if (!request.serviceWorker()) return
      workerFetches.push(
        request
          .sizes()
          .then((sizes) => ({ url: request.url(), bytes: sizes.responseBodySize + sizes.responseHeadersSize })),
      )
    })
    await page.goto(url)
    await page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await page.waitForFunction(() => (window as unknown as { __realContent: number }).__realContent > 0, null, {
      timeout: 60000,
      polling: 100,
    })
    const load = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __realContent: number }
      return { lcp: w.__lcp, realContent: w.__realContent }
    })
    const all = [...overNetwork, ...(await Promise.all(workerFetches))].filter((f) => !f.url.startsWith('data:'))
    const clientFiles = all
      .map((f) => ({ address: new URL(f.url), bytes: f.bytes }))
      .filter(({ address }) => address.origin === origin && CLIENT_FILE.test(address.pathname))
      .filter(({ address }) => !/^\/(?:api|site|loan|files|ocr|__sandbox)(?:\/|$)/.test(address.pathname))
      .map(({ address, bytes }) => ({ path: address.pathname, bytes }))
    return { ...load, clientFiles, networkBytes: all.reduce((total, f) => total + f.bytes, 0) }
  } finally {
    await phone.close()
  }
}

/** Builds the static reference page with Vite from the snapshot of the app's first screen. */
export function buildStaticReference(snapshot: { html: string; styles: string[] }): void {
  const source = join(root, 'dist/__bench/static-source')
  rmSync(source, { recursive: true, force: true })
  mkdirSync(join(source, 'styles'), { recursive: true })
  let html = snapshot.html
  for (const style of snapshot.styles) {
    const name = basename(style)
    copyFileSync(join(root, 'dist', style), join(source, 'styles', name))
    html = html.replace(/(<link[^>]*rel="stylesheet"[^>]*href=")[^"]*\/assets\/([^"/]+)"/g, (whole, head, file) =>
      file === name ? `${head}./styles/${name}"` : whole,
    )
  }
  copyFileSync(join(root, 'dist/favicon.svg'), join(source, 'favicon.svg'))
  html = html.replace(/(<link[^>]*rel="icon"[^>]*href=")[^"]*"/, '$1./favicon.svg"')
  writeFileSync(join(source, 'index.html'), html)
  const result = spawnSync('npx', ['vite', 'build', '--config', 'bench/static/vite.config.ts'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, BENCH_STATIC_SOURCE: source },
  })
  if (result.status !== 0) throw new Error('the static reference page did not build')
}
