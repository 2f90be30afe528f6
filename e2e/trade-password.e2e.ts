/*
 * Follows one member through the life of a trade password in a single long test: first setting,
 * change, reset by card and SMS code, and a purchase after the setting and after the reset. The
 * steps build on each other, since each needs the password and the open windows left by the one
 * before. The product detail stays at the bottom throughout and is returned to for the second
 * purchase. The service's balance shows that both purchases really went through, and a last pass
 * measures the screens at a width of 320.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  logInThroughService,
  openMemberInSandbox,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  passWelcomeGuide,
  serviceGet,
  settled,
  slidIn,
  toastsGone,
} from './phone'

afterAll(closeBrowser)

/** A verified member of this flow alone, with a card and money but no trade password. */
const MEMBER = {
  mobile: '13603000001',
  realName: '王芳',
  idCardNumber: '310104198705220020',
  balance: 5000,
  cardNumber: '6225880200003333',
}
/** A product on sale that no other flow counts the units of. */
const PRODUCT_ID = 117
/**
 * Three different values, so a step that still accepted an earlier password would not go
 * unnoticed. CHANGED is never used to buy: the reset replaces it without asking for it.
 */
const FIRST = 'Tr4de#first'
const CHANGED = 'Chang3d-pw'
const RESET = 'R3set!pw'

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const windowOf = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
const dialog = (page: Page) => page.getByRole('dialog')

async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

/** Dismisses the alert that confirms a change, once it says so. */
async function confirmAlert(page: Page, text: string, shot?: () => Promise<unknown>) {
  await dialog(page).getByText(text).waitFor()
  // The picture has to be taken while the alert is still up, so the caller passes it in; without
  // one, the optional call does nothing.
  await shot?.()
  await dialog(page).getByRole('button', { name: '确定' }).click()
  await dialog(page).waitFor({ state: 'detached' })
}

/** Types key by key, as a member does, so that the field's key releases run. */
const typeInto = (field: Locator, text: string) => field.pressSequentially(text, { delay: 20 })

/** What of the window does not fit the viewport: a box past its right edge, or an input's hint wider than the input. */
async function overflowOf(screen: Locator): Promise<string[]> {
  // Positions read during the slide would be those of a moving window, and its boxes would seem to
  // lie past the edge.
  await settled(screen)
  return screen.evaluate(async (root) => {
    // Text widths depend on the font actually loaded; measured earlier, the hints would be judged
    // by a fallback font.
    await document.fonts.ready
    const width = document.documentElement.clientWidth
    const measure = document.createElement('canvas').getContext('2d')!
    const found: string[] = []
    // querySelectorAll returns descendants only, so the root is added by hand.
    for (const element of [root, ...root.querySelectorAll('*')]) {
      // Half a pixel is allowed for fractional layout: at a width of 320, a right edge of 320.4
      // passes and 320.6 is reported.
      if (element.getBoundingClientRect().right > width + 0.5) found.push(`past the edge: ${element.className}`)
      // An input that already holds a value shows no hint, so there is nothing to be cut.
      if (!(element instanceof HTMLInputElement) || !element.placeholder || element.value !== '') continue
      const hint = getComputedStyle(element, '::placeholder')
      // The canvas must use the hint's own font, because a placeholder can be styled differently
      // from the input's text.
      measure.font = `${hint.fontWeight} ${hint.fontSize} ${hint.fontFamily}`
      if (measure.measureText(element.placeholder).width > element.clientWidth + 1)
        found.push(`hint cut: ${element.placeholder}`)
    }
    return found
  })
}

