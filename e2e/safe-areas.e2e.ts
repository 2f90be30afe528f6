import { afterAll, describe, expect, it } from 'vitest'
import type { CDPSession, Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  memberPhone,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  passWelcomeGuide,
  settled,
  slidIn,
  type Phone,
} from './phone'

afterAll(closeBrowser)

interface Insets {
  top: number
  bottom: number
  left: number
  right: number
}

/** A notched phone held upright: the status bar with its sensor housing, the home indicator. */
const UPRIGHT: Insets = { top: 47, bottom: 34, left: 0, right: 0 }
/** The same phone held sideways: the housing on one side, the rounded corners on the other. */
const SIDEWAYS: Insets = { top: 0, bottom: 21, left: 47, right: 47 }
const NONE: Insets = { top: 0, bottom: 0, left: 0, right: 0 }

const SMALL = { width: 375, height: 667 }
const NOTCHED = { width: 390, height: 844 }
const NOTCHED_SIDEWAYS = { width: 844, height: 390 }
const PHONES = [
  ['upright at 375×667', SMALL, UPRIGHT],
  ['upright at 390×844', NOTCHED, UPRIGHT],
  ['sideways at 844×390', NOTCHED_SIDEWAYS, SIDEWAYS],
] as const
/** The shell's tabs by footer label and frame. */
const TABS = { 首页: 'index0', 理财: 'index1', 发现: 'index2', 我的: 'index3' }

/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

const sessions = new WeakMap<Page, CDPSession>()

/** Makes `env(safe-area-inset-*)` report the insets, as the phone's web view does. */
async function setInsets(page: Page, insets: Insets): Promise<void> {
  let session = sessions.get(page)
  if (!session) sessions.set(page, (session = await page.context().newCDPSession(page)))
  await session.send('Emulation.setSafeAreaInsetsOverride', { insets })
  // a frame for the layout to take them in
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
}

/**
 * What of the screen lies inside the bands the insets keep: every control a finger can tap,
 * the text and controls of its title bars, and the content of its bars (a bar's colour may reach
 * under a band, its padding keeps what it holds out). A control clipped by a box that still
 * scrolls further down is content passing under the home indicator and counts where it rests.
 */
