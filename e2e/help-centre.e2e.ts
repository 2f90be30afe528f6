/*
 * Follows a member through the help centre: the service's question list, the built-in articles by
 * category, the telephone and the online chat. The flow is a single path in which each window
 * opened over the centre is closed again before the next step, so the centre stays underneath from
 * start to end. Dialling is observed through an array kept in the page, which a patched anchor
 * click fills and the flow reads back.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, memberPhone, openMemberInSandbox, openThroughHost, slidIn } from './phone'

afterAll(closeBrowser)

const dialog = (page: Page) => page.getByRole('dialog')

/** Keeps the address a tap would hand to the phone's dialler, instead of leaving the page for it. */
async function catchDialledAddresses(page: Page) {
  await page.evaluate(() => {
    // One array under two names: the patched click pushes to the local one and the flow reads the
    // window's. Replacing either would separate them.
    const dialled: string[] = ((window as unknown as { dialled: string[] }).dialled = [])
    // The original click is kept and called for any other address, so ordinary links go on
    // working.
    const follow = HTMLAnchorElement.prototype.click
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href)
      else follow.call(this)
    }
  })
}

/**
 * The result is a copy of the array at this moment. A full page load would discard both the array
 * and the patch.
 */
const dialled = (page: Page) => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)

async function back(page: Page, name: string) {
  const window = page.locator(`[data-window="${name}"]`)
  await window.getByLabel('返回').first().click()
  // Several windows and articles reuse the same name, so the old one must be detached before the
  // next is looked up.
  await window.waitFor({ state: 'detached' })
}

describe('help centre', () => {
  it('opens from an account screen, answers by category and from the service, and connects to the service', async () => {
    const mobile = '13612000001'
    await openMemberInSandbox({ mobile })
    const { page, shot } = await memberPhone(mobile)
    // The patch goes in after the page has loaded and before anything can dial.
    await catchDialledAddresses(page)

    await openThroughHost(page, 'safeCenter')
    const safeCenter = await slidIn(page, 'safeCenter')
    await safeCenter.getByLabel('帮助中心').click()
    const centre = await slidIn(page, 'helpCenter')
    const questions = centre.getByTestId('help-question')
    // allTextContents does not wait for rows, hence the wait for the first one.
    await questions.first().waitFor()
    expect(await questions.allTextContents()).toEqual([
      '新手如何开始投资？',
      '投资的资金什么时候回款？',
      '提现手续费怎么收？',
    ])
    await centre.getByPlaceholder('搜索').fill('充值')
    await shot('help-centre')

    // a question of the service's list
    await questions.nth(2).click()
    // The third question, index 2, was tapped after the search box had been filled, so the list is
    // expected to keep its order despite the typed word.
    const serviceArticle = await slidIn(page, 'helpDetail')
    await serviceArticle.getByTestId('service-article').getByText('每月首次提现免手续费').waitFor()
    expect(await serviceArticle.locator('h2').textContent()).toBe('提现手续费怎么收？')
    expect(await serviceArticle.getByText('客服电话:').textContent()).toContain('400-820-6688')
    await shot('help-service-article')
    await back(page, 'helpDetail')

    // a category and one of its articles
    await centre.locator('[data-category="充值"]').click()
    const recharge = await slidIn(page, 'rechargeHelp')
    const rows = recharge.locator('[data-article]')
    expect(await rows.count()).toBe(8)
    expect(await rows.first().textContent()).toContain('1.如何充值？')
    await shot('help-category-recharge')
    await rows.first().click()
    const article = await slidIn(page, 'helpDetail1')
    // Comparing the whole list also proves that exactly one article is shown.
    expect(await article.locator('article h2').allTextContents()).toEqual(['如何充值？'])
    await shot('help-article-17')
    await article.getByTestId('service-line').click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await back(page, 'helpDetail1')
    await back(page, 'rechargeHelp')

    // the withdrawal questions open their articles too
    await centre.locator('[data-category="提现"]').click()
    const withdraw = await slidIn(page, 'withdrawHelp')
    await withdraw.locator('[data-article="26"]').click()
    expect(await (await slidIn(page, 'helpDetail1')).locator('article h2').textContent()).toBe('提现收取手续费吗？')
    await back(page, 'helpDetail1')
    await back(page, 'withdrawHelp')

    // the chest is not open yet
    await centre.locator('[data-category="宝箱"]').click()
    const notice = dialog(page)
    await notice.getByText('该功能暂未开放，敬请期待...').waitFor()
    expect(await notice.getByText('友情提示').count()).toBe(1)
    await notice.getByRole('button').click()
    // The telephone dialog below is found by the same role, so this notice has to be gone first.
    await notice.waitFor({ state: 'detached' })

    // the telephone: nothing is dialled until the member confirms the number
    await centre.getByTestId('phone-service').click()
    const confirm = dialog(page)
    await confirm.getByText('400-820-6688').waitFor()
    await shot('help-call-confirm')
    await confirm.getByRole('button', { name: '取消' }).click()
    await confirm.waitFor({ state: 'detached' })
    // Cancelling must leave the array empty, which also makes the single entry after 呼叫
    // attributable to that tap.
    expect(await dialled(page)).toEqual([])
    await centre.getByTestId('phone-service').click()
    await dialog(page).getByRole('button', { name: '呼叫' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    // The number is shown with hyphens but dialled without them.
    expect(await dialled(page)).toEqual(['tel:4008206688'])

    // the online service's page in its frame
    await centre.getByTestId('online-service').click()
    const chat = await slidIn(page, 'kefu')
    expect(await chat.locator('h1').textContent()).toBe('人工客服')
    // The chat lives in a document of its own, which locators on the page do not reach.
    const frame = page.frameLocator('iframe[name="kefu"]')
    await frame.getByText('欢迎咨询Tesmora网在线客服').waitFor()
    await frame.getByLabel('您的问题').fill('提现要手续费吗')
    await frame.getByRole('button', { name: '发送' }).click()
    await frame.getByText('单笔提现满100元收取2元手续费').waitFor()
    await shot('help-online-service')
    await back(page, 'kefu')
    expect(await centre.isVisible()).toBe(true)
  })
})
