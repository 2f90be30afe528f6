import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { onTestFailed } from 'vitest'
import { chromiumArgs, findChromium } from '../scripts/chromium'
import { sandboxUrl } from './sandbox'

const ARTIFACTS = new URL('./.artifacts/', import.meta.url).pathname
let browser: Browser | null = null

/** The address of this file's own sandbox. */
export const baseUrl = sandboxUrl

async function launch(): Promise<Browser> {
  browser ??= await chromium.launch({ executablePath: findChromium()!, args: chromiumArgs(), headless: true })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = null
}

export interface Phone {
  context: BrowserContext
  page: Page
  /** Screenshot for looking at a screen; the path is returned. */
  shot(name: string): Promise<string>
}

/**
 * A fresh phone-sized browser (its own storage) on the app; a failing test leaves a screenshot.
 * The app's service worker is kept out unless asked for: a request it answers never reaches the
 * routes a flow sets up.
 */
export async function openPhone(path = '/', options: { worker?: boolean } = {}): Promise<Phone> {
  const context = await (
    await launch()
  ).newContext({
    serviceWorkers: options.worker ? 'allow' : 'block',
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  mkdirSync(ARTIFACTS, { recursive: true })
  const shot = async (name: string) => {
    const file = join(ARTIFACTS, `${name}.png`)
    await page.screenshot({ path: file })
    return file
  }
  onTestFailed(async ({ task }) => {
    const file = await shot('failed-' + task.name.replace(/[^\w一-龥]+/g, '-').slice(0, 80)).catch(() => null)
    if (file) console.error(`screenshot of the failing page: ${file}`)
  })
  await page.goto(baseUrl() + path)
  return { context, page, shot }
}

/** Skips the welcome guide by tapping through to its last page. */
export async function passWelcomeGuide(page: Page): Promise<void> {
  const group = page.locator('[data-group="welcome_frame_group"]')
  await group.waitFor()
  for (let i = 0; i < 2; i++) await swipeLeft(page, group)
  await page.locator('[data-page="2"]').click()
  await group.waitFor({ state: 'detached' })
}

export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number) => [{ x, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(box.x + box.width * 0.8) })
  for (const f of [0.7, 0.55, 0.4, 0.25])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(box.x + box.width * f) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settled(target)
}

/**
 * Two fingers put down side by side on the target and spread apart, as a pinch to zoom does: the
 * first travels left as far as a swipe would, the second right.
 */
export async function pinchOut(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const y = box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const fingers = (first: number, second?: number) => [
    { id: 0, x: box.x + box.width * first, y },
    ...(second === undefined ? [] : [{ id: 1, x: box.x + box.width * second, y }]),
  ]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0.8) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0.8, 0.85) })
  for (const [first, second] of [
    [0.7, 0.88],
    [0.55, 0.91],
    [0.4, 0.94],
    [0.25, 0.97],
  ])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(first, second) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settled(target)
}

/**
 * Resolves once the element, what it holds and the boxes around it have no CSS animation or
 * transition left running: a window done sliding in, a group done turning, a bar grown to its
 * width. Endless animations (a spinner) and those of content not drawn do not count.
 */
export async function settled(target: Locator): Promise<void> {
  await target.evaluate(async (element) => {
    const drawn = (animation: Animation) =>
      ((animation.effect as KeyframeEffect | null)?.target as Element | null)?.checkVisibility() !== false
    const running = () => {
      const found = element.getAnimations({ subtree: true }).filter(drawn)
      for (let box = element.parentElement; box; box = box.parentElement) found.push(...box.getAnimations())
      return found.filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity)
    }
    for (let left = running(); left.length > 0; left = running())
      await Promise.all(left.map((a) => a.finished.catch(() => undefined)))
  })
}

/** Waits until no toast is left on screen, faded out included. */
export async function toastsGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('.host-toast') === null)
}

