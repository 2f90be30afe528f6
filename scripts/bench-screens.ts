// Interaction figures of the product screens and the tab bar, and the memory a long session keeps.
import type { Browser, Page } from 'playwright-core'
import { openInvestments } from './bench-funds'
import { FIRST_SCREEN, logIn, openPhone, roundTrip, tapToPaint, type Phone } from './bench-touch'

const SEEN = ['isFirstOpenProductInfo', 'isFirst2Account', 'isFirst']
const TOTAL_AMOUNT = '[data-testid="total-amount"]'
const BALANCE = '[data-testid="balance"]'

async function digitIn(page: Page, selector: string) {
  await page.waitForFunction((s) => /\d/.test(document.querySelector(s)?.textContent ?? ''), selector, {
    timeout: 60000,
  })
}

/** Taps through every tab but the account's, each from the finger to the painted tab. */
export async function tabSwitches(browser: Browser, url: string): Promise<number[]> {
  const phone = await openPhone(browser, { cpu: 4, slowNetwork: true })
  try {
    await phone.page.goto(url)
    await phone.page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await phone.page.waitForTimeout(1500)
    const times: number[] = []
    for (const tab of [1, 2, 0, 1, 2, 0]) {
      times.push(
        await tapToPaint(phone, phone.page.locator(`.footer-item[data-tab="${tab}"]`), {
          present: [`.footer-item[data-tab="${tab}"][aria-current="page"]`, `[data-frame="index${tab}"] > *`],
        }),
      )
      await phone.page.waitForTimeout(600)
    }
    return times
  } finally {
    await phone.close()
  }
}

async function openProductList(phone: Phone) {
  await phone.page.locator('.footer-item[data-tab="1"]').tap()
  const row = phone.page.locator('.product-row[data-product="110"]')
  await row.waitFor({ timeout: 60000 })
  return row
}

/**
 * Product row tap to the detail's figures, and "立即抢购" tap to the purchase balance, against a
 * sandbox that delays every answer, with one round trip measured alongside.
 */
export async function screenOpenings(browser: Browser, slowUrl: string, cpu: number) {
  const phone = await openPhone(browser, { cpu, seen: SEEN })
  try {
    await phone.page.goto(slowUrl)
    await phone.page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await logIn(phone.page, '13800138000')
    const trip = await roundTrip(phone.page, '/api/product/productInfo?productId=110')
    const row = await openProductList(phone)
    await phone.page.waitForTimeout(1000) // the list has prefetched the detail's code
    const detail = await tapToPaint(phone, row, { digitIn: TOTAL_AMOUNT })
    await phone.page.waitForTimeout(1000)
    const purchase = await tapToPaint(phone, phone.page.getByTestId('buy-button'), { digitIn: BALANCE })
    return { trip, detail, purchase }
  } finally {
    await phone.close()
  }
}

async function goBack(page: Page, gone: string) {
  await page.locator('[aria-label="返回"]:visible').last().tap()
  await page.locator(gone).first().waitFor({ state: 'hidden', timeout: 60000 })
}

async function heapAfterGc(phone: Phone): Promise<number> {
  for (let n = 0; n < 3; n++) await phone.cdp.send('HeapProfiler.collectGarbage')
  const usage = (await phone.cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
  return usage.usedSize
}

/**
 * The heap after garbage collection once the cycle of opening and closing the product detail, the
 * purchase screen and the ledger has run `warmUp` times, and again after `cycles` more. The first
 * cycles grow the heap by the machine code V8 compiles for the code they run, and by the scripts
 * the test driver injects; that growth levels off, so the start is read after it.
 */
export async function memoryCycles(browser: Browser, url: string, cycles: number, warmUp: number) {
  const phone = await openPhone(browser, { cpu: 1, seen: SEEN })
  const { page } = phone
  try {
    await page.goto(url)
    await page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
    await logIn(page, '13800138000')
    await phone.cdp.send('HeapProfiler.enable')
    const cycle = async () => {
      const row = await openProductList(phone)
      await row.tap()
      await digitIn(page, TOTAL_AMOUNT)
      await page.getByTestId('buy-button').tap()
      await digitIn(page, BALANCE)
      await goBack(page, BALANCE)
      await goBack(page, TOTAL_AMOUNT)
      await openInvestments(phone)
      await page.locator('[data-window="myTz"] [data-entry="transactions"]').tap()
      await page.waitForFunction(() => document.querySelectorAll('[data-ledger-row]').length >= 100, null, {
        timeout: 60000,
      })
      await goBack(page, '[data-ledger-row]')
      await goBack(page, '[data-window="myTz"] [data-entry="transactions"]')
      await page.locator('.footer-item[data-tab="0"]').tap()
    }
    for (let n = 0; n < warmUp; n++) await cycle()
    await page.waitForTimeout(1000)
    const start = await heapAfterGc(phone)
    for (let n = 0; n < cycles; n++) await cycle()
    await page.waitForTimeout(1000)
    const end = await heapAfterGc(phone)
    return { start, end, growth: (end - start) / start }
  } finally {
    await phone.close()
  }
}
