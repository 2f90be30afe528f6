/*
 * Takes screens of the app through a lost network and back, checking what they show meanwhile and
 * that they recover. The loss comes in two forms: the whole context goes offline, or a route
 * aborts the requests of one service while the device still counts as online. Phones are opened
 * without the service worker, so those requests do reach the routes. A route or cut is in place
 * before the step that triggers the request, and lifting it is the only help a screen gets, except
 * on the products tab, where the reload button is tapped.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, memberPhone, openPhone, openThroughHost, passWelcomeGuide, settled } from './phone'

afterAll(closeBrowser)

const NOTICE = '网络连接已断开，请检查网络设置'
const FAILED = '网络不给力，请稍后再试'
const notice = (page: Page) => page.getByTestId('offline-notice')
const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** Guides that would cover the screens looked at here. */
async function guidesSeen(page: Page) {
  // Written straight into the running page's storage, so call it before opening the screens whose
  // guides it should suppress.
  await page.evaluate(() => {
    for (const key of ['isFirst', 'isFirst2Account', 'isFirstOpenProductInfo'])
      localStorage.setItem('CapacitorStorage.' + key, 'true')
  })
}

/** A mark on the page itself: it is gone after any reload of the page. */
async function markPage(page: Page) {
  await page.evaluate(() => Object.assign(window, { notReloaded: true }))
}
/**
 * Gives undefined after a reload, since the new document has a fresh window, so callers compare
 * with true.
 */
const pageKept = (page: Page) => page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)

async function closeThroughHost(page: Page, name: string) {
  // Reaches the app's window host through Vue's internal root vnode, the same path openThroughHost
  // takes; a change in how the root component nests breaks both. The name is passed as an argument
  // because the function runs in the page and cannot see the test's variables.
  await page.evaluate((name) => {
    const root = (document.querySelector('#app') as unknown as { _vnode: any })._vnode.component
    root.subTree.component.props.context.app.host.windows.close(name)
  }, name)
}

