/*
 * Checks what surrounds the single screens: the welcome guide, the tabs and their login check,
 * notices arriving by push, leaving the app, and the side menu. Each test opens a phone of its own
 * and passes the guide first, except where the guide itself is under test. Gestures are sent as
 * touch events, while pushes go through the sandbox's own address and reach only phones that are
 * already listening. Start-up flags in localStorage decide whether the account tab shows its
 * first-visit prompt, so the menu test sets them before choosing that tab.
 */
import { afterAll, describe, expect, it } from 'vitest'
import {
  baseUrl,
  closeBrowser,
  logInThroughService,
  openPhone,
  passWelcomeGuide,
  pinchOut,
  settled,
  slidIn,
  swipeLeft,
} from './phone'
import type { Page, Request } from 'playwright-core'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const accountFace = (page: Page) => page.locator('.account-tab').getAttribute('data-face')

async function swipeRight(page: Page) {
  // Playwright's mouse would not produce touch events, so the drag is sent over the DevTools
  // protocol, which needs a Chromium browser. It starts near the left edge at x = 20 and moves in
  // steps to 300, so the page sees a movement and not a jump. The protocol wants an empty point
  // list for touchEnd.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y: 300 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(20) })
  for (const x of [80, 160, 240, 300])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await settled(page.locator('.slide-layout__sliding'))
}

/** Waits until this phone's push stream is open, so that the sandbox counts it among the listeners of a push. */
async function pushStreamOpen(page: Page) {
  const isStream = (request: Request) => request.url().includes('/__sandbox/push/stream')
  // Armed before the past requests are looked through, so a stream opened in between is not
  // missed. The catch turns a timeout into null, which also keeps an unneeded wait from ending as
  // an unhandled rejection.
  const later = page.waitForRequest(isStream).catch(() => null)
  const request = (await page.requests()).find(isStream) ?? (await later)
  if (!request) throw new Error('the phone did not open its push stream')
  // Resolves once the response has begun. Waiting for it to finish would hang, because a push
  // stream stays open.
  await request.response()
}

