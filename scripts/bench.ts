// Start-up and interaction figures of the built client in a throttled phone-sized Chromium.
// One interleaved run, medians of 5 loads; one line per figure.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { fundsStatisticsOpening, ledgerPageOpening } from './bench-funds'
import { chromiumArgs, findChromium, NO_CHROMIUM_MESSAGE } from './chromium'

const root = new URL('..', import.meta.url).pathname
const LOADS = 5
const CPU_SLOWDOWN = 4
// the slow-4G profile of mobile page audits, as applied through devtools throttling
const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
const FIRST_SCREEN = '.footer-item[aria-current="page"]'

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
const line = (label: string, value: string, target?: string) =>
  console.log(`${label}: ${value}${target ? ` (target ${target})` : ''}`)

function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}

async function startSandbox(dataDir: string, delayMs: number): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(join(root, 'node_modules/.bin/tsx'), ['sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, SANDBOX_DELAY_MS: String(delayMs) },
    stdio: ['ignore', 'pipe', 'pipe'],
    // its own process group, so that stopping it also stops the server process it starts
    detached: true,
  })
  const url = await new Promise<string>((resolve, reject) => {
    let output = ''
    const read = (chunk: Buffer) => {
      output += chunk.toString()
      const match = /ready at (http:\/\/\S+)/.exec(output)
      if (match) resolve(match[1].replace(/\/$/, ''))
    }
    child.stdout!.on('data', read)
    child.stderr!.on('data', read)
    child.once('exit', () => reject(new Error('the sandbox stopped:\n' + output)))
  })
  return { child, url }
}

/** A fresh phone whose first run is over, so the tab shell's home is the first screen. */
async function phone(browser: Browser, throttled: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isNeed', 'true')
    const w = window as unknown as { __lcp: number; __taps: number[] }
    w.__lcp = 0
    w.__taps = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__lcp = entry.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        if (entry.name === 'click' || entry.name === 'pointerup') w.__taps.push(entry.duration)
    }).observe({ type: 'event', buffered: true, durationThreshold: 16 } as PerformanceObserverInit)
  })
  const page = await context.newPage()
  if (throttled) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  }
  return { context, page }
}

async function lcpOf(browser: Browser, url: string, ready: string): Promise<number> {
  const { context, page } = await phone(browser, true)
  await page.goto(url)
  await page.locator(ready).first().waitFor({ timeout: 60000 })
  // the push stream stays open, so the network never idles: give late paints a moment instead
  await page.waitForTimeout(1500)
  const lcp = await page.evaluate(() => (window as unknown as { __lcp: number }).__lcp)
  await context.close()
  return lcp
}

/**
 * Bytes of JavaScript and CSS asked for before the first screen was painted,
 * gzipped from the build, and requests to other origins during start.
 */
