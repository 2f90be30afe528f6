/*
 * Drives the purchase of a product in a real phone-sized browser, from the products tab to the
 * payment dialog, and checks the screens against the service's own answers. Each flow takes a
 * fresh logged-in phone, opens the purchase screen and types units, which sets off the voucher
 * choice. Only the first flow confirms its order; the other two cancel. The member's balance and
 * vouchers live in the service and outlast a phone, so the later flows work out their expected
 * texts from what it answers, while the first expects the seeded figures untouched.
 */
import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, logInThroughService, openPhone, passWelcomeGuide, settled, slidIn } from './phone'

afterAll(closeBrowser)

const TRADE_PASSWORD = '135790'

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const detailFrame = (page: Page) => page.locator('[data-frame="productInfoFrame"]')
const purchase = (page: Page) => page.locator('[data-window="productBuyDetail"]')
const success = (page: Page) => page.locator('[data-window="qianggouchengong"]')
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Asks the service straight from the test process, without the page or its cookies, so the figure
 * is independent of what a screen has loaded.
 */
async function productRecord(id: number) {
  const answer = await (await fetch(`${baseUrl()}/api/product/productInfo?productId=${id}`)).json()
  return answer.data.product as { id: number; remainingAmount: number }
}

/** A product of the demo catalogue that only this flow buys: 10 % for 90 days, 888 of its 1500 units left. */
const BOUGHT = { id: 113, unitsLeft: 888 }

/** The demo member's seeded usable vouchers, in the service's order. */
const SEEDED_VOUCHERS = [
  { ticketName: '5元代金券', value: 5, useLimit: 500 },
  { ticketName: '10元代金券', value: 10, useLimit: 1000 },
  { ticketName: '20元代金券', value: 20, useLimit: 2000 },
]

/** A logged-in phone on the products tab. */
async function memberPhone() {
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  // The login request is sent from inside the page, so a page must already be open; its cookies
  // then serve the later requests of this phone.
  await logInThroughService(phone.page)
  await footer(phone.page, '理财').click()
  return phone
}

/** Products tab → product → "立即抢购": the purchase screen with its balance shown. */
async function openPurchase(page: Page, productId: number): Promise<{ remaining: number; balance: string }> {
  await page.locator(`[data-frame="index1"] [data-product="${productId}"]`).click()
  // Counts on the one-time guide being up, which the fresh storage of each phone provides. Call
  // this once per phone: a second call would wait for a veil that has already been dismissed.
  const veil = detailFrame(page).locator('[data-testid="guide-veil"]')
  await veil.click()
  await veil.waitFor({ state: 'detached' })
  // The bold text must be a bare number: "888" gives 888, but a grouped "1,500" would give NaN.
  const remaining = Number(await detailFrame(page).locator('span', { hasText: '剩余' }).locator('b').textContent())
  await page.locator('[data-testid="buy-button"]').click()
  const balance = purchase(page).getByTestId('balance')
  // A missing element counts as empty text, so this waits through both the window's opening and
  // the balance's arrival. The text is returned as it stands and later handed to Big, which throws
  // on an empty string.
  await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
  await settled(purchase(page))
  return { remaining, balance: (await balance.textContent())! }
}

/** Types the units and waits for the automatic voucher choice to show the voucher's text. */
async function typeUnits(page: Page, units: string, voucherText: string) {
  // The wait is set up before the typing, since an answer that came quickly would otherwise be
  // missed. The text is then polled because the screen may draw the choice a moment after the
  // answer.
  const vouchers = page.waitForResponse((r) => r.url().includes('/api/ticket/usableDJQ'))
  await purchase(page).locator('#buy-units').fill(units)
  await vouchers
  await expect.poll(() => purchase(page).getByTestId('voucher-text').textContent()).toBe(voucherText)
}

/**
 * Both amounts are in yuan: an order must reach useLimit before value is taken off its payment.
 */
interface Voucher {
  useCode: string
  ticketName: string
  value: number
  useLimit: number
}

/** The member's usable vouchers for a product, as the service lists them. */
async function usableVouchers(page: Page, productId: number): Promise<Voucher[]> {
  // Fetched inside the page so the member's cookies go along. The id is passed as an argument
  // because the function runs in the browser and cannot see variables of the test.
  return page.evaluate(
    async (id) => (await (await fetch(`/api/ticket/usableDJQ?productId=${id}`)).json()).data.list,
    productId,
  )
}

/**
 * Cuts after the first 元, so "20元代金券" becomes "20元"; a name without that character would give an
 * empty string.
 */
