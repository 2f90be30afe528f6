/*
 * Logs in with the debug log switched on by a rewritten config.json, collects the page's console
 * messages and checks that personal data appears in them masked and not in full.
 */
import { afterAll, describe, expect, it } from 'vitest'
import { closeBrowser, openPhone, passWelcomeGuide, slidIn } from './phone'

afterAll(closeBrowser)

describe('the debug log of a deployment that turns it on', () => {
  it('tells of a login and the account without the password, the full mobile or the real name', async () => {
    const { page } = await openPhone()
    await passWelcomeGuide(page)
    // the deployment's settings as a support engineer would set them on a phone under study
    await page.route('**/config.json', async (route) => {
      // The real settings are fetched and one key is overridden, so the rest of the configuration
      // stays as served.
      const settings = await (await route.fetch()).json()
      await route.fulfill({ json: { ...settings, debugLog: true } })
    })
    // The listener goes on before the reload, so the messages of the start with the new settings
    // are caught too.
    const lines: string[] = []
    page.on('console', (message) => lines.push(message.text()))
    await page.reload()
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.locator('.footer-item', { hasText: '我的' }).click()
    await page.getByRole('button', { name: '登录/注册' }).click()
    const login = await slidIn(page, 'login')
    await login.getByLabel('手机号', { exact: true }).fill('13800138000')
    await login.getByLabel('登录密码', { exact: true }).fill('demo1234')
    await login.getByRole('button', { name: '登 录' }).click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    await expect.poll(() => lines.some((line) => line.includes('/account/indexNew'))).toBe(true)

    const log = lines.join('\n')
    expect(log).toContain('"mobile":"138****8000"')
    expect(log).toContain('"realName":"张**"')
    // An empty log would pass this check as well; the two masked values found above show that the
    // data did reach the log.
    expect(log).not.toMatch(/13800138000|138 0013 8000|张伟|demo1234|440305198806121239/)
    await page.context().close()
  })
})