async function intruders(screen: Locator, insets: Insets): Promise<string[]> {
  return screen.evaluate((root, insets) => {
    const width = window.innerWidth
    const height = window.innerHeight
    const bands = [
      { side: 'top', left: 0, top: 0, right: width, bottom: insets.top },
      { side: 'bottom', left: 0, top: height - insets.bottom, right: width, bottom: height },
      { side: 'left', left: 0, top: 0, right: insets.left, bottom: height },
      { side: 'right', left: width - insets.right, top: 0, right: width, bottom: height },
    ].filter((band) => band.right > band.left && band.bottom > band.top)
    type Box = { left: number; top: number; right: number; bottom: number }
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    })
    const empty = (box: Box) => box.right - box.left < 1 || box.bottom - box.top < 1
    const shown = (element: Element) =>
      element.checkVisibility({ visibilityProperty: true }) &&
      !element.closest('[inert], [aria-hidden="true"]') &&
      !empty(element.getBoundingClientRect())
    const screenBox = { left: 0, top: 0, right: width, bottom: height }
    /** What is seen of an element: its box cut by the boxes that clip it (and the viewport, unless told). */
    const seen = (element: Element, own: Box = element.getBoundingClientRect(), cut = true): Box => {
      let box = cut ? meet(own, screenBox) : own
      for (let above = element.parentElement; above; above = above.parentElement) {
        const style = getComputedStyle(above)
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue
        const outer = above.getBoundingClientRect()
        const left = outer.left + above.clientLeft
        const top = outer.top + above.clientTop
        box = meet(box, { left, top, right: left + above.clientWidth, bottom: top + above.clientHeight })
      }
      return box
    }
    const stillScrolls = (element: Element) => {
      for (let above = element.parentElement; above; above = above.parentElement) {
        const overflow = getComputedStyle(above).overflowY
        if (
          (overflow === 'auto' || overflow === 'scroll') &&
          above.scrollHeight - above.scrollTop - above.clientHeight > 1
        )
          return true
      }
      return false
    }
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 16)}"`
    const found: string[] = []
    const check = (element: Element, what: string, box: Box) => {
      if (empty(box)) return
      for (const band of bands) {
        if (empty(meet(box, band))) continue
        if (band.side === 'bottom' && stillScrolls(element)) continue
        found.push(`${what} ${name(element)} in the ${band.side} band`)
      }
    }
    const within = (selector: string) => [...(root.matches(selector) ? [root] : []), ...root.querySelectorAll(selector)]
    // a sheet or dialog that takes focus as a whole, or a region that takes it to be scrolled, is a
    // surface, not a control; so is a veil that closes where it is tapped, as large as its frame
    const TAPPABLE =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"], [role="link"], [tabindex]:not([tabindex="-1"], [role="dialog"], [role="region"], main, article)'
    const isVeil = (element: Element) => {
      const holder = element.closest('[data-frame], [data-window]')
      if (!holder) return false
      const [box, frame] = [element.getBoundingClientRect(), holder.getBoundingClientRect()]
      const near = (a: number, b: number) => Math.abs(a - b) <= 0.5
      return (
        near(box.left, frame.left) &&
        near(box.top, frame.top) &&
        near(box.right, frame.right) &&
        near(box.bottom, frame.bottom)
      )
    }
    for (const control of within(TAPPABLE)
      .filter(shown)
      .filter((element) => !isVeil(element))) {
      check(control, 'control', seen(control))
      // a control only the screen's edge cuts (no box of its own scrolls or clips it) cannot be reached
      const whole = seen(control, control.getBoundingClientRect(), false)
      if (
        !empty(whole) &&
        (whole.left < -0.5 || whole.top < -0.5 || whole.right > width + 0.5 || whole.bottom > height + 0.5)
      )
        found.push(`control ${name(control)} cut by the screen's edge`)
    }
    const BARS =
      'header, footer, nav, .title-bar, .switch-header, .buy-bar, .buy-footer, .tab-shell__footer, .offline-notice'
    for (const bar of within(BARS).filter(shown)) {
      const style = getComputedStyle(bar)
      const outer = bar.getBoundingClientRect()
      const inset = (side: 'Left' | 'Top' | 'Right' | 'Bottom') =>
        parseFloat(style[`padding${side}`]) + parseFloat(style[`border${side}Width`])
      const content = {
        left: outer.left + inset('Left'),
        top: outer.top + inset('Top'),
        right: outer.right - inset('Right'),
        bottom: outer.bottom - inset('Bottom'),
      }
      check(bar, 'bar', seen(bar, content))
      for (const part of bar.querySelectorAll('*')) {
        const text = [...part.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim())
        if (text && shown(part)) check(part, 'bar text', seen(part))
      }
    }
    return found
  }, insets)
}

/** Where the bars and controls of a screen lie, to tell that nothing moved. */
async function layoutOf(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) =>
    [...root.querySelectorAll('header, footer, nav, button, a[href], input, [role="tab"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        const box = element.getBoundingClientRect()
        return `${element.tagName} ${Math.round(box.left)},${Math.round(box.top)} ${Math.round(box.width)}×${Math.round(box.height)}`
      }),
  )
}

/**
 * Checks a screen with the insets set, then at none: nothing inside the bands with them, and
 * without them every bar and control back where it was before they were set.
 */
async function expectClear(phone: Phone, screen: Locator, name: string, insets: Insets): Promise<void> {
  const { page } = phone
  await setInsets(page, NONE)
  await settled(screen)
  const before = await layoutOf(screen)
  await setInsets(page, insets)
  await settled(screen)
  const size = page.viewportSize()!
  await phone.shot(`safe-${size.width}x${size.height}-${name}`)
  expect.soft(await intruders(screen, insets), `${name} at ${size.width}×${size.height}`).toEqual([])
  await setInsets(page, NONE)
  await settled(screen)
  expect.soft(await layoutOf(screen), `${name} without insets`).toEqual(before)
  await setInsets(page, insets)
}

