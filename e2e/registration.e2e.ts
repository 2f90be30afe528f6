/*
 * Takes new members through the registration window against the sandbox. `openRegistration` brings
 * a fresh phone to the form, `captchaText` supplies the answer to its picture, and the SMS code is
 * read back from the sandbox by mobile number. The order matters: the picture must have loaded
 * before its text is asked for, and the SMS inbox is read only once the countdown shows. Each test
 * uses a mobile number of its own, so none meets a number that another has registered.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, openPhone, passWelcomeGuide, slidIn } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const registWindow = (page: Page) => page.locator('[data-window="regist"]')
/**
 * The wanted face is passed as an argument because the function runs in the browser, where the
 * test's variables are out of reach.
 */
const accountFace = (page: Page, face: 'member' | 'logged-out') =>
  page.waitForFunction((f) => document.querySelector('.account-tab')?.getAttribute('data-face') === f, face)

async function openRegistration(page: Page) {
  await passWelcomeGuide(page)
  // Capacitor's Preferences plugin keeps its values in the browser's localStorage under the prefix
  // `CapacitorStorage.`, so these writes set stored preferences. They are made before the first
  // tap on 我的.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))
  await footer(page, '我的').click()
  await accountFace(page, 'logged-out')
  await page.getByRole('button', { name: '登录/注册' }).click()
  await page
    .locator('[data-window="login"]')
    .getByRole('button', { name: /免费注册/ })
    .click()
  await slidIn(page, 'regist')
}

/** The captcha's text, which the sandbox tells whoever holds the page's cookies. */
async function captchaText(page: Page): Promise<string> {
  // `complete` is also true for a picture that failed to load; a natural width above zero shows
  // that one has really arrived.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-window="regist"] .regist-screen__captcha img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  // The request is made inside the page so that it carries the page's cookies, which a fetch from
  // the test process would not.
  const answer = await page.evaluate(() => fetch('/__sandbox/captcha').then((r) => r.json()))
  return answer.text
}

