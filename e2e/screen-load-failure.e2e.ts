/*
 * Drives one member through a screen whose code chunk fails to load, then through its recovery.
 * The test logs in, reaches the security window and aborts each request for the chunk, so opening
 * the password screen shows the failure state. It leaves, opens the screen again and retries while
 * still blocked, then lifts the block and retries once more. The steps share one page and one list
 * of blocked requests, so their order matters.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, logInThroughService, openMemberInSandbox, openPhone, passWelcomeGuide, slidIn } from './phone'

afterAll(closeBrowser)

const MEMBER = { mobile: '13602002101' }
const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

describe('a screen whose code cannot be fetched', () => {
  it('shows the network message with a way back, and opens once 重新加载 finds the network again', async () => {
    await openMemberInSandbox(MEMBER)
    const phone = await openPhone()
    const { page } = phone
    await passWelcomeGuide(page)
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isFirst', 'true')
      localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
    })
    await logInThroughService(page, MEMBER.mobile)
    await footer(page, '我的').click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    await page.locator('[data-frame="index3"] [data-entry="safeCenter"]').click()
    const safeCenter = await slidIn(page, 'safeCenter')

    // the chunk of 修改登录密码 cannot be had: the network drops it
    const asked: string[] = []
    const blockChunk = async (route: import('playwright-core').Route) => {
      // Keeps just the query string: a plain request adds '', a retry adds something like
      // '?retry=1'.
      asked.push(new URL(route.request().url()).search)
      await route.abort('internetdisconnected')
    }
    // The pattern has no end anchor, so it also catches the chunk's address with a retry query
    // behind it.
    await page.route(/\/assets\/ChangePasswordScreen-[^/]*\.js/, blockChunk)
    await safeCenter.locator('[data-row="loginPassword"]').click()
    const editPs = await slidIn(page, 'editPs')
    const failed = editPs.locator('[data-state="load-failed"]')
    await failed.getByText('网络不给力，请稍后再试').waitFor()
    await phone.shot('screen-load-failed')

    // the back arrow takes the member back, and the screen fails the same way a second time
    await failed.getByLabel('返回').click()
    // Without this wait, the failure state looked for next could still be the one in the window
    // sliding away.
    await editPs.waitFor({ state: 'detached' })
    await safeCenter.locator('[data-row="loginPassword"]').click()
    await page.locator('[data-window="editPs"] [data-state="load-failed"]').waitFor()

    // a retry while the network is still gone fails again, under its own address
    const again = page.locator('[data-window="editPs"]')
    await again.getByRole('button', { name: '重新加载' }).click()
    await page.waitForFunction(
      () => !document.querySelector('[data-state="load-failed"] .empty-state__reload:disabled'),
    )
    await again.locator('[data-state="load-failed"]').waitFor()

    await page.unroute(/\/assets\/ChangePasswordScreen-[^/]*\.js/, blockChunk)
    await again.getByRole('button', { name: '重新加载' }).click()
    await again.getByLabel('原登录密码', { exact: true }).waitFor()
    expect(await again.locator('[data-state="load-failed"]').count()).toBe(0)
    expect(asked[0]).toBe('')
    // The handler is gone before the successful load, so the last entry is the latest blocked
    // request, not the one that succeeded.
    expect(asked.slice(-1)[0]).toMatch(/^\?retry=\d+$/)
    await phone.shot('screen-loaded-after-retry')
    await phone.context.close()
  })
})