async function openWindow(phone: Phone, name: string, params: Record<string, unknown> = {}): Promise<Locator> {
  await openThroughHost(phone.page, name, 'window', params)
  return slidIn(phone.page, name)
}

async function closeWindow(screen: Locator): Promise<void> {
  await screen.getByLabel('返回').first().click()
  await screen.waitFor({ state: 'detached' })
}

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** The member's screens one after another, each checked with the insets. */
async function walkMemberScreens(phone: Phone, insets: Insets): Promise<void> {
  const { page } = phone
  const shell = page.locator('[data-window="index"]')
  for (const [tab, frame] of Object.entries(TABS)) {
    await footer(page, tab).click()
    await page.locator(`[data-frame="${frame}"]`).waitFor()
    if (tab === '我的') {
      // the first visit of the account tab offers registration over it
      const prompt = page.locator('.login-prompt')
      await prompt.waitFor()
      await expectClear(phone, prompt, 'login-prompt', insets)
      await prompt.getByLabel('关闭').click()
      await prompt.waitFor({ state: 'detached' })
      await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
      const guide = page.getByTestId('account-guide')
      await guide.waitFor()
      await expectClear(phone, guide, 'account-guide', insets)
      await page.locator('[data-guide="details"]').click()
      await guide.waitFor({ state: 'detached' })
    }
    await expectClear(phone, shell, frame, insets)
  }

  await page.getByLabel('打开菜单').click()
  const strip = page.getByTestId('pane-strip')
  await strip.waitFor()
  await settled(page.locator('.slide-layout__sliding'))
  await expectClear(phone, page.locator('.side-menu'), 'side-menu', insets)
  await strip.click()
  await strip.waitFor({ state: 'detached' })

  const detail = await openProductPastGuide(page, ON_SALE_ID)
  await expectClear(phone, detail, 'productInfo', insets)
  // the notice of a lost network lies under the title bar
  await phone.context.setOffline(true)
  await page.getByTestId('offline-notice').waitFor()
  await expectClear(phone, page.locator('.host-root'), 'offline-notice', insets)
  await phone.context.setOffline(false)
  await page.getByTestId('offline-notice').waitFor({ state: 'detached' })
  await page.getByTestId('buy-button').click()
  const purchase = await slidIn(page, 'productBuyDetail')
  await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
  await expectClear(phone, purchase, 'productBuyDetail', insets)
  await closeWindow(purchase)
  await closeWindow(detail)

  const ledger = await openWindow(phone, 'jymx')
  await expectClear(phone, ledger, 'jymx', insets)
  await ledger.getByTestId('filter-link').click()
  const filters = page.locator('[data-frame="ssDialog"]')
  await filters.waitFor()
  await expectClear(phone, ledger, 'jymx-filters', insets)
  await closeWindow(ledger)

  const invitation = await openWindow(phone, 'inviteFriends_new')
  await invitation.getByTestId('invite-now').click()
  const sheet = page.getByTestId('share-sheet')
  await sheet.waitFor()
  await settled(sheet)
  await expectClear(phone, sheet, 'share-sheet', insets)
  await sheet.getByText('取消').click()
  await sheet.waitFor({ state: 'hidden' })
  await closeWindow(invitation)

  const shake = await openWindow(phone, 'shakeOff')
  await shake.getByTestId('shake-view').waitFor()
  await expectClear(phone, shake, 'shakeOff', insets)
  await openThroughHost(page, 'shakeAward', 'frame', { result: 'none' })
  const award = page.locator('[data-frame="shakeAward"]')
  await award.getByRole('dialog').waitFor()
  await expectClear(phone, award, 'shakeAward', insets)
  await award.getByLabel('关闭').click()
  await award.waitFor({ state: 'detached' })
  await closeWindow(shake)

  const envelopes = await openWindow(phone, 'myHb_new')
  await openThroughHost(page, 'myHbDialog', 'frame', { TicketId: 0, TicketValue: '1888.88' })
  const claimed = page.locator('[data-frame="myHbDialog"]')
  await claimed.getByTestId('claimed-amount').waitFor()
  await expectClear(phone, claimed, 'myHbDialog', insets)
  await claimed.click()
  await claimed.waitFor({ state: 'detached' })
  await closeWindow(envelopes)

  // the host's own dialog: the back key on the shell asks whether to leave
  await page.keyboard.press('Escape')
  const veil = page.locator('.dialog-veil')
  await veil.waitFor()
  await expectClear(phone, veil, 'exit-dialog', insets)
  await veil.getByRole('button', { name: '取消' }).click()
  await veil.waitFor({ state: 'detached' })

  // the lock over everything, last: it lets the member go only by the pattern
  const gesture = await openWindow(phone, 'gesturePsLogin_new')
  await expectClear(phone, gesture, 'gesturePsLogin_new', insets)
}

