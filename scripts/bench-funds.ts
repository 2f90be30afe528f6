// Figures of the account-and-funds screens, for the benchmark run.
import type { Browser, Locator, Page } from 'playwright-core'
import { FIRST_SCREEN, logIn, openPhone, roundTrip, tapToPaint, type Phone } from './bench-touch'

const SEEN = ['isFirst2Account', 'isFirst']

async function memberPhone(browser: Browser, url: string, cpu: number): Promise<Phone> {
  const phone = await openPhone(browser, { cpu, seen: SEEN })
  await phone.page.goto(url)
  await phone.page.locator(FIRST_SCREEN).waitFor({ timeout: 60000 })
  await logIn(phone.page, '13800138000')
  return phone
}

async function openAccountTab(phone: Phone): Promise<void> {
  await phone.page.locator('.footer-item[data-tab="3"]').tap()
  await phone.page.locator('.account-tab[data-face="member"]').waitFor({ timeout: 60000 })
}

/**
 * The press on `link` to every figure painted, beside one round trip to the same sandbox. The page
 * is left alone for a moment first: the app's account tab prefetches the statistics code by then.
 */
async function pressToFigures(phone: Phone, trip: number, link: Locator) {
  await phone.page.waitForTimeout(1500)
  const time = await tapToPaint(phone, link, { present: ['[data-window="zjtj"] [data-figures-ready="true"]'] })
  return { trip, time, ratio: time / trip }
}

/**
 * One opening of the funds statistics: the tap on "查看详情>" to every figure painted, against a
 * sandbox that delays every answer, with one round trip measured alongside.
 */
export async function fundsStatisticsOpening(browser: Browser, slowUrl: string, cpu: number) {
  const phone = await memberPhone(browser, slowUrl, cpu)
  try {
    const trip = await roundTrip(phone.page, '/api/account/available')
    await openAccountTab(phone)
    return await pressToFigures(phone, trip, phone.page.locator('.account-tab').getByText('查看详情>'))
  } finally {
    await phone.close()
  }
}

/**
 * The floor under that opening: a blank page that sends the same requests as the finger presses
 * and paints one text when every answer is in, with or without a window sliding in meanwhile.
 */
export async function statisticsFloorOpening(browser: Browser, slowUrl: string, entrance: boolean) {
  const phone = await openPhone(browser, { cpu: 1 })
  try {
    await phone.page.goto(slowUrl + '__bench/statistics-floor/index.html' + (entrance ? '#entrance' : ''))
    await logIn(phone.page, '13800138000')
    const trip = await roundTrip(phone.page, '/api/account/available')
    return await pressToFigures(phone, trip, phone.page.locator('[data-press]'))
  } finally {
    await phone.close()
  }
}

/** Gives the member 100 recharges of 50 yuan, so that the newest ledger page is 100 shown rows. */
async function fillLedger(page: Page): Promise<void> {
  const done = await page.evaluate(async () => {
    const cards = await (await fetch('/api/userBankCard/listByChannelId?productChannelId=2')).json()
    const card = cards.data.list[0].id
    for (let n = 0; n < 100; n++) {
      const start = await (
        await fetch('/api/pay/rechargeRounte', {
          method: 'POST',
          body: new URLSearchParams({ amount: '50', userBankCardId: String(card), productChannelId: '2' }),
        })
      ).json()
      if (!start.success) return start.message as string
      await fetch('/api/' + start.data.relativeUrl, { method: 'POST', body: new URLSearchParams({ decision: 'pay' }) })
    }
    return ''
  })
  if (done) throw new Error('recharge refused: ' + done)
}

/** Opens the "我的投资" window of the account tab, where "交易明细" is. */
export async function openInvestments(phone: Phone): Promise<void> {
  await openAccountTab(phone)
  await phone.page.locator('.account-tab [data-entry="myTz"]').tap()
  await phone.page.locator('[data-window="myTz"] [data-entry="transactions"]').waitFor({ timeout: 60000 })
}

/** One "交易明细" tap to the painted first page of 100 ledger rows, in milliseconds. */
export async function ledgerPageOpening(browser: Browser, url: string, cpu: number, fill: boolean): Promise<number> {
  const phone = await memberPhone(browser, url, cpu)
  try {
    if (fill) await fillLedger(phone.page)
    await openInvestments(phone)
    await phone.page.waitForTimeout(1500) // the code of the ledger screens is loaded by then
    return await tapToPaint(phone, phone.page.locator('[data-window="myTz"] [data-entry="transactions"]'), {
      count: { selector: '[data-ledger-row]', atLeast: 100 },
    })
  } finally {
    await phone.close()
  }
}