describe('start-up and the tab shell', () => {
  it('shows the welcome guide on the first start only', async () => {
    const { page, shot } = await openPhone()
    await page.locator('[data-group="welcome_frame_group"] [data-page="0"]').waitFor()
    await shot('welcome-guide')
    await passWelcomeGuide(page)
    await shot('shell-home')
    // the guide would open as the shell starts, before the home tab shows the service's figures
    const { day } = (await (await fetch(`${baseUrl()}/api/recommend?productChannelId=2`)).json()).data
    await page.reload()
    // The figure proves that the shell is up and has its data; only then does a count of zero mean
    // that the guide stayed away and is not merely late.
    await page.locator('[data-frame="index0"] [data-figure="days"]', { hasText: `${day}天` }).waitFor()
    expect(await page.locator('[data-group="welcome_frame_group"]').count()).toBe(0)
  })

  it('turns the welcome guide for a swipe, never for a pinch', async () => {
    const { page, context } = await openPhone()
    const guide = page.locator('[data-group="welcome_frame_group"]')
    // The pages stand in the document together, and the one on show is recognised by its frame not
    // being inert.
    const shownPage = () => guide.locator('[data-frame]:not([inert]) [data-page]').getAttribute('data-page')
    await guide.locator('[data-page="0"]').waitFor()
    // The pinch comes first, while page 0 is showing. The swipe after it proves that the guide
    // does react to touch, so the unchanged page was no accident.
    await pinchOut(page, guide)
    expect(await shownPage()).toBe('0')
    await swipeLeft(page, guide)
    expect(await shownPage()).toBe('1')
    await context.close()
  })

  it('prompts on the first account choice, then runs the login check with the side pane locked', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await footer(page, '我的').click()
    await page.locator('.login-prompt').waitFor()
    expect(await footer(page, '我的').getAttribute('aria-current')).toBe('page')
    await shot('login-prompt')
    // Showing the prompt is what stores the flag, so the next choice of the tab skips it and goes
    // on to the login check.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirst'))).toBe('true')
    await page.getByLabel('关闭').click()
    await page.locator('.login-prompt').waitFor({ state: 'detached' })

    // The tab has to be left and chosen again, as the check runs on the choice of the tab and not
    // on closing the prompt.
    await footer(page, '首页').click()
    await footer(page, '我的').click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'logged-out')
    expect(await accountFace(page)).toBe('logged-out')
    await shot('account-logged-out')
    // swipeRight returns after the layout has come to rest, so a missing strip means that the pane
    // did not open, not that it is still on its way.
    await swipeRight(page)
    expect(await page.locator('[data-testid="pane-strip"]').count()).toBe(0)
  })

  it('opens the notice screen over the shell for a push sent through the sandbox', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    const title = '关于春节期间充值提现安排的公告，请各位会员知悉并提前做好资金安排'
    const noticeUrl = `${baseUrl()}/site/wap/notice/spring-festival`
    await pushStreamOpen(page)
    const sent = await fetch(`${baseUrl()}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ title: '平台公告', content: '春节安排', extra: { title, url: noticeUrl, src: 'e2e' } }),
    }).then((r) => r.json())
    // Counts listeners, and phones of earlier tests may still be connected, so the number is not
    // pinned to one.
    expect(sent.data.delivered).toBeGreaterThan(0)
    const notice = await slidIn(page, 'ts_Broadcast')
    // The title has 32 characters and the bar keeps the first 30, so the closing '安排' is cut off.
    // Array.from splits by code point, which keeps a surrogate pair whole.
    expect(await notice.locator('.title-bar__title').textContent()).toBe(Array.from(title).slice(0, 30).join(''))
    expect(await notice.locator('iframe').getAttribute('src')).toBe(noticeUrl)
    await shot('notice-screen')
    await notice.getByLabel('返回').click()
    await notice.waitFor({ state: 'detached' })
  })

  it('shows a short empty text for a notice without a page, and ignores an address that is not a web page', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await pushStreamOpen(page)
    await fetch(`${baseUrl()}/__sandbox/push`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ extra: { title: '系统消息', url: 'javascript:alert(1)' } }),
    })
    // The notice still opens with its address refused; it has no iframe at all and falls back to
    // the empty text.
    const notice = await slidIn(page, 'ts_Broadcast')
    expect(await notice.locator('iframe').count()).toBe(0)
    await expect(notice.locator('.empty-state__text').textContent()).resolves.toBe('这条通知没有更多内容')
    await shot('notice-empty')
  })

  it('asks "确定要退出程序吗" on the back key and ends the app on "确定"', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await page.goBack()
    const dialog = page.getByRole('dialog')
    await dialog.waitFor()
    expect(await dialog.textContent()).toContain('确定要退出程序吗')
    await shot('exit-confirm')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'detached' })
    // Going back a second time shows that '取消' has restored the back key's question; had the first
    // press used it up, the page would simply be left.
    await page.goBack()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('应用已退出').waitFor()
    await shot('app-ended')
    await page.getByRole('button', { name: '重新打开' }).click()
    await footer(page, '首页').waitFor()
  })

  it('offers the side menu to a logged-in member: cache size and clearing, entries, logout back to home', async () => {
    const phone = await openPhone()
    const { page, shot } = phone
    await passWelcomeGuide(page)
    // Set before the login and the tab choice, so that '我的' leads straight to the member's face.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))
    await logInThroughService(phone.page)
    await footer(page, '我的').click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    // Logging in without a mobile uses the helper's default member, of whose number the tab shows
    // the first eight digits.
    expect(await page.locator('.account-tab__mobile').textContent()).toBe('13800138...')
    await shot('account-member')
    // unlocked for a logged-in member: a swipe pulls the menu out, a tap on the strip puts it back
    await swipeRight(page)
    await page.locator('[data-testid="pane-strip"]').click()
    await page.locator('[data-testid="pane-strip"]').waitFor({ state: 'detached' })
    await page.getByLabel('打开菜单').click()
    await page.locator('[data-testid="pane-strip"]').waitFor()
    await settled(page.locator('.slide-layout__sliding'))
    // Only the form is fixed, with one decimal as in '0.0MB', since the actual size depends on
    // what the browser has cached.
    expect(await page.getByTestId('cache-size').textContent()).toMatch(/^\d+\.\dMB$/)
    await shot('side-menu')
    await page.locator('.side-menu__item', { hasText: '清理缓存' }).click()
    await page.getByText('清理完成').waitFor()
    await page.locator('.side-menu__item', { hasText: '关于我们' }).click()
    const about = await slidIn(page, 'aboutUs')
    await about.getByLabel('返回').click()
    await about.waitFor({ state: 'detached' })
    // Still within reach because the about window lay over the open menu and its closing left the
    // menu out. Logging out then has to close the pane and make '首页' the current tab.
    await page.getByRole('button', { name: '安全退出>' }).click()
    await page.getByText('退出成功').waitFor()
    await page.locator('[data-testid="pane-strip"]').waitFor({ state: 'detached' })
    expect(await footer(page, '首页').getAttribute('aria-current')).toBe('page')
  })
})
