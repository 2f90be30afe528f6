import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { LEDGER_FILTERS, ledgerRows } from '../src/funds/ledger/ledger-rules'
import { RECHARGE_STAMPS, WITHDRAWAL_STAMPS } from '../src/funds/records/record-rules'
import { closeBrowser, logInThroughService, openPhone, openThroughHost, passWelcomeGuide, serviceGet } from './phone'

afterAll(closeBrowser)

const rowTexts = (rows: Locator) =>
  rows.evaluateAll((items) =>
    items.map((li) => {
      const text = (selector: string) => li.querySelector(selector)?.textContent?.trim() ?? ''
      const stamp = li.querySelector('[data-stamp]')?.getAttribute('data-stamp') ?? null
      return {
        time: text('.funds-card__time'),
        label: text('.funds-card__label'),
        amount: text('.funds-card__amount'),
        stamp,
      }
    }),
  )

async function scrollToEnd(list: Locator) {
  await list.evaluate((body) => body.scrollTo({ top: body.scrollHeight }))
}

async function pullDown(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: box.y + 20 }] })
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: box.y + 20 + step * 20 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function loggedInPhone(mobile?: string) {
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  await logInThroughService(phone.page, mobile)
  return phone
}

async function back(page: Page, window: string) {
  await page.locator(`[data-window="${window}"] .title-bar__back`).click()
  await page.locator(`[data-window="${window}"]`).waitFor({ state: 'detached' })
}

describe('transaction records', () => {
  it('shows the all-types rows, then each filter with only its kinds, the panel remembering the last choice', async () => {
    const { page, shot } = await loggedInPhone()
    const first = await serviceGet(page, '/api/account/customerPointHistory?pageSize=100&pageNow=1')
    expect(first.success).toBe(true)
    const entries: unknown[] = first.data.list

    await page.evaluate(() => localStorage.clear())
    await openThroughHost(page, 'jymx')
    const window = page.locator('[data-window="jymx"]')
    await window.waitFor()
    const all = page.locator('[data-frame="jymxFrame"]')
    await all.locator('[data-ledger-row]').first().waitFor()
    expect(await all.getByTestId('balance').textContent()).toBe(String(first.data.ableWithdrawalAmount))
    await expect
      .poll(() => all.locator('[data-ledger-row]').count())
      .toBe(ledgerRows(LEDGER_FILTERS[0], entries).length)
    const shownAll = await rowTexts(all.locator('[data-ledger-row]'))
    expect(shownAll).toEqual(ledgerRows(LEDGER_FILTERS[0], entries))
    // the demo ledger holds kinds that the all-types list leaves out
    expect(shownAll.length).toBeLessThan(entries.length)
    await page.waitForTimeout(300)
    await shot('ledger-all')

    const filterLink = page.getByTestId('filter-link')
    const panel = page.locator('[data-frame="ssDialog"]')
    let last = 0
    for (const filter of LEDGER_FILTERS.slice(1).concat(LEDGER_FILTERS[0])) {
      await filterLink.click()
      await panel.waitFor()
      expect(await panel.locator('[aria-pressed="true"]').getAttribute('data-cell')).toBe(String(last))
      if (filter.index === 4) await shot('ledger-filter-panel')
      // the veil does not close the panel
      await panel.click({ position: { x: 180, y: 400 } })
      expect(await panel.isVisible()).toBe(true)
      await panel.locator(`[data-cell="${filter.index}"]`).click()
      await panel.waitFor({ state: 'detached' })
      last = filter.index

      const frame = page.locator(`[data-frame="${filter.frame}"]`)
      const expected = ledgerRows(filter, entries)
      if (expected.length > 0) await frame.locator('[data-ledger-row]').first().waitFor()
      else await frame.getByTestId('no-rows').waitFor()
      expect(await frame.isVisible()).toBe(true)
      await expect.poll(() => frame.locator('[data-ledger-row]').count()).toBe(expected.length)
      const shown = await rowTexts(frame.locator('[data-ledger-row]'))
      expect(shown).toEqual(expected)
      if (filter.index === 4) {
        expect(shown.length).toBeGreaterThan(0)
        expect(new Set(shown.map((r) => r.label))).toEqual(
          new Set(['提现成功', '提现失败', '申请提现'].filter((n) => shown.some((r) => r.label === n))),
        )
        await shot('ledger-withdrawals')
      }
      if (filter.index === 5) await shot('ledger-withdrawal-fees')
      if (filter.notice && expected.length === 0) await shot(`ledger-empty-${filter.frame}`)
    }
    // back on 全部: the same frame, with its rows kept
    expect(await rowTexts(all.locator('[data-ledger-row]'))).toEqual(shownAll)

    // the very bottom asks for the next page
    const next = page.waitForRequest((r) => r.url().includes('customerPointHistory') && r.url().includes('pageNow=2'))
    await scrollToEnd(all.locator('.funds-list'))
    await next
    if (entries.length < 100) await page.locator('.host-toast', { hasText: '已无更多数据' }).waitFor()
    else await expect.poll(() => all.locator('[data-ledger-row]').count()).toBeGreaterThan(shownAll.length)
    await back(page, 'jymx')
  })
})

