import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  memberPhone,
  openMemberInSandbox,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  settled,
  slidIn,
  type Phone,
} from './phone'
import { axeFaults, WCAG_AA } from './axe-scan'

afterAll(closeBrowser)

/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

/** Every window and frame name seen on screen while a scan ran. */
const scanned = new Set<string>()

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/**
 * Scans the page as it stands once `screen` has settled: any node breaking a WCAG 2.0 or 2.1 rule
 * of level A or AA fails the test (softly, so that one run lists every screen's faults).
 */
async function expectAccessible(phone: Phone, screen: Locator, name: string) {
  await settled(screen)
  const names = await phone.page.evaluate(() =>
    [...document.querySelectorAll('[data-window],[data-frame]')].map(
      (element) => element.getAttribute('data-window') ?? element.getAttribute('data-frame')!,
    ),
  )
  for (const seen of names) scanned.add(seen)
  const faults = await axeFaults(phone.page, { tags: WCAG_AA })
  await phone.shot('a11y-' + name)
  const lines = faults.map((fault) => fault.line)
  expect.soft(lines, [name, ...lines].join('\n')).toEqual([])
}

interface Visit {
  name: string
  params?: Record<string, unknown>
  /** Shown once the screen has what it asked the service for. */
  ready?: string
}

/** Opens a window through the host, waits until it is ready, scans it and goes back. */
async function scanWindow(phone: Phone, { name, params = {}, ready }: Visit) {
  await openThroughHost(phone.page, name, 'window', params)
  const screen = await slidIn(phone.page, name)
  if (ready) await screen.locator(ready).first().waitFor()
  await expectAccessible(phone, screen, name)
  await screen.getByLabel('返回').first().click()
  await screen.waitFor({ state: 'detached' })
}

async function closeLoginPrompt(page: Page) {
  await page.locator('.login-prompt').waitFor()
  await page.getByLabel('关闭').click()
  await page.locator('.login-prompt').waitFor({ state: 'detached' })
}

async function memberAtHome(mobile?: string): Promise<Phone> {
  const phone = await memberPhone(mobile)
  await phone.page.reload()
  await footer(phone.page, '首页').waitFor()
  return phone
}

