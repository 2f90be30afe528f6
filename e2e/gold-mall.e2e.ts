/*
 * Drives the gold-coin mall in a browser against the sandbox service, as a member with coins, as a
 * visitor, and with enlarged text on a narrow screen. Each test opens its own phone, goes to the
 * mall through the host, and closes its browser context at the end. Steps inside a test build on
 * one another: the filter, order and balance left by one step decide the list the next one
 * expects. Values that follow a service answer are mostly polled, while single reads rely on an
 * earlier wait.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  memberPhone,
  openMemberInSandbox,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  serviceGet,
  slidIn,
  toastsGone,
} from './phone'
import { enlargeText } from './screen-fit'

afterAll(closeBrowser)

/** Gold coins for a flow's own member, through the sandbox's staff tool. */
async function giveCoins(mobile: string, score: number): Promise<void> {
  const answer = await fetch(`${baseUrl()}/__sandbox/coins`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, score }),
  })
  // Success is read from the JSON body, not the HTTP status. Throwing here stops the flow at its
  // cause instead of at a wrong balance later.
  if (!(await answer.json()).success) throw new Error(`the sandbox gave no coins to ${mobile}`)
}

const dialog = (page: Page) => page.getByRole('dialog')
/**
 * Reads whatever is drawn at that moment without waiting, so it needs polling after a tap that
 * filters or reorders the list.
 */
const titles = (mall: Locator) => mall.locator('.prize__title').allTextContents()
const balance = (mall: Locator) => mall.getByTestId('coin-balance')

async function openMall(page: Page): Promise<Locator> {
  await openThroughHost(page, 'goldMall')
  const mall = await slidIn(page, 'goldMall')
  await page.locator('.progress-veil').waitFor({ state: 'hidden' })
  return mall
}

async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