describe('a member without records', () => {
  it('sees the balance, the notice of a filter list, and the end of an empty record list', async () => {
    const { page, shot } = await loggedInPhone('13900139000')
    const first = await serviceGet(page, '/api/account/customerPointHistory?pageSize=100&pageNow=1')
    expect(first.data.list).toEqual([])

    await openThroughHost(page, 'jymx')
    const all = page.locator('[data-frame="jymxFrame"]')
    await expect.poll(() => all.getByTestId('balance').textContent()).toBe(String(first.data.ableWithdrawalAmount))
    await page.locator('.host-toast', { hasText: '已无更多数据' }).waitFor()
    expect(await all.getByTestId('no-rows').count()).toBe(0)

    await page.getByTestId('filter-link').click()
    await page.locator('[data-frame="ssDialog"] [data-cell="1"]').click()
    const invest = page.locator('[data-frame="jymxFrame0"]')
    await invest.getByTestId('no-rows').waitFor()
    expect(await invest.getByTestId('no-rows').textContent()).toBe('没有相关数据~')
    await page.waitForTimeout(2200)
    await shot('ledger-no-rows')
    await back(page, 'jymx')

    await openThroughHost(page, 'rechargeRecord')
    await page.locator('.host-toast', { hasText: '已无更多数据' }).waitFor()
    expect(await page.locator('[data-record-row]').count()).toBe(0)
  })
})

describe('recharge and withdrawal records', () => {
  it('loads recharges page by page until the end, and shows withdrawals with the seals of their states', async () => {
    const { page, shot } = await loggedInPhone()
    const recharges: any[] = []
    for (let n = 1; ; n++) {
      const answer = await serviceGet(
        page,
        `/api/account/listRechargeRecord?productChannelId=2&pageSize=10&pageNow=${n}`,
      )
      if (!answer.data?.list?.length) break
      recharges.push(...answer.data.list)
    }
    expect(recharges.length).toBeGreaterThan(23)

    await openThroughHost(page, 'rechargeRecord')
    const frame = page.locator('[data-frame="rechargeRecordFrame"]')
    const rows = frame.locator('[data-record-row]')
    await rows.first().waitFor()
    expect(await rows.count()).toBe(10)
    await page.waitForTimeout(300)
    await shot('recharge-records')
    const list = frame.locator('.funds-list')
    for (let shown = 10; shown < recharges.length; shown += 10) {
      await scrollToEnd(list)
      await expect.poll(() => rows.count()).toBe(Math.min(shown + 10, recharges.length))
    }
    await scrollToEnd(list)
    await page.locator('.host-toast', { hasText: '已无更多数据' }).waitFor()
    const cards = await rowTexts(rows)
    expect(cards.map((c) => [c.time, c.amount, c.stamp])).toEqual(
      recharges.map((r) => [r.createTime, `${r.amount}元`, RECHARGE_STAMPS[r.status] ?? null]),
    )
    await shot('recharge-records-end')
    await back(page, 'rechargeRecord')

    const withdrawals = (
      await serviceGet(page, '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1')
    ).data.list as any[]
    await openThroughHost(page, 'withdrawRecord')
    const withdrawalRows = page.locator('[data-frame="withDrawRecordFrame"] [data-record-row]')
    await withdrawalRows.first().waitFor()
    await expect.poll(() => withdrawalRows.count()).toBe(withdrawals.length)
    const shown = await rowTexts(withdrawalRows)
    expect(shown.map((c) => [c.time, c.label, c.amount, c.stamp])).toEqual(
      withdrawals.map((w) => [w.applyTime, '提现金额', `${w.amount}元`, WITHDRAWAL_STAMPS[w.status] ?? null]),
    )
    expect(new Set(shown.map((c) => c.stamp)).size).toBeGreaterThanOrEqual(3)
    await page.waitForTimeout(300)
    await shot('withdrawal-records')

    // pulled down, the list asks for its first page again
    const again = page.waitForRequest((r) => r.url().includes('listWithdrawalRecord') && r.url().includes('pageNow=1'))
    await pullDown(page, page.locator('[data-frame="withDrawRecordFrame"] .funds-list'))
    await again
    await expect.poll(() => withdrawalRows.count()).toBe(withdrawals.length)
  })
})
