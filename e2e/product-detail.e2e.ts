import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  logInThroughService,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  swipeLeft,
} from './phone'

afterAll(closeBrowser)

interface Product {
  id: number
  productName: string
  productTypeName: string
  normalInterest: number
  awardInterest: number
  interest: number
  minInterest: number
  totalAmount: number
  maturityDuration: string
  finishRatio: number
  productStatus: string
}

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const detailWindow = (page: Page) => page.locator('[data-window="productInfo"]')
const detailFrame = (page: Page) => page.locator('[data-frame="productInfoFrame"]')
const desWindow = (page: Page) => page.locator('[data-window="productDes"]')

async function sandbox(path: string) {
  return (await fetch(baseUrl() + '/api' + path)).json()
}

async function productsOfFirstPages(): Promise<Product[]> {
  const pages = await Promise.all(
    [1, 2].map((n) => sandbox(`/product/list?productChannelId=2&pageSize=10&pageNow=${n}`)),
  )
  const ids: number[] = pages.flatMap((p) => p.data.list1.map((row: Product) => row.id))
  return Promise.all(
    ids.map(async (id) => (await sandbox(`/product/productInfo?productId=${id}`)).data.product as Product),
  )
}

const days = (product: Product) => Number(product.maturityDuration.slice(0, -1))
const income = (amount: number, product: Product) =>
  new Big(amount).times(product.interest).times(days(product)).div(36500).round(2, Big.roundHalfUp).toFixed(2)

/**
 * Windows whose openers are built later (the new-user guide, the shake game) are reached
 * through the app's host, which the page's root component holds.
 */
async function dragRuler(page: Page, fingerMoved: number) {
  const box = (await page.locator('.amount-ruler').boundingBox())!
  const y = box.y + box.height / 2
  const start = fingerMoved < 0 ? box.x + box.width - 20 : box.x + 20
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: start, y }] })
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: start + (fingerMoved * step) / 10, y }],
    })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(300)
}

