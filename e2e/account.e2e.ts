import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import { closeBrowser, grouped, logInThroughService, openPhone, passWelcomeGuide, serviceGet, settled } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const tab = (page: Page) => page.locator('[data-frame="index3"]')
const guide = (page: Page) => page.getByTestId('account-guide')

/** A phone past the welcome guide and the first-visit login prompt. */
async function freshPhone() {
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  await phone.page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
  return phone
}

async function showAccountTab(page: Page, face: 'member' | 'logged-out') {
  await footer(page, '我的').click()
  await page.waitForFunction((f) => document.querySelector('.account-tab')?.getAttribute('data-face') === f, face)
}

/** Notes every text the income figure shows from now on, so that the end of its count-up can be awaited. */
async function watchIncome(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = []
    Object.assign(window, { incomeTexts: seen })
    new MutationObserver(() => {
      const text = document.querySelector('[data-frame="index3"] [data-testid="income"]')?.textContent
      if (text != null && text !== seen.at(-1)) seen.push(text)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
}

/** The member's figure is shown at once, then counted up to from a tenth of it: waits until it is shown again. */
async function countUpEnded(page: Page, figure: string) {
  await page.waitForFunction((figure) => {
    const seen = (window as unknown as { incomeTexts: string[] }).incomeTexts
    const shown = seen.indexOf(figure)
    return shown >= 0 && seen.length > shown + 1 && seen.at(-1) === figure
  }, figure)
}

describe('account tab', () => {
  it('offers only "登录/注册" to a visitor, over zeroed figures, and loads the member after the login', async () => {
    const { page, shot } = await freshPhone()
    await showAccountTab(page, 'logged-out')
    const t = tab(page)
    expect(await t.getByTestId('account-title').textContent()).toBe('立即登录 >')
    expect(await t.getByTestId('income').textContent()).toBe('0.00')
    expect([await t.getByTestId('available').textContent(), await t.getByTestId('assets').textContent()]).toEqual([
      '0.00',
      '0.00',
    ])
    expect(await t.getByTestId('closing-picture').count()).toBe(0)
    expect(await guide(page).count()).toBe(0)
    // the veil takes every tap except its own button's
    for (const name of ['提现', '充值', '打开菜单', '帮助中心']) {
      const box = (await t.getByRole('button', { name, exact: true }).boundingBox())!
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest('[data-testid="login-veil"]') !== null,
        [box.x + box.width / 2, box.y + box.height / 2],
      )
      expect(hit, name).toBe(true)
    }
    await shot('account-logged-out')
    await t.getByRole('button', { name: '登录/注册' }).click()
    const login = page.locator('[data-window="login"]')
    await login.getByLabel('手机号', { exact: true }).fill('13800138000')
    await login.getByLabel('登录密码', { exact: true }).fill('demo1234')
    await login.getByRole('button', { name: '登 录' }).click()
    await login.waitFor({ state: 'detached' })
    // the hidden tab has loaded on the login's broadcast
    expect(await page.locator('.account-tab').getAttribute('data-face')).toBe('member')
    await footer(page, '我的').click()
    expect(await t.getByTestId('login-veil').count()).toBe(0)
    expect(await t.getByTestId('account-title').textContent()).toBe('13800138...安全退出 >')
  })

  it('shows the demo member figures of the snapshot, the guide once, and caches the records', async () => {
    const { page, shot } = await freshPhone()
    await logInThroughService(page)
    // the figures follow the holdings and what other flows recharge or withdraw: the service's answer is the source
    const account = (await serviceGet(page, '/api/account/indexNew')).data.customerAccount
    const [whole, decimals = ''] = new Big(account.todayTotalEarnings).toFixed().split('.')
    const income = whole + '.' + (decimals ? decimals.slice(0, 2) : '00')
    await watchIncome(page)
    await showAccountTab(page, 'member')
    await guide(page).waitFor()
    await countUpEnded(page, income)
    await settled(guide(page))
    await shot('account-guide')

    const t = tab(page)
    expect(await t.getByTestId('income').textContent()).toBe(income)
    expect(await t.getByTestId('assets').textContent()).toBe(
      grouped(new Big(account.totalAssets).round(2, Big.roundHalfUp).toFixed(2)),
    )
    const available = String(account.totalAvailable)
    expect(await t.getByTestId('available').textContent()).toBe(
      grouped(available.includes('.') ? available : available + '.00'),
    )
    expect(await t.getByTestId('account-title').textContent()).toBe(account.mobile.slice(0, 8) + '...安全退出 >')

    await page.locator('[data-guide="details"]').click()
    await guide(page).waitFor({ state: 'detached' })
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isFirst2Account'))).toBe('true')
    await t.getByTestId('closing-picture').waitFor()
    await shot('account-member')

    // plain storage is readable on the phone: the name, identity number and card number are kept masked
    const cachedText = await page.evaluate(() => localStorage.getItem('tsm.user') ?? 'null')
    expect(JSON.parse(cachedText).customerAccount).toEqual({
      ...account,
      realName: '张**',
      idCardNumber: '440***********1239',
    })
    expect(cachedText).not.toContain('张伟')
    expect(cachedText).not.toContain('440305198806121239')
    const cards = await serviceGet(page, '/api/userBankCard/listByChannelId?productChannelId=2')
    const stored = await page.evaluate(() => localStorage.getItem('tsm.bankInfo'))
    // the card list comes from the bank card service; when it refuses, nothing is stored
    const maskedCards = cards.success && {
      ...cards.data,
      list: cards.data.list.map((card: { fullBankCardNumber: string; bankCardNumber: string }) => ({
        ...card,
        fullBankCardNumber: '*'.repeat(card.fullBankCardNumber.length - 4) + card.bankCardNumber,
      })),
    }
    expect(stored).toBe(cards.success ? JSON.stringify(maskedCards) : null)
    expect(stored ?? '').not.toContain('6225880212345678')
    expect(await page.locator('.van-toast--loading').isVisible()).toBe(false)

    // a later visit loads again without the guide, which would be up before the count-up ends
    await page.reload()
    await watchIncome(page)
    await showAccountTab(page, 'member')
    await countUpEnded(page, income)
    expect(await guide(page).count()).toBe(0)
  })

  it('guards 提现 and 充值 for a member without real-name verification', async () => {
    const { page, shot } = await freshPhone()
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))
    await logInThroughService(page, '13900139000')
    // a built client writes its debug log, where unknown screens are named, only when the settings ask
    await page.route('**/config.json', async (route) => {
      const response = await route.fetch()
      await route.fulfill({ response, json: { ...(await response.json()), debugLog: true } })
    })
    await page.reload()
    const missing: string[] = []
    page.on('console', (m) => {
      const text = m.text()
      if (text.startsWith('页面不存在:')) missing.push(text.slice('页面不存在:'.length))
    })
    await showAccountTab(page, 'member')
    const t = tab(page)
    expect(await t.getByTestId('account-title').textContent()).toBe('13900139...安全退出 >')

    await t.getByRole('button', { name: '提现', exact: true }).click()
    await page.getByText('请先去实名认证').waitFor()
    await shot('account-not-verified')
    expect(await page.locator('[data-window="withDraw"]').count()).toBe(0)

    await t.getByRole('button', { name: '充值', exact: true }).click()
    const verification = page.locator('[data-window="realNameAuth_Not"]')
    await verification.getByPlaceholder('请输入身份证号').waitFor()
    expect(await verification.getByPlaceholder('请输入真实姓名').count()).toBe(1)
    expect(await page.locator('[data-window="recharge"]').count()).toBe(0)
    expect(missing).toEqual([])
  })
})