async function startCost(browser: Browser, url: string) {
  // throttled like the paint figures, so that what counts as before the first paint is the same
  const { context, page } = await phone(browser, true)
  const origin = new URL(url).origin
  let foreign = 0
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== origin && !request.url().startsWith('data:')) {
      foreign++
      if (process.env.BENCH_VERBOSE) console.error('other origin: ' + request.url())
    }
  })
  await page.goto(url)
  await page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
  await page.locator('[data-frame="index0"] > *').first().waitFor()
  await page.waitForTimeout(1500)
  const early = await page.evaluate(() => {
    const painted = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0
    return performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= painted && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => new URL(e.name).pathname)
  })
  const gzipped = (path: string) => gzipSync(readFileSync(join(root, 'dist', path)), { level: 9 }).length
  // what index.html names itself is fetched before anything else
  const served = readFileSync(join(root, 'dist/index.html'), 'utf8')
  const named = [...served.matchAll(/(?:src|href)="\.?(\/assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
  const files = new Set([...named, ...early])
  let js = 0
  let css = 0
  for (const file of files) {
    if (process.env.BENCH_VERBOSE) console.error(`before the first paint: ${file} ${gzipped(file)} B`)
    if (file.endsWith('.js')) js += gzipped(file)
    else css += gzipped(file)
  }
  const html = await page.evaluate(() => {
    const copy = document.documentElement.cloneNode(true) as HTMLElement
    copy.querySelectorAll('script, link[rel="modulepreload"]').forEach((n) => n.remove())
    copy
      .querySelectorAll('link[rel="stylesheet"]')
      .forEach((n) => n.setAttribute('href', new URL(n.getAttribute('href')!, location.href).pathname))
    copy.querySelectorAll('img').forEach((n) => n.setAttribute('src', (n as HTMLImageElement).src))
    return '<!doctype html>' + copy.outerHTML
  })
  await context.close()
  return { js, css, foreign, html }
}

async function tabSwitches(browser: Browser, url: string): Promise<number[]> {
  const { context, page } = await phone(browser, true)
  await page.goto(url)
  await page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
  await page.waitForTimeout(1500)
  const order = [1, 2, 0, 1, 2, 0]
  for (const tab of order) {
    await page.locator(`.footer-item[data-tab="${tab}"]`).tap()
    await page.waitForTimeout(600)
  }
  const taps = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps)
  await context.close()
  return taps
}

/** Resolves in the page with the time at which the selector's text first holds a digit. */
async function armShown(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const w = window as unknown as { __shownAt: Promise<number>; __tapAt: number }
    w.__tapAt = 0
    document.addEventListener('click', (e) => (w.__tapAt ||= e.timeStamp), { capture: true, once: true })
    // (no named functions in here: the page gets this code as text, without the bundler's helpers)
    w.__shownAt = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        const el = document.querySelector(sel)
        if (el && /\d/.test(el.textContent ?? '')) {
          observer.disconnect()
          resolve(performance.now())
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true })
    })
  }, selector)
}

async function shownAfterTap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __shownAt: Promise<number>; __tapAt: number }
    const shown = await w.__shownAt
    return shown - w.__tapAt
  })
}

/**
 * Tap-to-figures of the product detail and tap-to-balance of the purchase screen, against a
 * sandbox that delays every answer, each as a multiple of one round trip measured alongside.
 */
async function screenOpenings(browser: Browser, url: string) {
  const roundTrips: number[] = []
  const detail: number[] = []
  const purchase: number[] = []
  for (let i = 0; i < LOADS; i++) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    })
    await context.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.isNeed', 'true')
      localStorage.setItem('CapacitorStorage.isFirstOpenProductInfo', 'true')
    })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url)
    await page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await page.evaluate(() =>
      fetch('/api/login', {
        method: 'POST',
        body: new URLSearchParams({ mobile: '13800138000', password: 'demo1234' }),
      }),
    )
    roundTrips.push(
      await page.evaluate(async () => {
        const times: number[] = []
        for (let n = 0; n < 5; n++) {
          const start = performance.now()
          await fetch('/api/product/productInfo?productId=110')
          times.push(performance.now() - start)
        }
        return times.sort((a, b) => a - b)[2]
      }),
    )
    await page.locator('.footer-item[data-tab="1"]').tap()
    const row = page.locator('.product-row[data-product="110"]')
    await row.waitFor({ timeout: 60000 })
    await page.waitForTimeout(1000) // the list has prefetched the detail's code
    await armShown(page, '[data-testid="total-amount"]')
    await row.tap()
    detail.push(await shownAfterTap(page))
    await page.waitForTimeout(1000)
    await armShown(page, '[data-testid="balance"]')
    await page.getByTestId('buy-button').tap()
    purchase.push(await shownAfterTap(page))
    await context.close()
  }
  const trip = median(roundTrips)
  return { trip, detail: median(detail) / trip, purchase: median(purchase) / trip }
}