describe('product detail', () => {
  it('opens from the products tab with its figures, calculates income and shows the three items of more details', async () => {
    const products = await productsOfFirstPages()
    const product = products.find(
      (p) => p.productStatus === 'SALES' && p.finishRatio < 100 && p.productTypeName !== '短期体验产品',
    )!
    expect(product).toBeDefined()

    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await footer(page, '理财').click()
    await page.locator(`[data-frame="index1"] [data-product="${product.id}"]`).click()
    await detailWindow(page).waitFor()
    const frame = detailFrame(page)

    // the one-time guide covers the frame until tapped
    const veil = frame.locator('[data-testid="guide-veil"]')
    await veil.waitFor()
    await page.waitForTimeout(500)
    await shot('product-detail-guide')
    await veil.click()
    await veil.waitFor({ state: 'detached' })

    const base = new Big(product.normalInterest).toFixed(2)
    const rate = product.awardInterest ? `${base}%+${product.awardInterest}%` : `${base}%`
    await frame.locator('[data-testid="rate-line"]', { hasText: base }).waitFor()
    expect((await frame.locator('[data-testid="rate-line"]').textContent())!.replace(/\s/g, '')).toBe(rate)
    expect(await frame.locator('.summary__name').textContent()).toBe(product.productName)
    expect(await frame.locator('[data-testid="total-amount"]').textContent()).toBe(
      product.totalAmount.toLocaleString('en-US') + '元',
    )
    const perTenThousand = new Big(100)
      .times(product.minInterest)
      .times(days(product))
      .div(365)
      .round(2, Big.roundHalfUp)
      .toFixed(2)
    expect(await frame.locator('[data-testid="per-ten-thousand"]').textContent()).toBe(perTenThousand + '元')
    const tender = days(product) === 3 ? '3天' : new Big(days(product)).div(10).toString() + '天'
    expect(await frame.locator('[data-testid="tender-period"]').textContent()).toBe(tender)
    expect(await page.locator('[data-testid="buy-button"]').textContent()).toContain('立即抢购')
    await page.waitForTimeout(1600)
    await shot('product-detail-top')

    // the calculator: the ruler's start value, then two drags of 250 points to 5000 yuan
    await frame.locator('.calculator').scrollIntoViewIfNeeded()
    const field = frame.locator('[data-testid="amount-field"]')
    const shown = frame.locator('[data-testid="income"]')
    expect([await field.inputValue(), await shown.textContent()]).toEqual(['0', '0'])
    await dragRuler(page, -250)
    await dragRuler(page, -250)
    expect(await field.inputValue()).toBe('5000')
    expect(await shown.textContent()).toBe(income(5000, product))
    await shot('product-detail-calculator')

    // typing computes on every key and leaves the ruler where it is
    await field.fill('')
    await field.pressSequentially('99')
    expect(await shown.textContent()).toBe('0')
    await field.fill('')
    await field.pressSequentially('2000')
    expect(await shown.textContent()).toBe(income(2000, product))
    expect(await frame.locator('.amount-ruler').getAttribute('aria-valuenow')).toBe('5000')
    await field.fill('')
    await field.blur()
    expect(await field.inputValue()).toBe('0')

    await frame.locator('[data-testid="more-details"]').scrollIntoViewIfNeeded()
    await shot('product-detail-end')

    // more details rise from the bottom
    await frame.locator('[data-testid="more-details"]').click()
    const des = desWindow(page)
    await des.waitFor()
    await page.waitForTimeout(350)
    const rising = (await des.boundingBox())!
    expect(rising.x).toBe(0)
    expect(rising.y).toBeGreaterThan(20)
    await shot('product-des-rising')
    await page.waitForTimeout(900)
    expect((await des.boundingBox())!.y).toBe(0)
    const pageFrame = des.locator('[data-frame="productDesFrame1"] iframe')
    expect(await pageFrame.getAttribute('src')).toBe(
      `${baseUrl()}/site/wap/product/productDetail?showNav=0&productId=${product.id}`,
    )
    await page.frameLocator('[data-frame="productDesFrame1"] iframe').locator('body').waitFor()
    await page.waitForTimeout(300)
    await shot('product-des-info')

    const item = (label: string) => des.locator('.des-switch__item', { hasText: label })
    await item('合同模板').click()
    await des.locator('[data-frame="productDesFrame2"] .contract__paper').waitFor()
    expect(await item('合同模板').getAttribute('aria-selected')).toBe('true')
    await page.waitForTimeout(400)
    await shot('product-des-contract')
    expect(await des.locator('[data-frame="productDesFrame2"] script').count()).toBe(0)

    await item('常见问题').click()
    expect(await des.locator('[data-frame="productDesFrame3"] .faq__item').count()).toBe(6)
    await page.waitForTimeout(400)
    await shot('product-des-faq')

    // a swipe on the contract moves the highlight along with the frame
    await item('合同模板').click()
    await page.waitForTimeout(400)
    await swipeLeft(page, des.locator('[data-frame="productDesFrame2"]'))
    expect(await item('常见问题').getAttribute('aria-selected')).toBe('true')

    await des.getByLabel('返回').click()
    await des.waitFor({ state: 'detached' })
    await detailWindow(page).waitFor()
  })

  it('leads a visitor to the login screen and a verified member with a trade password to the purchase', async () => {
    const products = await productsOfFirstPages()
    const product = products.find(
      (p) => p.productStatus === 'SALES' && p.finishRatio < 100 && p.productTypeName !== '短期体验产品',
    )!
    const { page } = await openPhone()
    await passWelcomeGuide(page)
    await footer(page, '理财').click()
    await page.locator(`[data-frame="index1"] [data-product="${product.id}"]`).click()
    await detailFrame(page).locator('[data-testid="guide-veil"]').click()
    const buy = page.locator('[data-testid="buy-button"]')
    await buy.click()
    const login = page.locator('[data-window="login"]')
    await login.waitFor()
    await page.waitForTimeout(300)
    expect(await page.locator('.host-toast').count()).toBe(0)
    await login.getByLabel('返回').first().click()
    await login.waitFor({ state: 'detached' })

    await logInThroughService(page)
    await buy.click()
    await page.locator('[data-window="productBuyDetail"]').waitFor()
  })

  it('stamps an ended product and keeps its buy bar inert', async () => {
    const products = await productsOfFirstPages()
    const ended = products.find((p) => p.productStatus === 'ENDED' && p.finishRatio === 100)
    const soldOut = ended ?? products.find((p) => p.finishRatio === 100)!
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await openThroughHost(page, 'productInfo', 'window', { productId: soldOut.id })
    const frame = detailFrame(page)
    await frame.locator('[data-testid="guide-veil"]').click()
    await frame.locator('.summary__stamp').waitFor()
    expect(await frame.locator('.summary__stamp').getAttribute('data-stamp')).toBe(
      soldOut.productStatus === 'ENDED' ? 'ended' : 'soldOut',
    )
    const buy = page.locator('[data-testid="buy-button"]')
    expect((await buy.textContent())!.trim()).toBe('已售罄')
    // the progress bubble counts up to the figure handed within 1.5 s
    await frame.locator('.number-progress__bubble', { hasText: '100%' }).waitFor({ timeout: 3000 })
    await page.waitForTimeout(1000)
    await shot('product-detail-sold-out')
    const requests: string[] = []
    page.on('request', (r) => requests.push(r.url()))
    // the bar says it is disabled; a tap on it anyway must do nothing
    await buy.click({ force: true })
    await page.waitForTimeout(300)
    expect(requests.filter((u) => u.includes('isCanBuy'))).toEqual([])
  })

  it('shows the stand-alone FAQ and the prize record', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await openThroughHost(page, 'commonProblems', 'window')
    const faq = page.locator('[data-window="commonProblems"]')
    await faq.locator('[data-frame="commonProblemsFrame"] .faq__item').first().waitFor()
    expect(await faq.locator('.title-bar__title').textContent()).toBe('常见问题')
    expect(await faq.locator('.faq__item').count()).toBe(6)
    await page.waitForTimeout(400)
    await shot('common-problems')
    await faq.getByLabel('返回').click()
    await faq.waitFor({ state: 'detached' })

    await logInThroughService(page)
    await openThroughHost(page, 'prizeReword', 'frame')
    const record = page.locator('[data-frame="prizeReword"]')
    await record.locator('.prize-record__panel').waitFor()
    const luck = await page.evaluate(async () => (await fetch('/api/luck', { method: 'POST' })).json())
    const rows = luck.data.list1 as Array<{ ticketName: string }>
    if (rows.length > 0) await record.locator('.prize-record__row').first().waitFor()
    else await page.waitForTimeout(500)
    expect(await record.locator('.prize-record__row').count()).toBe(rows.length)
    expect(await record.locator('.prize-record__empty').count()).toBe(rows.length > 0 ? 0 : 1)
    await shot('prize-record')
    await record.getByLabel('关闭').click()
    await record.waitFor({ state: 'detached' })
  })
})
