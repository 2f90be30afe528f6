// A real touch and the frame it leads to: timers of the benchmark start at the finger's
// `pointerdown` and stop at the first frame painted with the new content.
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core'

// the slow-4G profile of mobile page audits, as applied through devtools throttling
export const SLOW_4G = {
  offline: false,
  latency: 150 * 3.75,
  downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8,
  uploadThroughput: (750 * 1024 * 0.9) / 8,
}
export const FIRST_SCREEN = '.footer-item[aria-current="page"]'

export const median = (values: number[]) => {
  if (!values.length) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface Phone {
  context: BrowserContext
  page: Page
  cdp: CDPSession
  close: () => Promise<void>
}

export interface PhoneOptions {
  cpu: number
  slowNetwork?: boolean
  /** Local storage entries that mark first-run guides as seen. */
  seen?: string[]
  /**
   * Lets the app install its service worker. Off unless a figure is about starting the app: the
   * worker's downloads of every file would otherwise run under the timed taps.
   */
  worker?: boolean
}

/** A fresh phone-sized page with its first run over, throttled as asked. */
export async function openPhone(browser: Browser, options: PhoneOptions): Promise<Phone> {
  const context = await browser.newContext({
    serviceWorkers: options.worker ? 'allow' : 'block',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript((seen: string[]) => {
    for (const key of ['isNeed', ...seen]) localStorage.setItem('CapacitorStorage.' + key, 'true')
  }, options.seen ?? [])
  const { page, cdp } = await throttledPage(context, options)
  return { context, page, cdp, close: () => context.close() }
}

/** A new page of the context, throttled as asked. */
export async function throttledPage(context: BrowserContext, options: Pick<PhoneOptions, 'cpu' | 'slowNetwork'>) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  if (options.slowNetwork) await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
  if (options.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu })
  return { page, cdp }
}

/** Logs the phone in as `mobile` through the service, without the login screen. */
export async function logIn(page: Page, mobile: string, password = 'demo1234'): Promise<void> {
  const answer = await page.evaluate(
    async ([mobile, password]) =>
      (await fetch('/api/login', { method: 'POST', body: new URLSearchParams({ mobile, password }) })).json(),
    [mobile, password] as const,
  )
  if (!answer.success) throw new Error('login refused: ' + answer.message)
}

/** The median of five plain requests to `path`: one round trip to the service. */
export async function roundTrip(page: Page, path: string): Promise<number> {
  return page.evaluate(async (path) => {
    const times: number[] = []
    for (let n = 0; n < 5; n++) {
      const start = performance.now()
      await (await fetch(path)).arrayBuffer()
      times.push(performance.now() - start)
    }
    return times.sort((a, b) => a - b)[2]
  }, path)
}

/** Where a finger lands on the element: its centre, once it is scrolled into view. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  await target.scrollIntoViewIfNeeded()
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap: ' + String(target))
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A finger on the point and off again, as the touch screen reports it. */
async function touchAt(phone: Phone, point: { x: number; y: number }): Promise<void> {
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await phone.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** What the new content is: selectors that all match, enough matches of one, or a digit in one. */
export interface Shown {
  present?: string[]
  count?: { selector: string; atLeast: number }
  digitIn?: string
}

/** Arms a timer that starts at the next `pointerdown` and stops at the first frame painted showing `shown`. */
async function armPaint(page: Page, shown: Shown): Promise<void> {
  await page.evaluate((shown) => {
    const w = window as unknown as { __paintedAt: Promise<number>; __downAt: number }
    w.__downAt = 0
    document.addEventListener('pointerdown', (e) => (w.__downAt ||= e.timeStamp), { capture: true, once: true })
    // (no named functions in here: the page gets this code as text, without the bundler's helpers)
    w.__paintedAt = new Promise((resolve) => {
      let seen = false
      const observer = new MutationObserver(() => {
        if (seen || !w.__downAt) return
        if (shown.present && !shown.present.every((s) => document.querySelector(s) !== null)) return
        if (shown.count && document.querySelectorAll(shown.count.selector).length < shown.count.atLeast) return
        if (shown.digitIn && !/\d/.test(document.querySelector(shown.digitIn)?.textContent ?? '')) return
        seen = true
        observer.disconnect()
        // the animation frame runs before that frame's paint; a message after it runs after the paint
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(0)
        })
      })
      observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
    })
  }, shown)
}

/** Milliseconds from the armed `pointerdown` to the painted frame. */
async function paintedAfterTap(page: Page, timeoutMs = 60000): Promise<number> {
  return page.evaluate(async (timeoutMs) => {
    const w = window as unknown as { __paintedAt: Promise<number>; __downAt: number }
    const late = new Promise<number>((_, reject) => setTimeout(() => reject(new Error('never painted')), timeoutMs))
    const painted = await Promise.race([w.__paintedAt, late])
    return painted - w.__downAt
  }, timeoutMs)
}

/** Lets the page finish what the test driver's own scripts just made it do before a timed tap. */
const SETTLE_BEFORE_TAP_MS = 300

/**
 * Taps `target` for real and gives the time from the finger to the frame that shows `shown`. The
 * driver finds the element first and the page is given a moment, so that compiling and running
 * the driver's scripts in the page is not counted as the app's time.
 */
export async function tapToPaint(phone: Phone, target: Locator, shown: Shown): Promise<number> {
  const point = await centreOf(target)
  await armPaint(phone.page, shown)
  await phone.page.waitForTimeout(SETTLE_BEFORE_TAP_MS)
  await touchAt(phone, point)
  return paintedAfterTap(phone.page)
}