/** Buys one unit (100 yuan) from product detail with the trade password. */
async function buyOneUnit(page: Page, tradePassword: string) {
  await page.locator('[data-testid="buy-button"]').click()
  const purchase = await slidIn(page, 'productBuyDetail')
  // Filling in the units makes the screen ask for usable vouchers. The wait is armed before that
  // and awaited before buying, so the amount is not confirmed while the vouchers are still
  // unknown.
  const vouchers = page.waitForResponse((r) => r.url().includes('/api/ticket/usableDJQ'))
  await purchase.locator('#buy-units').fill('1')
  await vouchers
  await purchase.getByRole('button', { name: '立即购买' }).click()
  await dialog(page).getByText('实际需支付100元').waitFor()
  await dialog(page).locator('input[type="password"]').fill(tradePassword)
  await dialog(page).getByRole('button', { name: '确定' }).click()
  const success = await slidIn(page, 'qianggouchengong')
  // The windows are closed from the top down, success before purchase, which leaves the product
  // detail in front for the next call.
  await success.getByLabel('返回').click()
  await success.waitFor({ state: 'detached' })
  await purchase.getByLabel('返回').click()
  await purchase.waitFor({ state: 'detached' })
}

/**
 * Asked from the service and not read from the screen; Number makes the comparison work even if
 * the amount comes as text.
 */
const balance = async (page: Page) => Number((await serviceGet(page, '/api/account/available')).data.available)

