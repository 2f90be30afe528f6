// Figures of the account-and-funds screens, for the benchmark run.
import type { Browser, Page } from 'playwright-core'

const CPU_SLOWDOWN = 4

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

async function memberPage(
  browser: Browser,
  url: string,
  mobile: string,
  cpuSlowdown = CPU_SLOWDOWN,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  })
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.isNeed', 'true')
    localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
    localStorage.setItem('CapacitorStorage.isFirst', 'true')
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(url)
  await page.locator('.footer-item[aria-current="page"]').waitFor({ timeout: 60000 })
  const answer = await page.evaluate(
    async (mobile) =>
      (
        await fetch('/api/login', { method: 'POST', body: new URLSearchParams({ mobile, password: 'demo1234' }) })
      ).json(),
    mobile,
  )
  if (!answer.success) throw new Error('login refused: ' + answer.message)
  return { page, close: () => context.close() }
}

/**
 * Records the time of the next tap (`from: 'tap'`, when the finger lifted) or of its handling
 * (`from: 'opening'`, when the app opens the screen), and resolves with the time after the
 * paint once `done` holds.
 */
async function armPaint(page: Page, done: string, from: 'tap' | 'opening' = 'tap'): Promise<void> {
  await page.evaluate(
    ([doneSource, from]) => {
      const w = window as unknown as { __paintedAt: Promise<number>; __tapAt: number }
      const isDone = new Function('return (' + doneSource + ')') as () => boolean
      w.__tapAt = 0
      document.addEventListener('click', (e) => (w.__tapAt ||= from === 'tap' ? e.timeStamp : performance.now()), {
        capture: true,
        once: true,
      })
      w.__paintedAt = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (!isDone()) return
          observer.disconnect()
          // the frame that holds the change is painted before the task after the next animation frame
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
        })
        observer.observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
      })
    },
    [done, from] as const,
  )
}

async function paintedAfterTap(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const w = window as unknown as { __paintedAt: Promise<number>; __tapAt: number }
    const painted = await w.__paintedAt
    return painted - w.__tapAt
  })
}

/**
 * From the opening of the funds statistics ("查看详情>" handled) to every figure painted,
 * against a sandbox that delays every answer, as a multiple of one round trip measured alongside.
 */
export async function fundsStatisticsOpening(browser: Browser, slowUrl: string, loads: number, cpuSlowdown: number) {
  const trips: number[] = []
  const openings: number[] = []
  for (let i = 0; i < loads; i++) {
    const { page, close } = await memberPage(browser, slowUrl, '13800138000', cpuSlowdown)
    trips.push(
      await page.evaluate(async () => {
        const times: number[] = []
        for (let n = 0; n < 5; n++) {
          const start = performance.now()
          await fetch('/api/account/available')
          times.push(performance.now() - start)
        }
        return times.sort((a, b) => a - b)[2]
      }),
    )
    await page.locator('.footer-item[data-tab="3"]').tap()
    await page.locator('.account-tab[data-face="member"]').waitFor({ timeout: 60000 })
    await page.waitForTimeout(1500) // the tab has prefetched the statistics screen's code
    await armPaint(
      page,
      'document.querySelector(\'[data-window="zjtj"] [data-figures-ready="true"]\') !== null',
      'opening',
    )
    await page.locator('.account-tab').getByText('查看详情>').tap()
    openings.push(await paintedAfterTap(page))
    await close()
  }
  const trip = median(trips)
  return { trip, ratio: median(openings) / trip }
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

/** "交易明细" tap to the painted first page of 100 ledger rows. */
export async function ledgerPageOpening(browser: Browser, url: string, loads: number): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < loads; i++) {
    const { page, close } = await memberPage(browser, url, '13800138000')
    if (i === 0) await fillLedger(page)
    await page.locator('.footer-item[data-tab="3"]').tap()
    await page.locator('.account-tab[data-face="member"]').waitFor({ timeout: 60000 })
    await page.locator('.account-tab [data-entry="myTz"]').tap()
    const entry = page.locator('[data-window="myTz"] [data-entry="transactions"]')
    await entry.waitFor()
    await page.waitForTimeout(1500) // the code of the ledger screens is loaded by then
    await armPaint(page, "document.querySelectorAll('[data-ledger-row]').length >= 100")
    await entry.tap()
    times.push(await paintedAfterTap(page))
    await close()
  }
  return median(times)
}
