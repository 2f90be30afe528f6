import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, passWelcomeGuide, settled, slidIn } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const homeTab = (page: Page) => page.locator('[data-frame="index0"] .home-tab')
const productsTab = (page: Page) => page.locator('[data-frame="index1"] .products-tab')

async function sandbox(path: string) {
  return (await fetch(baseUrl() + '/api' + path)).json()
}

const twoDecimals = (value: number) => (Math.round(value * 100) / 100).toFixed(2)

/** The page numbers of every product-list request the phone has sent. */
function watchProductPages(page: Page): string[] {
  const pages: string[] = []
  page.on('request', (request) => {
    const url = new URL(request.url())
    if (url.pathname.endsWith('/api/product/list') && request.frame() === page.mainFrame())
      pages.push(url.searchParams.get('pageNow') ?? '')
  })
  return pages
}

/** Scrolls the box to its very end; resolves once the box has handled the scroll there. */
async function scrollToEnd(page: Page, selector: string) {
  await page.locator(selector).evaluate(
    (box) =>
      new Promise<void>((done) => {
        const atEnd = () => Math.ceil(box.scrollTop + box.clientHeight) >= box.scrollHeight
        if (atEnd()) return done()
        box.addEventListener('scroll', function reached() {
          if (!atEnd()) return
          box.removeEventListener('scroll', reached)
          done()
        })
        box.scrollTo({ top: box.scrollHeight })
      }),
  )
}

/** A finger put down on the target, moved by (dx, dy) in steps, then lifted; `held` runs while it is down. */
async function fingerDrag(page: Page, target: Locator, dx: number, dy: number, held?: () => Promise<void>) {
  const box = (await target.boundingBox())!
  const from = { x: box.x + box.width / 2 + (dx < 0 ? box.width / 4 : 0), y: box.y + 20 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  await held?.()
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (dx * step) / 12, y: from.y + (dy * step) / 12 }],
    })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** The demo banners; the first and the third open a page of the sandbox's site. */
const BANNERS = [
  { name: '新手专享 13%年化体验标', page: '/site/wap/activity/newcomer' },
  { name: '资金安全 多重保障', page: '#' },
  { name: '邀请好友 共享收益', page: '/site/wap/activity/invite' },
]

describe('home and products tabs', () => {
  it('shows the carousel and figures from the service, then two pages of products and no more', async () => {
    const { page, shot } = await openPhone()
    const productPages = watchProductPages(page)
    await passWelcomeGuide(page)

    // the platform's figures follow the date and what other flows buy: the service's answer is the source
    const recommend = await sandbox('/recommend?productChannelId=2')
    expect(recommend.success).toBe(true)
    const { registerStaistices, nowInverstPoint, day } = recommend.data
    const home = homeTab(page)
    await home.locator('[data-figure="days"]', { hasText: `${day}天` }).waitFor()
    expect(await home.locator('[data-figure="volume"]').textContent()).toBe(twoDecimals(registerStaistices))
    expect(await home.locator('[data-figure="toCollect"]').textContent()).toBe(twoDecimals(nowInverstPoint))
    expect(await home.locator('.carousel__dot').count()).toBe(BANNERS.length)
    await settled(home)
    await shot('home-top')
    await scrollToEnd(page, '[data-frame="index0"] .home-tab')
    await settled(home)
    await shot('home-scrolled')

    // the page asks for the first screen while its script downloads, and the home tab takes those
    // answers over: each address leaves once, the product list serving both cards
    await home.and(page.locator('[data-real-content="true"]')).waitFor()
    const sent = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname + new URL(entry.name).search),
    )
    expect(sent.filter((path) => path === '/api/recommend?productChannelId=2')).toHaveLength(1)
    expect(sent.filter((path) => path.startsWith('/api/product/list'))).toEqual([
      '/api/product/list?productChannelId=2&pageSize=10&pageNow=1',
    ])
    expect(sent.filter((path) => path === '/config.json')).toHaveLength(1)
    productPages.length = 0
    await footer(page, '理财').click()
    const products = productsTab(page)
    await products.locator('.product-row').first().waitFor()
    const titles = await products.locator('.product-row__title').allTextContents()
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) expect(title).toMatch(/^\[(深圳|惠州)\][^第]+$/)
    expect(await products.locator('.progress-ring').count()).toBeGreaterThan(0)
    // the first page of the demo catalogue holds ten products, one of them the trial product the list leaves out
    const listed = 9
    expect(await products.locator('.product-row').count()).toBe(listed)
    await shot('products-top')

    const body = '[data-frame="index1"] .products-tab__body'
    const secondPage = page.waitForResponse(
      (r) => r.url().includes('/api/product/list') && r.url().includes('pageNow=2'),
    )
    await scrollToEnd(page, body)
    await secondPage
    await expect.poll(() => products.locator('.product-row').count()).toBeGreaterThan(listed)
    await scrollToEnd(page, body)
    await scrollToEnd(page, body)
    // proving that no third page is asked for: the request would leave as the scroll is handled
    await page.waitForTimeout(200)
    expect(productPages).toEqual(['1', '2'])
    await shot('products-scrolled')
  })

  it('opens the page behind a banner in the banner window', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    const at = 0
    const home = homeTab(page)
    await home.locator('.carousel__dot').first().waitFor()
    // the carousel turns by itself; wait until the banner with a page is the one in view
    await page.waitForFunction(
      (index) => {
        const item = document.querySelector<HTMLElement>(`[data-frame="index0"] [data-banner="${index}"]`)
        const box = item?.getBoundingClientRect()
        return !!box && Math.abs(box.left) < 2
      },
      at,
      { timeout: 20000 },
    )
    await home.locator(`[data-banner="${at}"]`).click()
    const view = await slidIn(page, 'bannerView')
    expect(await view.locator('.title-bar__title').textContent()).toBe(BANNERS[at].name)
    expect(await view.locator('iframe').getAttribute('src')).toBe(baseUrl() + BANNERS[at].page)
    await (await (await view.locator('iframe').elementHandle())!.contentFrame())!.waitForLoadState('load')
    await shot('banner-view')
  })

  it('turns the banners with a finger and refreshes either tab pulled down', async () => {
    const { page } = await openPhone()
    await passWelcomeGuide(page)
    const home = homeTab(page)
    await home.and(page.locator('[data-real-content="true"]')).waitFor()
    const currentDot = () =>
      home.locator('.carousel__dot').evaluateAll((dots) => dots.findIndex((d) => d.matches('.carousel__dot--current')))
    // the carousel stops turning by itself while a finger is on it, so the banner under it is known
    let before = -1
    await fingerDrag(page, home.locator('.carousel'), -200, 0, async () => {
      before = await currentDot()
    })
    await expect.poll(currentDot).toBe((before + 1) % BANNERS.length)

    const asked = (path: string) => page.waitForRequest((r) => r.url().includes(path))
    const recommend = asked('/api/recommend')
    await fingerDrag(page, home.locator('.shortcuts'), 0, 240)
    await recommend
    await expect.poll(() => home.locator('.pull-refresh__head').textContent()).toBe('')

    await footer(page, '理财').click()
    const products = productsTab(page)
    await products.locator('.product-row').first().waitFor()
    const firstPage = asked('pageNow=1')
    await fingerDrag(page, products.locator('.products-tab__body'), 0, 240)
    await firstPage
    await expect.poll(() => products.locator('.pull-refresh__head').textContent()).toBe('')
  })
})
