/*
 * Checks the two ways a member gets a new login password: by SMS code from the login screen, and
 * on the change screen with the old password. Each test opens its own member in the sandbox before
 * the phone logs in, with a separate mobile number, so neither depends on the other's password.
 * Both try wrong input first, then confirm the result by asking the login service directly, which
 * leaves the page's session as it was. The recovery test also logs in again through the screen it
 * returns to.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  closeBrowser,
  logInThroughService,
  openMemberInSandbox,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  slidIn,
  toastsGone,
} from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Opens the account tab and polls until it shows the wanted face. The face is passed as an
 * argument because the callback runs in the page, where the test's variables do not exist; a tab
 * not yet drawn gives undefined and keeps the wait going.
 */
async function accountFace(page: Page, face: 'member' | 'logged-out') {
  await footer(page, '我的').click()
  await page.waitForFunction((face) => document.querySelector('.account-tab')?.getAttribute('data-face') === face, face)
}

/**
 * Expects the login window to be on its way in or already there. The window's disappearance is
 * what counts as success here, so a login that leaves it open ends in a timeout.
 */
async function logInOnLoginScreen(page: Page, mobile: string, password: string) {
  const login = await slidIn(page, 'login')
  await login.getByLabel('手机号', { exact: true }).fill(mobile)
  await login.getByLabel('登录密码', { exact: true }).fill(password)
  await login.getByRole('button', { name: '登 录' }).click()
  await login.waitFor({ state: 'detached' })
}

/** A login through the service only, answered as its message; it does not touch the page's session. */
async function loginAnswer(page: Page, mobile: string, password: string): Promise<string> {
  return page.evaluate(
    async ([mobile, password]) => {
      // Omitting credentials works both ways: the page's cookies are not sent, and cookies in the
      // answer are not stored. That lets the old password be tried while a member is logged in.
      const answer = await fetch('/api/login', {
        method: 'POST',
        body: new URLSearchParams({ mobile, password }),
        credentials: 'omit',
      })
      return (await answer.json()).message
    },
    [mobile, password] as const,
  )
}

async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