/** The window of that name once it is open and has finished sliding (or rising) in. */
export async function slidIn(page: Page, name: string): Promise<Locator> {
  const window = page.locator(`[data-window="${name}"]`)
  await window.waitFor()
  await settled(window)
  return window
}

/**
 * Opens a window or a frame over the top window through the app's own host, for screens whose
 * opener is not built yet.
 */
export async function openThroughHost(
  page: Page,
  name: string,
  kind: 'window' | 'frame' = 'window',
  params: Record<string, unknown> = {},
) {
  await page.evaluate(
    ([name, kind, params]) => {
      const root = (document.querySelector('#app') as unknown as { _vnode: any })._vnode.component
      const windows = root.subTree.component.props.context.app.host.windows
      if (kind === 'frame') windows.openFrame(windows.topWindow().id, name, params, {})
      else windows.open(name, params)
    },
    [name, kind, params] as const,
  )
}

/** Logs a member in through the service, sharing the page's cookies; the app learns of it on its next load. */
export async function logInThroughService(page: Page, mobile = '13800138000', password = 'demo1234'): Promise<void> {
  const answer = await page.evaluate(
    async ([mobile, password]) => {
      const response = await fetch('/api/login', { method: 'POST', body: new URLSearchParams({ mobile, password }) })
      return response.json()
    },
    [mobile, password] as const,
  )
  if (!answer.success) throw new Error('login refused: ' + answer.message)
}

/** GET of a service path with the page's cookies; gives the envelope. */
export async function serviceGet(page: Page, path: string): Promise<any> {
  // as the app sends it: the service answers the GETs that change something only so marked
  return page.evaluate(
    async (path) => (await fetch(path, { headers: { 'X-Requested-With': 'XMLHttpRequest' } })).json(),
    path,
  )
}

/** Removes a member's bound card through the sandbox's staff tool, so a flow can bind one afresh. */
export async function unbindCardInSandbox(mobile: string): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/unbind`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile }),
  })
  if (!(await answer.json()).success) throw new Error('the sandbox did not unbind the card of ' + mobile)
}

/** A fresh phone past its welcome guide, with the member logged in through the service. */
export async function memberPhone(mobile = '13800138000'): Promise<Phone> {
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  await logInThroughService(phone.page, mobile)
  return phone
}

/** The detail window of a product opened from the 理财 tab, its first-visit coach mark dismissed. */
export async function openProductPastGuide(page: Page, productId: string | number): Promise<Locator> {
  await page.locator('.footer-item', { hasText: '理财' }).click()
  await page.locator(`[data-frame="index1"] [data-product="${productId}"]`).click()
  const detail = await slidIn(page, 'productInfo')
  const veil = page.locator('[data-frame="productInfoFrame"] [data-testid="guide-veil"]')
  await veil.click()
  await veil.waitFor({ state: 'detached' })
  return detail
}

/** A figure as the money screens show it: the whole part grouped by thousands ("52380.50" → "52,380.50"). */
export const grouped = (text: string) =>
  text.replace(/^(-?\d+)/, (whole) => whole.replace(/\B(?=(\d{3})+(?!\d))/g, ','))

export interface FreshMember {
  mobile: string
  password?: string
  realName?: string
  idCardNumber?: string
  tradePassword?: string
  /** Whole yuan on the account. */
  balance?: number
  cardNumber?: string
}

/** Opens a member of the flow's own through the sandbox's staff tool, so that flows changing a member's protections never meet. */
export async function openMemberInSandbox(member: FreshMember): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/member`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(member),
  })
  const body = await answer.json()
  if (!body.success) throw new Error(`the sandbox did not open member ${member.mobile}: ${body.message}`)
}

/** Shake chances for a flow's own member, through the sandbox's staff tool. */
export async function giveShakeChances(mobile: string, chances: number): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/shake-chances`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, chances }),
  })
  if (!(await answer.json()).success) throw new Error(`the sandbox gave no shake chances to ${mobile}`)
}
