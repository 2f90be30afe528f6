import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  logInThroughService,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  settled,
  slidIn,
  swipeLeft,
} from './phone'

afterAll(closeBrowser)

/**
 * A regular product of the demo catalogue on sale, which no flow buys, with the figures its
 * detail must show: base rate 11.8 % plus 1 % award, 180 days, 300,000 yuan, nothing sold yet.
 */
const ON_SALE = {
  id: 112,
  name: '惠州房产抵押借款',
  rateLine: '11.80%+1%',
  totalAmount: '300,000元',
  // 10,000 yuan at the base rate for 180 days
  perTenThousand: '581.92元',
  // a tenth of the term
  tenderPeriod: '18天',
  progress: '0%',
  // at the whole 12.8 % for 180 days
  incomeOf5000: '315.62',
  incomeOf2000: '126.25',
}
/** A newcomers' trial product of the demo catalogue that has ended, sold out. */
const ENDED_ID = 102

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const detailWindow = (page: Page) => page.locator('[data-window="productInfo"]')
const detailFrame = (page: Page) => page.locator('[data-frame="productInfoFrame"]')
const desWindow = (page: Page) => page.locator('[data-window="productDes"]')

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
  await settled(page.locator('.amount-ruler'))
}

describe('product detail', () => {
  it('opens from the products tab with its figures, calculates income and shows the three items of more details', async () => {
    const product = ON_SALE
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await footer(page, '理财').click()
    await page.locator(`[data-frame="index1"] [data-product="${product.id}"]`).click()
    await detailWindow(page).waitFor()
    const frame = detailFrame(page)

    // the one-time guide covers the frame until tapped
    const veil = frame.locator('[data-testid="guide-veil"]')
    await veil.waitFor()
    await settled(veil)
    await shot('product-detail-guide')
    await veil.click()
    await veil.waitFor({ state: 'detached' })

    await frame.locator('[data-testid="rate-line"]', { hasText: '11.80' }).waitFor()
    expect((await frame.locator('[data-testid="rate-line"]').textContent())!.replace(/\s/g, '')).toBe(product.rateLine)
    expect(await frame.locator('.summary__name').textContent()).toBe(product.name)
    expect(await frame.locator('[data-testid="total-amount"]').textContent()).toBe(product.totalAmount)
    expect(await frame.locator('[data-testid="per-ten-thousand"]').textContent()).toBe(product.perTenThousand)
    expect(await frame.locator('[data-testid="tender-period"]').textContent()).toBe(product.tenderPeriod)
    expect(await page.locator('[data-testid="buy-button"]').textContent()).toContain('立即抢购')
    await frame.locator('.number-progress__bubble', { hasText: new RegExp(`^${product.progress}$`) }).waitFor()
    await settled(detailWindow(page))
    await shot('product-detail-top')

    // the calculator: the ruler's start value, then two drags of 250 points to 5000 yuan
    await frame.locator('.calculator').scrollIntoViewIfNeeded()
    const field = frame.locator('[data-testid="amount-field"]')
    const shown = frame.locator('[data-testid="income"]')
    expect([await field.inputValue(), await shown.textContent()]).toEqual(['0', '0'])
    await dragRuler(page, -250)
    await dragRuler(page, -250)
    expect(await field.inputValue()).toBe('5000')
    expect(await shown.textContent()).toBe(product.incomeOf5000)
    await shot('product-detail-calculator')

    // typing computes on every key and leaves the ruler where it is
    await field.fill('')
    await field.pressSequentially('99')
    expect(await shown.textContent()).toBe('0')
    await field.fill('')
    await field.pressSequentially('2000')
    expect(await shown.textContent()).toBe(product.incomeOf2000)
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
    // a third of the way into the rise by its own clock, the window is still well below the top
    await page.waitForFunction(() => {
      const box = document.querySelector('[data-window="productDes"]')?.closest('.stacked-window')
      const rise = box?.getAnimations()[0]
      return rise !== undefined && Number(rise.currentTime) >= 350
    })
    const rising = (await des.boundingBox())!
    expect(rising.x).toBe(0)
    expect(rising.y).toBeGreaterThan(20)
    await shot('product-des-rising')
    await settled(des)
    expect((await des.boundingBox())!.y).toBe(0)
    const pageFrame = des.locator('[data-frame="productDesFrame1"] iframe')
    expect(await pageFrame.getAttribute('src')).toBe(
      `${baseUrl()}/site/wap/product/productDetail?showNav=0&productId=${product.id}`,
    )
    await page.frameLocator('[data-frame="productDesFrame1"] iframe').locator('body').waitFor()
    await (await (await pageFrame.elementHandle())!.contentFrame())!.waitForLoadState('load')
    await shot('product-des-info')

    const item = (label: string) => des.locator('.des-switch__item', { hasText: label })
    await item('合同模板').click()
    await des.locator('[data-frame="productDesFrame2"] .contract__paper').waitFor()
    expect(await item('合同模板').getAttribute('aria-selected')).toBe('true')
    await settled(des)
    await shot('product-des-contract')
    expect(await des.locator('[data-frame="productDesFrame2"] script').count()).toBe(0)

    await item('常见问题').click()
    expect(await des.locator('[data-frame="productDesFrame3"] .faq__item').count()).toBe(6)
    await settled(des)
    await shot('product-des-faq')

    // a swipe on the contract moves the highlight along with the frame
    await item('合同模板').click()
    await settled(des)
    await swipeLeft(page, des.locator('[data-frame="productDesFrame2"]'))
    expect(await item('常见问题').getAttribute('aria-selected')).toBe('true')

    await des.getByLabel('返回').click()
    await des.waitFor({ state: 'detached' })
    await detailWindow(page).waitFor()
  })

  it('leads a visitor to the login screen and a verified member with a trade password to the purchase', async () => {
    const { page } = await openPhone()
    await passWelcomeGuide(page)
    await footer(page, '理财').click()
    await page.locator(`[data-frame="index1"] [data-product="${ON_SALE.id}"]`).click()
    await detailFrame(page).locator('[data-testid="guide-veil"]').click()
    const buy = page.locator('[data-testid="buy-button"]')
    await buy.click()
    // a toast would come with the login screen, so none is up once it has slid in
    const login = await slidIn(page, 'login')
    expect(await page.locator('.host-toast').count()).toBe(0)
    await login.getByLabel('返回').first().click()
    await login.waitFor({ state: 'detached' })

    await logInThroughService(page)
    await buy.click()
    await page.locator('[data-window="productBuyDetail"]').waitFor()
  })

  it('stamps an ended product and keeps its buy bar inert', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await openThroughHost(page, 'productInfo', 'window', { productId: ENDED_ID })
    const frame = detailFrame(page)
    await frame.locator('[data-testid="guide-veil"]').click()
    await frame.locator('.summary__stamp').waitFor()
    expect(await frame.locator('.summary__stamp').getAttribute('data-stamp')).toBe('ended')
    const buy = page.locator('[data-testid="buy-button"]')
    expect((await buy.textContent())!.trim()).toBe('已售罄')
    // the progress bubble counts up to the figure handed within 1.5 s
    await frame.locator('.number-progress__bubble', { hasText: '100%' }).waitFor({ timeout: 3000 })
    await settled(detailWindow(page))
    await shot('product-detail-sold-out')
    const requests: string[] = []
    page.on('request', (r) => requests.push(r.url()))
    // the bar says it is disabled; a tap on it anyway must do nothing
    await buy.click({ force: true })
    // proving that nothing is sent: a tap's request would leave at once, so a short while is enough
    await page.waitForTimeout(200)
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
    await settled(faq)
    await shot('common-problems')
    await faq.getByLabel('返回').click()
    await faq.waitFor({ state: 'detached' })

    await logInThroughService(page)
    await openThroughHost(page, 'prizeReword', 'frame')
    const record = page.locator('[data-frame="prizeReword"]')
    await record.locator('.prize-record__panel').waitFor()
    // the demo member's two seeded prizes, newest first
    await record.locator('.prize-record__row').first().waitFor()
    expect(await record.locator('.prize-record__name').allTextContents()).toEqual(['10元代金券', '京东e卡50元'])
    expect(await record.locator('.prize-record__empty').count()).toBe(0)
    await settled(record)
    await shot('prize-record')
    await record.getByLabel('关闭').click()
    await record.waitFor({ state: 'detached' })
  })
})
