/*
 * Walks the password login and the SMS quick login, from a fresh phone to the member's account
 * tab. `openLoginScreen` brings each test to the password window; the two SMS tests then send a
 * wrong password on purpose, because the quick login is offered in answer to a refusal. A login
 * counts as done once its window has left the document and the account tab shows its member face.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, passWelcomeGuide, slidIn } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
/**
 * The attribute must equal `login` exactly, so this does not match the SMS window, `login2`, which
 * can be open at the same time.
 */
const loginWindow = (page: Page) => page.locator('[data-window="login"]')
const smsWindow = (page: Page) => page.locator('[data-window="login2"]')

/** From a fresh phone to the password login, through the account tab's logged-out face. */
async function openLoginScreen(page: Page) {
  await passWelcomeGuide(page)
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
  await footer(page, '我的').click()
  // While the tab is not drawn yet the optional read gives undefined, so the wait goes on instead
  // of throwing.
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'logged-out')
  await page.getByRole('button', { name: '登录/注册' }).click()
  await slidIn(page, 'login')
}

async function expectMemberOnAccountTab(page: Page) {
  await footer(page, '我的').click()
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
}

describe('login', () => {
  it('logs in by password after a refusal that offers the SMS quick login', async () => {
    const { page, shot } = await openPhone()
    await openLoginScreen(page)
    const login = loginWindow(page)
    const submit = login.getByRole('button', { name: '登 录' })
    expect(await submit.isDisabled()).toBe(true)
    await shot('login')

    const mobile = login.getByLabel('手机号', { exact: true })
    // Typed key by key with a pause so that the field regroups the digits as they come, 3-4-4:
    // 13800138000 becomes 138 0013 8000.
    await mobile.pressSequentially('13800138000', { delay: 150 })
    await expect.poll(() => mobile.inputValue()).toBe('138 0013 8000')
    await login.getByLabel('登录密码', { exact: true }).fill('wrong-one')
    await submit.click()
    await page.getByText('用户名或密码错误').waitFor()
    await login.getByRole('button', { name: '短信快捷登陆' }).waitFor()
    expect(await mobile.inputValue()).toBe('138 0013 8000')
    await shot('login-refused')

    await login.getByLabel('登录密码', { exact: true }).fill('demo1234')
    await login.getByRole('button', { name: '显示密码' }).click()
    expect(await login.getByLabel('登录密码', { exact: true }).getAttribute('type')).toBe('text')
    await submit.click()
    await login.waitFor({ state: 'detached' })
    // The login was opened from the account tab, yet it ends on the home tab.
    expect(await footer(page, '首页').getAttribute('aria-current')).toBe('page')
    await expectMemberOnAccountTab(page)
  })

  it('logs in by SMS code, closing the password screen as well', async () => {
    const { page, shot } = await openPhone()
    await openLoginScreen(page)
    await loginWindow(page).getByLabel('手机号', { exact: true }).fill('13900139000')
    await loginWindow(page).getByLabel('登录密码', { exact: true }).fill('not-this')
    await loginWindow(page).getByRole('button', { name: '登 录' }).click()
    await loginWindow(page).getByRole('button', { name: '短信快捷登陆' }).click()

    const sms = smsWindow(page)
    await sms.waitFor()
    await sms.getByLabel('手机号', { exact: true }).pressSequentially('13900139000', { delay: 150 })
    await sms.getByRole('button', { name: '发送动态密码' }).click()
    // The label begins with a changing count of seconds, so the pattern matches its fixed ending.
    await sms.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    expect(await sms.locator('.auth-code-link').isDisabled()).toBe(true)
    await shot('login2-counting')

    // Read after the countdown appears, so the code has been requested by then. The fetch runs
    // inside the page, where the relative address resolves to the sandbox.
    const inbox = await page.evaluate(() => fetch('/__sandbox/sms?mobile=13900139000').then((r) => r.json()))
    await sms.getByLabel('动态密码', { exact: true }).fill(inbox.code)
    await sms.getByRole('button', { name: '登 录' }).click()
    await sms.waitFor({ state: 'detached' })
    // `count` does not wait, so the password window must already be gone when the SMS window is.
    expect(await loginWindow(page).count()).toBe(0)
    await expectMemberOnAccountTab(page)
  })

  it('answers a number without an account as a member until its code, then as a wrong code', async () => {
    const { page, shot } = await openPhone()
    await openLoginScreen(page)
    await loginWindow(page).getByLabel('手机号', { exact: true }).fill('13500135011')
    await loginWindow(page).getByLabel('登录密码', { exact: true }).fill('not-this')
    await loginWindow(page).getByRole('button', { name: '登 录' }).click()
    await loginWindow(page).getByRole('button', { name: '短信快捷登陆' }).click()
    const sms = smsWindow(page)
    await sms.waitFor()
    await sms.getByLabel('手机号', { exact: true }).pressSequentially('13500135011', { delay: 50 })
    await sms.getByRole('button', { name: '发送动态密码' }).click()
    await sms.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    // The screen has just counted down as for a member, while the 404 shows that no code lies in
    // the inbox for this number.
    const inbox = await page.evaluate(() => fetch('/__sandbox/sms?mobile=13500135011').then((r) => r.status))
    expect(inbox).toBe(404)

    await sms.getByLabel('动态密码', { exact: true }).fill('123456')
    await sms.getByRole('button', { name: '登 录' }).click()
    await page.locator('.host-toast', { hasText: '验证码不正确' }).waitFor()
    await shot('login2-no-account')
    expect(await sms.count()).toBe(1)
    // A refusal must also take the loading toast away; `isVisible` answers false at once when
    // there is none at all.
    expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)
  })
})