describe('every screen keeps to WCAG 2.1 AA', () => {
  it('the welcome guide, the tabs, the login prompt and the forms of a visitor', async () => {
    const phone = await openPhone()
    const { page } = phone
    const guide = page.locator('[data-group="welcome_frame_group"]')
    await guide.waitFor()
    await expectAccessible(phone, guide, 'welcome')
    for (let page = 0; page < 2; page++) await guide.locator(`[data-page="${page}"]`).getByRole('button', { name: '下一页' }).click()
    await expectAccessible(phone, guide, 'welcome-last')
    await guide.getByRole('button', { name: '立即体验' }).click()
    await guide.waitFor({ state: 'detached' })

    const tabs = page.locator('[data-window="index"]')
    await page.locator('[data-frame="index0"] [data-figure="days"]').waitFor()
    await expectAccessible(phone, tabs, 'index0')
    await footer(page, '理财').click()
    await page.locator('[data-frame="index1"] [data-product]').first().waitFor()
    await expectAccessible(phone, tabs, 'index1')
    await footer(page, '发现').click()
    await expectAccessible(phone, tabs, 'index2')
    await footer(page, '我的').click()
    const prompt = page.locator('.login-prompt')
    await prompt.waitFor()
    await expectAccessible(phone, prompt, 'loginRegistDialog')
    await closeLoginPrompt(page)
    await expectAccessible(phone, tabs, 'index3-visitor')

    for (const name of ['login', 'login2', 'regist', 'agreement', 'forgetPs', 'xrzx', 'newhandGuide'])
      await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'borrowMoney' })
    for (const name of ['aboutUs', 'suggestion', 'copyRightMsg', 'followWeChat']) await scanWindow(phone, { name })
    await phone.context.close()
  })

  it('the product road of a member: detail, its more details, purchase, vouchers and success', async () => {
    const phone = await memberAtHome()
    const { page } = phone
    const detail = await openProductPastGuide(page, ON_SALE_ID)
    await expectAccessible(phone, detail, 'productInfo')
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await expectAccessible(phone, purchase, 'productBuyDetail')
    await purchase.locator('.voucher-row').click()
    const chooser = await slidIn(page, 'useDjq')
    await chooser.locator('[data-code]').first().waitFor()
    await expectAccessible(phone, chooser, 'useDjq')
    await chooser.getByLabel('返回').first().click()
    await chooser.waitFor({ state: 'detached' })
    await purchase.getByLabel('返回').first().click()
    await purchase.waitFor({ state: 'detached' })
    await detail.getByLabel('返回').first().click()
    await detail.waitFor({ state: 'detached' })

    for (const visit of [
      { name: 'productDes', params: { productId: ON_SALE_ID } },
      { name: 'commonProblems' },
      { name: 'djqRuler' },
      { name: 'qianggouchengong', params: { share: 10, ticketValue: 0, dmaturityDuration: '90' } },
      { name: 'ts_Broadcast', params: { title: '系统公告', content: '<p>平台将于今晚进行系统维护,届时暂停服务。</p>' } },
    ])
      await scanWindow(phone, visit)
    await phone.context.close()
  })

  it('the funds and security screens of a member', async () => {
    const phone = await memberAtHome()
    for (const name of [
      'recharge',
      'withDraw',
      'BankCard',
      'bindBankCard',
      'xeb',
      'zjtj',
      'myTz',
      'investRecord_new',
      'jymx',
      'rechargeRecord',
      'withdrawRecord',
      'safeCenter',
      'getPassword',
      'editPs',
      'setPayPassword',
      'editPayPs',
      'resetPayPassword',
      'forgetPayPassword',
      'realNameAuth_Not',
      'realNameAuth_Yes',
      'gesturePs_new',
      'resetGesturePs',
    ])
      await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'resetPs', params: { mobile: '13800138000', code: '123456' } })
    await scanWindow(phone, {
      name: 'getPayPassword',
      params: { bankCardNum: '6225880212345678', mobile: '13800138000', code: '123456' },
    })
    await openThroughHost(phone.page, 'gesturePsLogin_new')
    await expectAccessible(phone, await slidIn(phone.page, 'gesturePsLogin_new'), 'gesturePsLogin_new')
    await phone.context.close()
  })

  it('the rewards screens of a member', async () => {
    const phone = await memberAtHome()
    for (const name of ['myjl', 'myDjq_new', 'myHb_new', 'goldMall', 'inviteFriends_new', 'inviteFriends', 'bonusRule'])
      await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'yqyl', params: { index: 1 } })
    await scanWindow(phone, { name: 'MyInviteRecord' })
    await phone.context.close()
  })

  it('the information screens', async () => {
    const phone = await memberAtHome()
    for (const name of [
      'msgList',
      'news',
      'helpCenter',
      'userHelp',
      'investHelp',
      'rechargeHelp',
      'withdrawHelp',
      'bankHelp',
      'kefu',
    ])
      await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'helpDetail1', params: { id: 12 } })
    await phone.context.close()
  })

  it('every screen the registry names was scanned', () => {
    const registry = readFileSync(new URL('../src/screen-names.ts', import.meta.url), 'utf8')
    const body = registry.slice(registry.indexOf('SCREEN_PARAMS = {'), registry.indexOf('\n}\n'))
    const names = [...body.matchAll(/^\s+(\w+): opens/gm)].map((match) => match[1])
    expect(names.length).toBeGreaterThan(100)
    const missed = names.filter((name) => !scanned.has(name))
    expect(missed, missed.join(' ')).toEqual([])
  })
})
