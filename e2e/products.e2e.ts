import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, passWelcomeGuide } from './phone'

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

async function scrollToEnd(page: Page, selector: string) {
  await page.locator(selector).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
  await page.waitForTimeout(600)
}

describe('home and products tabs', () => {
  it('shows the carousel and figures from the service, then two pages of products and no more', async () => {
    const { page, shot } = await openPhone()
    const productPages = watchProductPages(page)
    await passWelcomeGuide(page)

    const recommend = await sandbox('/recommend?productChannelId=2')
    expect(recommend.success).toBe(true)
    const { bannerList, registerStaistices, nowInverstPoint, day } = recommend.data
    const home = homeTab(page)
    await home.locator('[data-figure="days"]', { hasText: `${day}天` }).waitFor()
    expect(await home.locator('[data-figure="volume"]').textContent()).toBe(twoDecimals(registerStaistices))
    expect(await home.locator('[data-figure="toCollect"]').textContent()).toBe(twoDecimals(nowInverstPoint))
    expect(bannerList.length).toBeGreaterThan(0)
    expect(await home.locator('.carousel__dot').count()).toBe(bannerList.length)
    await page.waitForTimeout(400)
    await shot('home-top')
    await scrollToEnd(page, '[data-frame="index0"] .home-tab')
    await shot('home-scrolled')

    const firstPage = await sandbox('/product/list?productChannelId=2&pageSize=10&pageNow=1')
    expect(productPages).toEqual(['1', '1']) // the home tab's newcomer and quick-invest cards
    productPages.length = 0
    await footer(page, '理财').click()
    const products = productsTab(page)
    await products.locator('.product-row').first().waitFor()
    const titles = await products.locator('.product-row__title').allTextContents()
    expect(titles.length).toBeGreaterThan(0)
    for (const title of titles) expect(title).toMatch(/^\[(深圳|惠州)\][^第]+$/)
    expect(await products.locator('.progress-ring').count()).toBeGreaterThan(0)
    const listed = firstPage.data.list1.filter(
      (row: { productTypeName: string }) => row.productTypeName !== '短期体验产品',
    ).length
    expect(await products.locator('.product-row').count()).toBe(listed)
    await shot('products-top')

    await scrollToEnd(page, '[data-frame="index1"] .products-tab__body')
    await page.waitForFunction(() => document.querySelectorAll('[data-frame="index1"] .product-row').length > 0)
    await scrollToEnd(page, '[data-frame="index1"] .products-tab__body')
    await scrollToEnd(page, '[data-frame="index1"] .products-tab__body')
    expect(productPages).toEqual(['1', '2'])
    await shot('products-scrolled')
  })

  it('opens the page behind a banner in the banner window', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    const { bannerList } = (await sandbox('/recommend?productChannelId=2')).data
    const at = bannerList.findIndex((b: { htmlURL: string | null }) => b.htmlURL && b.htmlURL !== '#')
    expect(at).toBeGreaterThanOrEqual(0)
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
    const view = page.locator('[data-window="bannerView"]')
    await view.waitFor()
    expect(await view.locator('.title-bar__title').textContent()).toBe(bannerList[at].name || 'Tesmora网')
    expect(await view.locator('iframe').getAttribute('src')).toBe(bannerList[at].htmlURL)
    await page.waitForTimeout(800)
    await shot('banner-view')
  })
})