describe('login password', () => {
  it('is recovered by SMS code from the login screen, which the member is back on to log in with the new one', async () => {
    const mobile = '13601000001'
    await openMemberInSandbox({ mobile, password: 'old-pass1' })
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    // Both entries are written before the account tab is first opened below.
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))

    // a login through the app leaves the member's snapshot cached, which the recovery asks for
    await footer(page, '我的').click()
    await page.getByRole('button', { name: '登录/注册' }).click()
    await logInOnLoginScreen(page, mobile, 'old-pass1')
    await accountFace(page, 'member')
    await page.getByLabel('打开菜单', { exact: true }).click()
    await page.getByRole('button', { name: '安全退出>' }).click()
    await page.getByText('退出成功').waitFor()
    await accountFace(page, 'logged-out')
    await page.getByRole('button', { name: '登录/注册' }).click()

    const login = await slidIn(page, 'login')
    await login.getByRole('button', { name: '忘记密码?' }).click()
    const recovery = await slidIn(page, 'getPassword')
    // A locator is looked up afresh at each use, so this one serves for the disabled checks before
    // and after the fields are filled.
    const next = recovery.getByRole('button', { name: '下一步' })
    expect(await next.isDisabled()).toBe(true)
    await shot('password-recovery')

    const mobileField = recovery.getByLabel('手机号', { exact: true })
    await mobileField.focus()
    // Moving focus on with both fields empty is enough to bring up the toast; no button is
    // pressed.
    await recovery.getByLabel('验证码', { exact: true }).focus()
    await toastSays(page, '请输入手机号和验证码')
    expect(await next.isDisabled()).toBe(true)

    // This is not the number of the member opened above, and it is refused when the code is asked
    // for.
    await mobileField.fill('13900139000')
    await recovery.getByRole('button', { name: '获取验证码' }).click()
    await toastSays(page, '输入手机号有误')

    await mobileField.fill(mobile)
    await recovery.getByRole('button', { name: '获取验证码' }).click()
    await recovery.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    // Found by class, because the button's label changes once the countdown starts.
    expect(await recovery.locator('.auth-code-link').isDisabled()).toBe(true)
    const inbox = await page.evaluate((m) => fetch(`/__sandbox/sms?mobile=${m}`).then((r) => r.json()), mobile)
    await recovery.getByLabel('验证码', { exact: true }).fill(inbox.code)
    expect(await next.isDisabled()).toBe(false)
    await shot('password-recovery-counting')
    await next.click()

    const reset = await slidIn(page, 'resetPs')
    const confirm = reset.getByRole('button', { name: '确定' })
    expect(await confirm.isDisabled()).toBe(true)
    await shot('password-reset')
    await reset.getByLabel('新密码', { exact: true }).fill('new-pass2')
    // Typed key by key, since fill with text sets the value without key events. The last character
    // differs from the new password, new-pass3 against new-pass2, to bring about the mismatch.
    await reset.getByLabel('确认新密码', { exact: true }).pressSequentially('new-pass3')
    await confirm.click()
    await toastSays(page, '两次密码不一致')
    // emptying the confirmation is a key release too
    await reset.getByLabel('确认新密码', { exact: true }).fill('')
    await toastSays(page, '请输入密码')
    await reset.getByLabel('确认新密码', { exact: true }).pressSequentially('new-pass2')
    await confirm.click()

    await dialog(page).getByText('修改成功').waitFor()
    await shot('password-reset-done')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await reset.waitFor({ state: 'detached' })
    // Both windows must be gone before the next login, because the login window they were opened
    // from is used again below.
    await recovery.waitFor({ state: 'detached' })
    expect(await loginAnswer(page, mobile, 'old-pass1')).toBe('用户名或密码错误')

    await logInOnLoginScreen(page, mobile, 'new-pass2')
    await accountFace(page, 'member')
  })

  it('is changed on the change screen knowing the old one, after a wrong old one is refused', async () => {
    const mobile = '13601000002'
    await openMemberInSandbox({ mobile, password: 'old-pass1' })
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    // The session is made through the service and the window opened through the host, so this test
    // does not go through the login screen or the menus.
    await logInThroughService(page, mobile, 'old-pass1')
    await openThroughHost(page, 'editPs')

    const change = await slidIn(page, 'editPs')
    const confirm = change.getByRole('button', { name: '确认' })
    expect(await confirm.isDisabled()).toBe(true)
    await shot('password-change')

    await change.getByRole('button', { name: '忘记密码?' }).click()
    const recovery = await slidIn(page, 'forgetPs')
    await recovery.getByText('如有疑问,请联系客服：').waitFor()
    expect(await recovery.getByRole('link').getAttribute('href')).toMatch(/^tel:\d+$/)
    await recovery.getByRole('button', { name: '返回' }).click()
    await recovery.waitFor({ state: 'detached' })

    await change.getByLabel('原登录密码', { exact: true }).fill('not-it-1')
    await change.getByLabel('新登录密码', { exact: true }).fill('new-pass2')
    await change.getByLabel('确认新密码', { exact: true }).pressSequentially('new-pass2')
    await confirm.click()
    await toastSays(page, '原登录密码不正确')
    await shot('password-change-filled')

    // Just the old password is entered again. The two new ones are expected to have outlasted the
    // refusal, and the final login with new-pass2 confirms it.
    await change.getByLabel('原登录密码', { exact: true }).fill('old-pass1')
    await confirm.click()
    await dialog(page).getByText('密码修改成功').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await change.waitFor({ state: 'detached' })
    expect(await loginAnswer(page, mobile, 'old-pass1')).toBe('用户名或密码错误')
    expect(await loginAnswer(page, mobile, 'new-pass2')).toBe('登录成功')
  })
})