const shortName = (v: Voucher) => v.ticketName.slice(0, v.ticketName.indexOf('元') + 1)

/**
 * The automatic choice, for the vouchers the member still holds (they follow the purchases made
 * before): from the list's end, the first voucher whose limit the amount reaches.
 */
const automaticChoice = (vouchers: Voucher[], units: number) =>
  [...vouchers].reverse().find((v) => units * 100 >= v.useLimit)

/**
 * The balance loses its fraction first, so the missing sum is a whole number that covers the gap.
 * A payment of 53380 against "52380.50" gives 53380 − 52380 = 1000, shown as "1,000".
 */
const shortfall = (payment: number, balance: string) =>
  new Big(payment)
    .minus(new Big(balance).round(0, Big.roundDown))
    .toFixed()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')

describe('purchase', () => {
  it('buys units with the automatically chosen voucher, then the products tab shows fewer units left', async () => {
    const { page, shot } = await memberPhone()
    const product = BOUGHT
    const ring = page.locator(`[data-frame="index1"] [data-product="${product.id}"] .progress-ring__text`)
    // Read before the purchase, as the only record of the old share to compare with once the list
    // has reloaded.
    const soldShare = await ring.textContent()
    const { remaining } = await openPurchase(page, product.id)
    // Holds only on freshly seeded data: this flow itself sells 50 units, so a second run on the
    // same service would find 838.
    expect(remaining).toBe(product.unitsLeft)

    // a fresh demo member holds vouchers with limits of 500, 1000 and 2000 yuan; 5000 yuan reach the last
    const usable = await usableVouchers(page, product.id)
    expect(usable.map(({ ticketName, value, useLimit }) => ({ ticketName, value, useLimit }))).toEqual(SEEDED_VOUCHERS)
    await typeUnits(page, '50', '20元')
    // 5000 yuan at 10 % for 90 days
    expect(await purchase(page).getByTestId('income').textContent()).toBe('123.29')
    // The voucher stands beside the income and is not part of it: 5000 × 10 % × 90 / 365 is 123.29
    // without the 20 yuan.
    expect(await purchase(page).getByTestId('voucher-bonus').textContent()).toBe(' + 20元')
    await shot('purchase-with-voucher')

    await purchase(page).getByRole('button', { name: '立即购买' }).click()
    await dialog(page).waitFor()
    expect(await dialog(page).textContent()).toContain('实际需支付4980元')
    await dialog(page).locator('input[type="password"]').fill(TRADE_PASSWORD)
    await shot('purchase-password')
    // Listening starts before the confirming tap because the reload may be sent before the success
    // window is seen.
    const listReloaded = page.waitForRequest((r) => r.url().includes('/api/product/list'))
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await success(page).waitFor()
    await listReloaded
    const steps = success(page).locator('.timeline__title')
    expect(await steps.allTextContents()).toEqual([
      '项目上线,开始募集',
      '成功投资5000.00元,使用优惠券20元',
      '正常回款',
      '项目到期',
    ])
    // The date depends on the day of the run, so only its shape is checked, with one or two digits
    // for month and day.
    expect(await success(page).locator('.timeline__note').first().textContent()).toMatch(
      /^\d{4}\/\d{1,2}\/\d{1,2}星期[日一二三四五六]$/,
    )
    await settled(success(page))
    await shot('purchase-success')
    await success(page).getByRole('button', { name: '摇一摇抽奖' }).click()
    const game = await slidIn(page, 'shakeOff')
    await game.getByLabel('返回').click()
    await game.waitFor({ state: 'detached' })

    // The success, purchase and detail windows are still stacked, so they are closed from the top
    // down to reach the products tab.
    await success(page).getByLabel('返回').click()
    await purchase(page).getByLabel('返回').click()
    await page.locator('[data-window="productInfo"]').getByLabel('返回').click()
    await page.locator('[data-window="productInfo"]').waitFor({ state: 'detached' })
    expect((await productRecord(product.id)).remainingAmount).toBe(product.unitsLeft - 50)
    // the list was reloaded by the purchase's broadcast: its sold share has grown
    expect(await ring.textContent()).not.toBe(soldShare)
    await page.locator(`[data-frame="index1"] [data-product="${product.id}"]`).click()
    await detailFrame(page)
      .locator('span', { hasText: '剩余' })
      .locator('b', { hasText: String(product.unitsLeft - 50) })
      .waitFor()
  })

  it('offers a recharge instead of an order when the balance falls short', async () => {
    const { page, shot } = await memberPhone()
    // the balance follows what other flows recharge, withdraw and buy: the service's figure is the one
    const { balance } = await openPurchase(page, 115)
    // Rounds up to whole units of 100 yuan and adds ten more: "52380.50" gives 523.805, then 524,
    // then 534 units or 53,400 yuan. The extra 1000 yuan keep the payment above the balance even
    // after a voucher of 20 is taken off.
    const units = new Big(balance).div(100).round(0, Big.roundUp).plus(10).toNumber()
    const voucher = automaticChoice(await usableVouchers(page, 115), units)
    // Earlier purchases may have used up the vouchers, in which case the screen must say that none
    // applies and the full amount counts.
    await typeUnits(page, String(units), voucher ? shortName(voucher) : '无适用代金券')
    const voucherValue = voucher?.value ?? 0
    const orders: string[] = []
    // Registered before the buy button is tapped, so an order sent at any point up to the
    // cancelled dialog would be recorded.
    page.on('request', (r) => void (r.url().includes('/product/buyWithTicket') && orders.push(r.url())))

    await purchase(page).getByRole('button', { name: '立即购买' }).click()
    await dialog(page).waitFor()
    expect(await dialog(page).textContent()).toContain(
      `可用资金不足,还需充值${shortfall(units * 100 - voucherValue, balance)}元,马上充值?`,
    )
    await shot('purchase-recharge')
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    expect(orders).toEqual([])
  })

  it('lets the member pick a voucher, read its terms and the rules, or use none', async () => {
    const { page, shot } = await memberPhone()
    await openPurchase(page, 115)
    const vouchers = await usableVouchers(page, 115)
    // One voucher would not do: the second badge is tapped below, and the first card has to differ
    // from the automatic choice.
    expect(vouchers.length).toBeGreaterThan(1)
    await typeUnits(page, '30', shortName(automaticChoice(vouchers, 30)!))

    await purchase(page)
      .getByRole('button', { name: /代金券/ })
      .click()
    const chooser = page.locator('[data-window="useDjq"]')
    await chooser.locator('.ticket').first().waitFor()
    // The cards keep the service's order, which lets the steps below match a card to a voucher by
    // its index.
    expect(await chooser.locator('.ticket__badge').allTextContents()).toEqual(
      vouchers.map((v) => `满${v.useLimit}元可用`),
    )
    await settled(chooser)
    await shot('purchase-use-djq')

    // A tap on the badge opens the terms and leaves the chooser open, whereas a tap on the card
    // itself picks the voucher and closes it.
    await chooser.locator('.ticket__badge').nth(1).click()
    await dialog(page).waitFor()
    expect(await dialog(page).textContent()).toContain(`说明:单笔投资满${vouchers[1].useLimit.toFixed(2)}可使用`)
    await dialog(page).getByRole('button', { name: '好的' }).click()
    await dialog(page).waitFor({ state: 'detached' })

    await chooser.getByRole('button', { name: '使用规则' }).click()
    const rules = page.locator('[data-window="djqRuler"]')
    // Waiting for the fourth item means at least four rules are drawn before the screenshot.
    await rules.locator('.rules__item').nth(3).waitFor()
    await settled(rules)
    await shot('purchase-djq-rules')
    await rules.getByLabel('返回').click()
    await rules.waitFor({ state: 'detached' })

    // the first card differs from the automatic choice, which walks from the end
    await chooser.locator('.ticket').first().click()
    await chooser.waitFor({ state: 'detached' })
    expect(await purchase(page).getByTestId('voucher-text').textContent()).toBe(shortName(vouchers[0]))
    expect(await purchase(page).getByTestId('voucher-bonus').textContent()).toBe(` + ${vouchers[0].value}元`)

    await purchase(page)
      .getByRole('button', { name: /代金券/ })
      .click()
    await chooser.getByRole('button', { name: '不使用代金券' }).click()
    await chooser.waitFor({ state: 'detached' })
    expect(await purchase(page).getByTestId('voucher-text').textContent()).toBe('不使用代金券')
    // Counting does not wait, so it comes after the chooser is gone and the text has been checked.
    expect(await purchase(page).getByTestId('voucher-bonus').count()).toBe(0)
    await purchase(page).getByRole('button', { name: '立即购买' }).click()
    await dialog(page).waitFor()
    // Without a voucher nothing is taken off: 30 units × 100 yuan are paid in full. This text also
    // needs a balance that covers them, or the recharge offer would appear instead.
    expect(await dialog(page).textContent()).toContain('实际需支付3000元')
    // Cancelling leaves the member's balance and vouchers as they were for other flows.
    await dialog(page).getByRole('button', { name: '取消' }).click()
  })
})