describe('trade password', () => {
  it('is set at the first purchase, bought with, changed with the old one, reset by the card and bought with again', async () => {
    await openMemberInSandbox(MEMBER)
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await logInThroughService(page, MEMBER.mobile)
    // the account tab keeps the member's snapshot, which the trade-password screens read; its
    // first-visit prompt and guide were seen before
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.isFirst', 'true')
      localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
    })
    await footer(page, '我的').click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')

    // a purchase without a trade password leads to its first setting
    await openProductPastGuide(page, PRODUCT_ID)
    await page.locator('[data-testid="buy-button"]').click()
    const setting = await slidIn(page, 'setPayPassword')
    const confirm = setting.getByRole('button', { name: '确定' })
    expect(await confirm.isDisabled()).toBe(true)
    expect(await setting.getByTestId('service-phone').getAttribute('href')).toBe('tel:4008206688')
    await shot('trade-password-set')
    await setting.getByPlaceholder('请输入原交易密码').fill(FIRST)
    // Gives 'Tr4de#firsX', as long as the first entry but with another last character. The button
    // is therefore enabled, and the difference is found only on confirming.
    await typeInto(setting.getByPlaceholder('请输入新交易密码'), FIRST.slice(0, -1) + 'X')
    expect(await confirm.isDisabled()).toBe(false)
    await confirm.click()
    await toastSays(page, '两次密码输入不一致')
    await setting.getByPlaceholder('请输入新交易密码').fill(FIRST)
    await confirm.click()
    await confirmAlert(page, '设置成功', () => shot('trade-password-set-done'))
    await setting.waitFor({ state: 'detached' })
    expect((await serviceGet(page, '/api/account/indexNew')).data.customerAccount.hasPayPwd).toBe(true)
    // The kept snapshot has to follow the service, because the screens opened next decide by it
    // and would otherwise still see a member without a trade password.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('tsm.user') ?? 'null'))
    expect(kept.customerAccount.hasPayPwd).toBe(true)

    await buyOneUnit(page, FIRST)
    expect(await balance(page)).toBe(MEMBER.balance - 100)

    // the security centre has dropped its setting row, and its trade-password row leads to the change
    await page.waitForFunction(() => localStorage.getItem('tsm.bankInfo')?.includes('"total":1'))
    // Opened over the product detail, which stays beneath and comes back into view at the end.
    await openThroughHost(page, 'safeCenter')
    const safeCenter = await slidIn(page, 'safeCenter')
    expect(await safeCenter.locator('[data-row="setPayPassword"]').count()).toBe(0)
    await safeCenter.locator('[data-row="tradePassword"]').click()
    const choice = await slidIn(page, 'editPayPs')
    expect(await choice.getByTestId('reset-for').textContent()).toBe('您正在为王某某重置交易密码')
    await shot('trade-password-choice')
    await choice.getByText('我记得原密码').click()
    const change = await slidIn(page, 'resetPayPassword')
    await change.getByPlaceholder('请输入原交易密码').fill('Wrong#old')
    await change.getByPlaceholder('请输入新交易密码').fill(CHANGED)
    await typeInto(change.getByPlaceholder('请再次输入新交易密码'), CHANGED)
    await shot('trade-password-change')
    await change.getByRole('button', { name: '确定' }).click()
    await toastSays(page, '原交易密码错误')
    // Only the old password is entered again: the form keeps both new entries after the refusal.
    await change.getByPlaceholder('请输入原交易密码').fill(FIRST)
    await change.getByRole('button', { name: '确定' }).click()
    await confirmAlert(page, '重置成功')
    await change.waitFor({ state: 'detached' })

    // the reset by the bound card and an SMS code
    await choice.getByText('我忘记原交易密码了').click()
    const forget = await slidIn(page, 'forgetPayPassword')
    // The last four digits of the member's card 6225880200003333. Polled because the card may be
    // filled in after the window has arrived.
    await expect.poll(() => forget.getByTestId('bound-card').locator('input').inputValue()).toBe('尾号3333')
    expect(await forget.locator('input[readonly]').nth(1).inputValue()).toBe('136****0001')
    await shot('trade-password-forget')
    const cardField = forget.getByPlaceholder('请输入您的银行卡号')
    // One digit away from the bound card, so the request for a code is refused and no countdown
    // starts.
    await cardField.fill('6225880200003334')
    await forget.getByRole('button', { name: '获取验证码' }).click()
    await toastSays(page, '银行卡号输入有误')
    await cardField.fill(MEMBER.cardNumber)
    await forget.getByRole('button', { name: '获取验证码' }).click()
    // The label counts down, so this text stands only at its first step and has to be awaited
    // directly after the tap. It also shows that the code has been asked for before the sandbox is
    // queried for it.
    await forget.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    const sms = await (await fetch(`${baseUrl()}/__sandbox/sms?mobile=${MEMBER.mobile}`)).json()
    expect(sms.purpose).toBe('resetPayPassword')
    await forget.getByPlaceholder('请输入验证码').fill(sms.code)
    await shot('trade-password-forget-filled')
    await forget.getByRole('button', { name: '下一步' }).click()
    const fresh = await slidIn(page, 'getPayPassword')
    // The choice window goes as soon as the new-password window is in, while the forget window
    // stays beneath until the password has been saved.
    await choice.waitFor({ state: 'detached' })
    await shot('trade-password-new')
    await fresh.getByPlaceholder('请输入新交易密码').fill(RESET)
    await typeInto(fresh.getByPlaceholder('请再次输入新交易密码'), RESET)
    await fresh.getByRole('button', { name: '确定' }).click()
    await confirmAlert(page, '重置成功')
    await fresh.waitFor({ state: 'detached' })
    await forget.waitFor({ state: 'detached' })
    // the reset ends where it began
    await settled(safeCenter)
    await safeCenter.getByLabel('返回').click()
    await safeCenter.waitFor({ state: 'detached' })
    await settled(windowOf(page, 'productInfo'))

    await buyOneUnit(page, RESET)
    // Two units at 100 yuan each leave 5000 - 200 = 4800, so neither changing nor resetting the
    // password has cost anything.
    expect(await balance(page)).toBe(MEMBER.balance - 200)

    // the screens fit the narrowest phone
    await page.setViewportSize({ width: 320, height: 568 })
    // Opened through the host because the member's state no longer leads to some of them, such as
    // the first setting. The name passed to expect tells which screen failed.
    for (const name of ['setPayPassword', 'editPayPs', 'resetPayPassword', 'forgetPayPassword', 'getPayPassword']) {
      await openThroughHost(page, name)
      const screen = await slidIn(page, name)
      await toastsGone(page)
      expect(await overflowOf(screen), name).toEqual([])
      await shot(`trade-password-320-${name}`)
      await screen.getByLabel('返回').click()
      await screen.waitFor({ state: 'detached' })
    }
  })
})
