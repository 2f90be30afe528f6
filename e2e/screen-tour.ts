import type { Locator, Page } from 'playwright-core'
import { memberPhone, settled, slidIn, type Phone } from './phone'

/** A tab of the footer by its label. */
export const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** Closes the registration prompt the account tab offers on a first visit. */
export async function closeLoginPrompt(page: Page): Promise<void> {
  await page.locator('.login-prompt').waitFor()
  await page.getByLabel('关闭').click()
  await page.locator('.login-prompt').waitFor({ state: 'detached' })
}

/** A look at a screen once it is drawn: its name and what holds it. */
export type Look = (name: string, screen: Locator) => Promise<void>

/** The four tabs as a visitor meets them, the account tab's login prompt among them, each looked at once drawn. */
export async function tourVisitorTabs(page: Page, look: Look): Promise<void> {
  const tabs = page.locator('[data-window="index"]')
  await page.locator('[data-frame="index0"] [data-figure="days"]').waitFor()
  await look('index0', tabs)
  await footer(page, '理财').click()
  await page.locator('[data-frame="index1"] [data-product]').first().waitFor()
  await look('index1', tabs)
  await footer(page, '发现').click()
  await look('index2', tabs)
  await footer(page, '我的').click()
  const prompt = page.locator('.login-prompt')
  await prompt.waitFor()
  await look('loginRegistDialog', prompt)
  await closeLoginPrompt(page)
  await look('index3-visitor', tabs)
}

/**
 * Opens the account tab of the member logged in, past the registration prompt a first visit offers
 * to a member too; resolves with the guide that explains the tab, still open.
 */
export async function openMemberAccountTab(page: Page): Promise<Locator> {
  await footer(page, '我的').click()
  await closeLoginPrompt(page)
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
  const guide = page.getByTestId('account-guide')
  await guide.waitFor()
  await settled(guide)
  return guide
}

/** Closes the account tab's guide. */
export async function closeAccountGuide(page: Page): Promise<void> {
  await page.locator('[data-guide="details"]').click()
  await page.getByTestId('account-guide').waitFor({ state: 'detached' })
}

/** A fresh phone of the demo member on the account tab, its guide closed. */
export async function memberOnAccountTab(): Promise<Phone> {
  const phone = await memberPhone()
  await phone.page.reload()
  await openMemberAccountTab(phone.page)
  await closeAccountGuide(phone.page)
  return phone
}

/** The purchase window opened from the product detail on top, once it shows the member's balance. */
export async function openPurchaseFromDetail(page: Page): Promise<Locator> {
  await page.getByTestId('buy-button').click()
  const purchase = await slidIn(page, 'productBuyDetail')
  await purchase.getByTestId('balance').filter({ hasText: /\d/ }).waitFor()
  return purchase
}

/** The windows of the funds a member opens without parameters. */
export const FUNDS_WINDOWS = [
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
]

/** The security windows of a member, each with the parameters it is opened with (the gesture check aside). */
export const SECURITY_WINDOWS: ReadonlyArray<readonly [string, Record<string, unknown>]> = [
  ['safeCenter', {}],
  ['getPassword', {}],
  ['resetPs', { mobile: '13800138000', code: '123456' }],
  ['editPs', {}],
  ['setPayPassword', {}],
  ['editPayPs', {}],
  ['resetPayPassword', {}],
  ['forgetPayPassword', {}],
  ['getPayPassword', { bankCardNum: '6225880212345678', mobile: '13800138000', code: '123456' }],
  ['realNameAuth_Not', {}],
  ['realNameAuth_Yes', {}],
  ['gesturePs_new', {}],
  ['resetGesturePs', {}],
]

/** The help centre's five categories and the online service. */
export const HELP_WINDOWS = ['userHelp', 'investHelp', 'rechargeHelp', 'withdrawHelp', 'bankHelp', 'kefu']