async function main() {
  const executable = findChromium()
  if (!executable) {
    console.error(NO_CHROMIUM_MESSAGE)
    process.exit(1)
  }
  run('npx', ['vite', 'build', '--logLevel', 'warn'])
  run('npx', ['vite', 'build', '--config', 'bench/minimal/vite.config.ts'])
  const dataDir = mkdtempSync(join(tmpdir(), 'tsm-bench-'))
  const { child, url } = await startSandbox(dataDir, 0)
  const slowDataDir = mkdtempSync(join(tmpdir(), 'tsm-bench-slow-'))
  const slow = await startSandbox(slowDataDir, 100)
  const browser = await chromium.launch({ executablePath: executable, args: chromiumArgs(), headless: true })
  try {
    const start = await startCost(browser, url + '/')
    mkdirSync(join(root, 'dist/__bench/static'), { recursive: true })
    writeFileSync(join(root, 'dist/__bench/static/index.html'), start.html)

    const pages = {
      app: { url: url + '/', ready: FIRST_SCREEN },
      static: { url: url + '/__bench/static/index.html', ready: '.footer-item' },
      minimal: { url: url + '/__bench/minimal/index.html', ready: '.van-tabbar' },
    }
    const lcp: Record<keyof typeof pages, number[]> = { app: [], static: [], minimal: [] }
    for (let i = 0; i < LOADS; i++) {
      for (const name of Object.keys(pages) as Array<keyof typeof pages>)
        lcp[name].push(await lcpOf(browser, pages[name].url, pages[name].ready))
    }
    const taps = await tabSwitches(browser, url + '/')
    const openings = await screenOpenings(browser, slow.url + '/')
    const statistics = await fundsStatisticsOpening(browser, slow.url + '/', LOADS, 1)
    const statisticsSlowCpu = await fundsStatisticsOpening(browser, slow.url + '/', LOADS, CPU_SLOWDOWN)
    const ledger = await ledgerPageOpening(browser, url + '/', LOADS)
    const app = median(lcp.app)
    line('first-screen JS gzipped', `${(start.js / 1024).toFixed(1)} KB`, '≤ 100 KB')
    line('first-screen CSS gzipped', `${(start.css / 1024).toFixed(1)} KB`, '≤ 40 KB')
    line('LCP app (4x CPU, slow 4G)', `${app.toFixed(0)} ms`, '≤ 2500 ms')
    line('LCP static page of the same content', `${median(lcp.static).toFixed(0)} ms`)
    line('LCP minimal Vue + Vant page', `${median(lcp.minimal).toFixed(0)} ms`)
    line('LCP ratio app/static', (app / median(lcp.static)).toFixed(2))
    line('LCP ratio app/minimal', (app / median(lcp.minimal)).toFixed(2), '≤ 1.3')
    line(
      'tab switch tap-to-next-paint (4x CPU)',
      taps.length ? `${median(taps).toFixed(0)} ms median, ${Math.max(...taps).toFixed(0)} ms worst` : 'under 16 ms',
      '≤ 200 ms',
    )
    line('requests to other origins during start', String(start.foreign), '0')
    line('one round trip to the sandbox delaying by 100 ms', `${openings.trip.toFixed(0)} ms`)
    line('product row tap to detail figures, in round trips (4x CPU)', openings.detail.toFixed(2), '≤ 1.8')
    line('"立即抢购" tap to purchase balance, in round trips (4x CPU)', openings.purchase.toFixed(2), '≤ 2.6')
    line('funds statistics opening to every figure, in round trips', statistics.ratio.toFixed(2), '≤ 2.2')
    line('funds statistics opening to every figure, in round trips (4x CPU)', statisticsSlowCpu.ratio.toFixed(2))
    line('"交易明细" tap to a painted page of 100 ledger rows (4x CPU)', `${ledger.toFixed(0)} ms`, '≤ 200 ms')
  } finally {
    await browser.close()
    for (const server of [child, slow.child]) if (server.pid) process.kill(-server.pid, 'SIGTERM')
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(slowDataDir, { recursive: true, force: true })
    rmSync(join(root, 'dist/__bench'), { recursive: true, force: true })
  }
}

void main().catch((error) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