describe('registration', () => {
  it('registers a new member through captcha and SMS code, lands logged in, and logs in again by password', async () => {
    const { page, shot } = await openPhone()
    await openRegistration(page)
    const regist = registWindow(page)
    const mobile = '13712345678'
    expect(await regist.getByRole('button', { name: '注 册' }).isDisabled()).toBe(true)
    // Types key by key, unlike `fill`: 11 digits with 150 ms each take over a second and a half.
    await regist.getByLabel('手机号', { exact: true }).pressSequentially(mobile, { delay: 150 })
    await regist.getByLabel('登录密码', { exact: true }).fill('newpass88')
    await regist.getByLabel('图片验证码', { exact: true }).fill(await captchaText(page))
    await shot('regist')

    await regist.getByRole('button', { name: '获取验证码' }).click()
    // The button's name now ends in the countdown text. The pattern is tied to the end because the
    // number of seconds before it changes.
    await regist.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    const inbox = await page.evaluate((m) => fetch(`/__sandbox/sms?mobile=${m}`).then((r) => r.json()), mobile)
    await regist.getByLabel('短信验证码', { exact: true }).pressSequentially(inbox.code, { delay: 30 })
    // The button reveals a field that is then left empty, so the success below also shows that a
    // registration goes through without an inviter.
    await regist.getByRole('button', { name: '邀请人手机号' }).click()
    await regist.getByPlaceholder('邀请人手机号').waitFor()
    await shot('regist-filled')
    await regist.getByRole('button', { name: '注 册' }).click()

    const dialog = page.getByRole('dialog')
    await dialog.getByText('注册成功,去设置手势密码').waitFor()
    await shot('regist-done')
    // Puts off the gesture password; the registration window must then close by itself.
    await dialog.getByRole('button', { name: '下次再说' }).click()
    await regist.waitFor({ state: 'detached' })
    // Going by way of 首页 makes the tap on 我的 a real change of tab before the member face is looked
    // for.
    await footer(page, '首页').click()
    await footer(page, '我的').click()
    await accountFace(page, 'member')

    await page.getByLabel('打开菜单', { exact: true }).click()
    await page.getByRole('button', { name: '安全退出>' }).click()
    await page.getByText('退出成功').waitFor()
    await footer(page, '我的').click()
    await accountFace(page, 'logged-out')
    await page.getByRole('button', { name: '登录/注册' }).click()
    const login = page.locator('[data-window="login"]')
    // Logging in with the same number and password after logging out shows that the account
    // outlives the session that registration started.
    await login.getByLabel('手机号', { exact: true }).fill(mobile)
    await login.getByLabel('登录密码', { exact: true }).fill('newpass88')
    await login.getByRole('button', { name: '登 录' }).click()
    await login.waitFor({ state: 'detached' })
    await footer(page, '我的').click()
    await accountFace(page, 'member')
  })

  it('shows the captcha note for a wrong captcha and offers the agreement', async () => {
    const { page, shot } = await openPhone()
    await openRegistration(page)
    const regist = registWindow(page)
    await regist.getByLabel('手机号', { exact: true }).fill('13712340000')
    const right = await captchaText(page)
    // Picks an answer sure to be wrong: "zzzz", or "yyyy" should the right one happen to be
    // "zzzz".
    await regist.getByLabel('图片验证码', { exact: true }).fill(right === 'zzzz' ? 'yyyy' : 'zzzz')
    await regist.getByRole('button', { name: '获取验证码' }).click()
    await regist.locator('[data-note="captcha"]').waitFor()
    expect(await regist.locator('[data-note="captcha"]').textContent()).toContain('验证码错误!')
    // A refused captcha must not start the countdown, so that the member can ask again at once.
    // The password is still empty here, so asking for a code does not depend on it.
    expect(await regist.getByRole('button', { name: '获取验证码' }).isEnabled()).toBe(true)
    await shot('regist-wrong-captcha')

    await regist.getByRole('button', { name: 'Tesmora网用户协议' }).click()
    const agreement = await slidIn(page, 'agreement')
    expect(await agreement.locator('h2').count()).toBe(6)
    await shot('agreement')
    await agreement.getByLabel('返回', { exact: true }).click()
    // The agreement opened from the form, and closing it must remove its window.
    await agreement.waitFor({ state: 'detached' })
  })

  it('enables "注 册" for an SMS code filled in at once, as a paste or the one-time-code autofill does', async () => {
    const { page, shot } = await openPhone()
    await openRegistration(page)
    const regist = registWindow(page)
    const mobile = '13712345690'
    await regist.getByLabel('手机号', { exact: true }).fill(mobile)
    await regist.getByLabel('登录密码', { exact: true }).fill('newpass88')
    await regist.getByLabel('图片验证码', { exact: true }).fill(await captchaText(page))
    await regist.getByRole('button', { name: '获取验证码' }).click()
    await regist.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    const inbox = await page.evaluate((m) => fetch(`/__sandbox/sms?mobile=${m}`).then((r) => r.json()), mobile)
    const code = regist.getByLabel('短信验证码', { exact: true })
    // This attribute value is what lets a phone's keyboard offer the code from a message.
    expect(await code.getAttribute('autocomplete')).toBe('one-time-code')
    // fill sets the text and fires input only: no key is pressed or released
    await code.fill(inbox.code)
    const register = regist.getByRole('button', { name: '注 册' })
    // `isEnabled` reads the state at one moment, so it is polled until the form has taken in the
    // input event.
    await expect.poll(() => register.isEnabled()).toBe(true)
    await shot('regist-code-filled')
    await register.click()
    // The success dialog shows that the filled code was accepted, not merely that the button lit
    // up.
    await page.getByRole('dialog').getByText('注册成功,去设置手势密码').waitFor()
  })
})