describe('a phone whose network goes', () => {
  it('tells the ledger without a network, and loads it by itself once the network is back', async () => {
    const { page, context, shot } = await memberPhone()
    // once with the network, so that the screen's code is on the phone
    await openThroughHost(page, 'jymx')
    const ledger = page.locator('[data-frame="jymxFrame"]')
    // The balance reads "--" until its figure arrives; reading it earlier would make the later
    // comparison worthless.
    await expect.poll(() => ledger.getByTestId('balance').textContent()).not.toBe('--')
    const balance = await ledger.getByTestId('balance').textContent()
    await closeThroughHost(page, 'jymx')
    // The old window must be gone first, or the next opening could be checked against the ledger
    // that already has its figures. The ledger locator is looked up afresh on each use, so it then
    // finds the new window.
    await page.locator('[data-window="jymx"]').waitFor({ state: 'detached' })
    await markPage(page)

    await context.setOffline(true)
    await expect.poll(() => notice(page).textContent()).toBe(NOTICE)
    await openThroughHost(page, 'jymx')
    await ledger.getByTestId('load-failed').waitFor()
    // Positions are measured below, and a window still sliding would give passing values.
    await settled(page.locator('[data-window="jymx"]'))
    expect(await ledger.getByTestId('balance').textContent()).toBe('--')
    // textContent joins the message and the button label without a gap, hence the plain
    // concatenation.
    expect(await ledger.getByTestId('load-failed').textContent()).toContain(FAILED + '重新加载')
    // the notice lies under the title bar of the ledger
    const bar = (await page.locator('[data-window="jymx"] .title-bar').boundingBox())!
    const box = (await notice(page).boundingBox())!
    // Both edges are rounded because layout can place them on fractions of a pixel.
    expect(Math.round(box.y)).toBe(Math.round(bar.y + bar.height))
    await shot('offline-ledger')

    await context.setOffline(false)
    await notice(page).waitFor({ state: 'detached' })
    // Nothing is tapped after the network returns, so the figure can come back only if the screen
    // loads again by itself.
    await expect.poll(() => ledger.getByTestId('balance').textContent()).toBe(balance)
    await ledger.locator('[data-ledger-list] li').first().waitFor()
    expect(await ledger.getByTestId('load-failed').count()).toBe(0)
    expect(await pageKept(page)).toBe(true)
  })

  it('keeps the product detail free of terms and progress until its record comes, and shows it once the service answers again', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await guidesSeen(page)
    await markPage(page)
    await page.route('**/api/product/productInfo**', (route) => route.abort('internetdisconnected'))
    await openThroughHost(page, 'productInfo', 'window', { productId: 102 })
    const frame = page.locator('[data-frame="productInfoFrame"]')
    await frame.getByTestId('load-failed').waitFor()
    await settled(page.locator('[data-window="productInfo"]'))
    const text = await frame.textContent()
    // A substring check: "0%" also rules out 10% or 100%, so no percentage ending in zero may
    // appear while the record is missing.
    for (const fixed of ['到期付息还本', '募集成功次日计息', '抵押担保', '0%']) expect(text).not.toContain(fixed)
    // a request without an answer, on a device that says it is online
    expect(await notice(page).textContent()).toBe(NOTICE)
    await shot('offline-product-detail')

    await page.unroute('**/api/product/productInfo**')
    // The device never went offline, so lifting the route fires no online event in the browser;
    // the longer wait leaves room for the app to ask again.
    await frame.getByText('到期付息还本').waitFor({ timeout: 15_000 })
    await notice(page).waitFor({ state: 'detached' })
    expect(await frame.getByTestId('total-amount').textContent()).not.toBe('--')
    expect(await pageKept(page)).toBe(true)
  })

  it('shows no sample product on the 理财 tab whose list failed; 重新加载 loads it', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await page.route('**/api/product/list**', (route) => route.abort('internetdisconnected'))
    await footer(page, '理财').click()
    const tab = page.locator('[data-frame="index1"]')
    await tab.getByTestId('load-failed').waitFor()
    await settled(tab)
    expect(await tab.textContent()).not.toContain('本田皇冠抵押借款')
    // Checks by structure as well as by name, so a placeholder product under another title is
    // caught too.
    expect(await tab.locator('.product-row, .newcomer-card').count()).toBe(0)
    await shot('offline-products-tab')

    await page.unroute('**/api/product/list**')
    await tab.getByRole('button', { name: '重新加载' }).click()
    // Either a newcomer card or a list row proves the list came.
    await tab.locator('.newcomer-card, li').first().waitFor()
    expect(await tab.getByTestId('load-failed').count()).toBe(0)
  })

  it('keeps a member on the 我的 tab when its snapshot finds no network, and renews the figures when the network is back', async () => {
    const { page, context, shot } = await memberPhone()
    await guidesSeen(page)
    await footer(page, '我的').click()
    const tab = page.locator('[data-frame="index3"]')
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    await settled(tab)
    // Reads the three figures as one array, so before and after compare in a single step.
    const figures = async () =>
      Promise.all(['account-title', 'available', 'assets'].map((id) => tab.getByTestId(id).textContent()))
    const before = await figures()
    await tab.getByRole('button', { name: '充值' }).click()
    const recharge = page.locator('[data-window="recharge"]')
    // The recharge screen is fully loaded while online, so the cut below affects only what leaving
    // it triggers.
    await recharge.getByTestId('card-line').waitFor()
    await settled(recharge)

    // leaving the recharge screen renews the tab's snapshot, which now finds no network
    let snapshots = 0
    await page.route('**/api/account/indexNew**', (route) => {
      snapshots++
      // The route only counts; each request goes on and meets the real state of the network.
      return route.continue()
    })
    await context.setOffline(true)
    await recharge.getByRole('button', { name: '返回' }).click()
    await recharge.waitFor({ state: 'detached' })
    await notice(page).waitFor()
    expect(await tab.locator('.account-tab').getAttribute('data-face')).toBe('member')
    expect(await tab.getByTestId('login-veil').count()).toBe(0)
    // A failed renewal must leave the old figures standing, neither blanked nor replaced by the
    // visitor's view.
    expect(await figures()).toEqual(before)
    await shot('offline-account-tab')

    // Attempts made while offline were counted too. Resetting before the network returns, not
    // after, keeps a quick renewal from being wiped out, so any count above zero is a new request.
    snapshots = 0
    await context.setOffline(false)
    await notice(page).waitFor({ state: 'detached' })
    await expect.poll(() => snapshots).toBeGreaterThan(0)
    expect(await tab.locator('.account-tab').getAttribute('data-face')).toBe('member')
    expect(await figures()).toEqual(before)
  })

  it('shows the recharge screen failed rather than bare, and builds its form once the service answers again', async () => {
    const { page, shot } = await memberPhone()
    // Set before the screen opens, so its very first card request already fails.
    await page.route('**/api/userBankCard/**', (route) => route.abort('internetdisconnected'))
    await openThroughHost(page, 'recharge')
    const screen = page.locator('[data-window="recharge"]')
    await screen.getByTestId('load-failed').waitFor()
    await settled(screen)
    expect(await screen.getByTestId('load-failed').textContent()).toContain(FAILED + '重新加载')
    await shot('offline-recharge')

    await page.unroute('**/api/userBankCard/**')
    // The form's card line appears without a tap on the reload button, so the screen must have
    // retried by itself.
    await screen.getByTestId('card-line').waitFor({ timeout: 15_000 })
    expect(await notice(page).count()).toBe(0)
  })
})