describe('gold mall', () => {
  it('exchanges an affordable prize, dearest first, and the coins fall', async () => {
    const mobile = '13606000001'
    await openMemberInSandbox({ mobile })
    // 1300 pays for the 1200-coin prize once and leaves 100, too little for any prize, which the
    // empty list further down depends on.
    await giveCoins(mobile, 1300)
    const { page, shot } = await memberPhone(mobile)
    const mall = await openMall(page)
    await expect.poll(() => balance(mall).textContent()).toBe('1300')
    expect(await titles(mall)).toEqual(['30元话费', '50元话费', '100元话费', '200元话费'])
    await shot('gold-mall-start')

    await mall.getByText('我可购买的').click()
    await expect.poll(() => titles(mall)).toEqual(['100M全国流量', '视频会员月卡', '5元话费', '500M全国流量'])

    await mall.getByTestId('sort-tab').click()
    const panel = page.locator('[data-frame="pxDialog"]')
    await panel.getByText('金币从高到低').waitFor()
    await shot('gold-mall-sort-panel')
    await panel.getByText('金币从高到低').click()
    await panel.waitFor({ state: 'detached' })
    await expect.poll(() => titles(mall)).toEqual(['500M全国流量', '5元话费', '视频会员月卡', '100M全国流量'])
    expect(await mall.locator('.prize__price').first().textContent()).toBe('1200金币')

    await mall.locator('.prize', { hasText: '500M全国流量' }).click()
    await dialog(page).filter({ hasText: '确认兑换？' }).getByRole('button', { name: '确定' }).click()
    const done = dialog(page).filter({ hasText: '兑换成功，500M全国流量将在3个工作日内充入您的注册手机' })
    await done.waitFor()
    await shot('gold-mall-exchanged')
    await done.getByRole('button').click()
    await expect.poll(() => balance(mall).textContent()).toBe('100')
    await mall.getByText('什么都没有~').waitFor()
    await mall.getByText('换个筛选条件试试吧').waitFor()
    await shot('gold-mall-empty')

    const records = await serviceGet(page, '/api/customerScore/scoreRecordlist?pageNow=1&pageSize=100')
    expect(records.data.list[0]).toMatchObject({ scoreTypeName: '金币兑换', score: -1200 })

    // all prizes again, cheapest first; the dearest are refused
    await mall.getByText('我可购买的').click()
    // the filter goes at the tap; the order follows with the answer
    await expect
      .poll(async () => {
        // Both values come from one reading, so a full list still in the old order (count 10,
        // wrong first title) keeps the poll going.
        const shown = await titles(mall)
        return { count: shown.length, first: shown[0] }
      })
      .toEqual({ count: 10, first: '100M全国流量' })
    await mall.locator('.prize').last().scrollIntoViewIfNeeded()
    await shot('gold-mall-all-prizes')
    await mall.locator('.prize', { hasText: '200元话费' }).click()
    await dialog(page).filter({ hasText: '确认兑换？' }).getByRole('button', { name: '确定' }).click()
    await toastSays(page, '积分不足')
    expect(await balance(mall).textContent()).toBe('100')
    await page.context().close()
  })

  it('the category drop-down closes on a choice and leaves the entries; a visitor is asked to log in', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await openThroughHost(page, 'goldMall')
    const mall = await slidIn(page, 'goldMall')
    await toastSays(page, '您还未登录,请登录')
    expect(await balance(mall).textContent()).toBe('0')

    await mall.getByTestId('category-tab').click()
    const categories = page.locator('[data-frame="flDialog"]')
    await categories.getByText('话费流量').waitFor()
    await shot('gold-mall-category-panel')
    // the sort tab closes the category drop-down first
    await mall.getByTestId('sort-tab').click()
    await categories.waitFor({ state: 'detached' })
    await mall.getByTestId('category-tab').click()
    // Passes whether the sort tap had opened its own panel or merely closed the other, and leaves
    // one drop-down to choose from.
    await page.locator('[data-frame="pxDialog"]').waitFor({ state: 'detached' })
    await categories.getByText('其它').click()
    await categories.waitFor({ state: 'detached' })
    expect(await titles(mall)).toEqual(['30元话费', '50元话费', '100元话费', '200元话费'])

    await mall.locator('.prize', { hasText: '30元话费' }).click()
    await dialog(page).filter({ hasText: '确认兑换？' }).getByRole('button', { name: '确定' }).click()
    const question = dialog(page).filter({ hasText: '登录超时或者未登录，请登录' })
    await question.getByRole('button', { name: '登录' }).click()
    await slidIn(page, 'login')
    await page.context().close()
  })

  it('with text enlarged the selection bar grows and the drop-downs open below it, not over it', async () => {
    const { page, shot } = await memberPhone()
    await page.setViewportSize({ width: 320, height: 667 })
    await enlargeText(page)
    const mall = await openMall(page)
    const bar = mall.locator('.gold-mall__bar')
    // the check box no longer fits beside the tabs and goes on to a second line
    const written = 44
    // The limit is 44 × 1.5 = 66 px: a bar of one 44 px line fails, one of two such lines (88 px)
    // passes.
    expect((await bar.boundingBox())!.height).toBeGreaterThan(written * 1.5)
    for (const [tab, frame] of [
      ['sort-tab', 'pxDialog'],
      ['category-tab', 'flDialog'],
    ] as const) {
      await mall.getByTestId(tab).click()
      const panel = page.locator(`[data-frame="${frame}"]`)
      await panel.getByRole('button').first().waitFor()
      const barBox = (await bar.boundingBox())!
      // The panel's top must meet the bar's bottom within 1 px, which leaves room for fractional
      // boxes: a bar at y 50 and 88 high allows 137 to 139.
      expect(Math.abs((await panel.boundingBox())!.y - (barBox.y + barBox.height))).toBeLessThanOrEqual(1)
      await shot(`gold-mall-enlarged-${frame}`)
      await mall.getByTestId(tab).click()
      // The panel must be gone before the next pass, since a tab tapped while the other drop-down
      // is open closes that one first.
      await panel.waitFor({ state: 'detached' })
    }
    await page.context().close()
  })
})