/** A visitor's first start: the welcome guide, then the login form. */
async function walkVisitorScreens(phone: Phone, insets: Insets): Promise<void> {
  const { page } = phone
  const guide = page.locator('[data-group="welcome_frame_group"]')
  await guide.waitFor()
  await expectClear(phone, guide, 'welcome', insets)
  await passWelcomeGuide(page)
  const login = await openWindow(phone, 'login')
  await expectClear(phone, login, 'login', insets)
  await closeWindow(login)
}

describe('on a notched phone no bar, title or control lies under the status bar, housing or home indicator', () => {
  it.each(PHONES)('a visitor %s', async (_, size, insets) => {
    const phone = await openPhone()
    await phone.page.setViewportSize(size)
    await setInsets(phone.page, insets)
    await walkVisitorScreens(phone, insets)
    await phone.context.close()
  })

  it.each(PHONES)('a member %s', async (_, size, insets) => {
    const phone = await memberPhone()
    await phone.page.setViewportSize(size)
    await phone.page.reload()
    await setInsets(phone.page, insets)
    await footer(phone.page, '首页').waitFor()
    await walkMemberScreens(phone, insets)
    await phone.context.close()
  })

  it('gives a title bar and the tab bar their colour under the bands, and the frames below keep to the bars', async () => {
    const phone = await memberPhone()
    const { page } = phone
    const boxOf = async (selector: string) => {
      const box = (await page.locator(selector).first().boundingBox())!
      return { top: Math.round(box.y), height: Math.round(box.height) }
    }
    const detail = await openProductPastGuide(page, ON_SALE_ID)
    await setInsets(page, UPRIGHT)
    await settled(detail)
    expect(await boxOf('[data-window="productInfo"] .title-bar')).toEqual({ top: 0, height: 44 + 47 })
    expect(await boxOf('[data-frame="productInfoFrame"]')).toEqual({ top: 44 + 47, height: 667 - 91 - 84 })
    expect(await boxOf('.buy-bar')).toEqual({ top: 667 - 84, height: 50 + 34 })
    await setInsets(page, NONE)
    expect(await boxOf('[data-window="productInfo"] .title-bar')).toEqual({ top: 0, height: 44 })
    expect(await boxOf('[data-frame="productInfoFrame"]')).toEqual({ top: 44, height: 667 - 44 - 50 })
    expect(await boxOf('.buy-bar')).toEqual({ top: 667 - 50, height: 50 })
    await closeWindow(detail)
    await setInsets(page, UPRIGHT)
    expect(await boxOf('.tab-shell__footer')).toEqual({ top: 667 - 84, height: 84 })
    expect(await boxOf('[data-group="group"]')).toEqual({ top: 0, height: 667 - 84 })
    await phone.context.close()
  })
})
