/*
 * Walks one member through the whole life of their money in a single long test. Each step builds
 * on the previous one: the card bound first is what makes the recharge form appear, the recharge
 * of 100 lifts the balance, and the withdrawal of 200 then shows up in the service's list, the
 * ledger and the statistics. The steps can't be reordered or run alone, because the later amounts
 * assume the earlier ones happened. Screens are found by their data-window name, and each is
 * awaited on the way in and mostly on the way out, so clicks don't land on a screen that is still
 * leaving.
 */
import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import { ocrSample, pickOption } from './card-helpers'
import { closeBrowser, openPhone, passWelcomeGuide, serviceGet, slidIn, unbindCardInSandbox } from './phone'

afterAll(closeBrowser)

// a verified member without a card, as a new member is after the real-name check
const MEMBER = '13700137000'
const windowOf = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * Waiting until the window is detached matters when calls are chained: the screen underneath is
 * used only once the one above it has gone from the page.
 */
async function back(page: Page, name: string) {
  await windowOf(page, name).getByRole('button', { name: '返回' }).first().click()
  await windowOf(page, name).waitFor({ state: 'detached' })
}

/**
 * Limited to the account tab, so an element with the same test id on another open screen can't be
 * read by mistake.
 */
const figure = (page: Page, testId: string) => page.locator('.account-tab').getByTestId(testId)

describe('a member’s money from the account tab', () => {
  it('binds a card from the recharge screen, recharges, withdraws, and reads it in the ledgers and statistics', async () => {
    // other flows may have bound a card for this member already
    await unbindCardInSandbox(MEMBER)
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    // the first-visit prompt of the home tab is another flow's subject
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.locator('.footer-item', { hasText: '我的' }).click()
    await page.locator('.account-tab[data-face="logged-out"]').waitFor()
    await page.getByRole('button', { name: '登录/注册' }).click()
    await slidIn(page, 'login')
    const login = windowOf(page, 'login')
    await login.getByLabel('手机号', { exact: true }).pressSequentially(MEMBER, { delay: 120 })
    await login.getByLabel('登录密码', { exact: true }).fill('demo1234')
    await login.getByRole('button', { name: '登 录' }).click()
    await login.waitFor({ state: 'detached' })
    await page.locator('.footer-item', { hasText: '我的' }).click()
    await page.locator('.account-tab[data-face="member"]').waitFor()
    // This flow sets only the isFirst flag, not isFirst2Account, so the account tab's guide has to
    // be confirmed here before its buttons are used.
    await page.locator('[data-guide="confirm"]').click()
    // the seed gave the member 1000 yuan by a platform transfer; only this flow moves the member's money
    await expect.poll(() => figure(page, 'available').textContent()).toBe('1,000.00')

    // no card yet: the recharge screen offers to bind one, and builds its form once it is bound
    await page.locator('.account-tab').getByRole('button', { name: '充值' }).click()
    await slidIn(page, 'recharge')
    await windowOf(page, 'recharge').getByTestId('add-card').click()
    await slidIn(page, 'bindBankCard')
    const bind = windowOf(page, 'bindBankCard')
    // The listener starts before the click and is awaited only after it. Awaiting it here would
    // hang, since the click that opens the chooser would never run.
    const chooser = page.waitForEvent('filechooser')
    await bind.locator('[data-action="scan"]').click()
    await (await chooser).setFiles(ocrSample('debit-card-shanghai'))
    // The bank name is filled in from the scanned picture, which can take longer than the one
    // second that expect.poll allows by default, hence the 10 seconds.
    await expect
      .poll(() => bind.locator('[data-field="bank"] .form-row__value').textContent(), { timeout: 10000 })
      .toBe('上海银行')
    await bind.locator('[data-field="address"]').click()
    await pickOption(page, 0, '上海市')
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    await bind.locator('[data-field="branch"]').pressSequentially('徐汇支行')
    await bind.locator('[data-action="confirm"]').click()
    // The bind screen leaves only after its dialog is answered, and the recharge form below is
    // expected only after that.
    await dialog(page).getByRole('button').click()
    await bind.waitFor({ state: 'detached' })
    const recharge = windowOf(page, 'recharge')
    await recharge.locator('[data-state="form"]').waitFor()
    expect(await recharge.getByTestId('card-line').textContent()).toContain('上海银行')
    await shot('journey-recharge-form')

    await recharge.locator('[data-testid="recharge-amount"] input').fill('100')
    await recharge.getByTestId('recharge-confirm').click()
    await slidIn(page, 'rechargeRounte')
    // The payment page is inside an iframe, so its buttons have to be reached through a frame
    // locator; a locator on the window would not look inside.
    const payment = windowOf(page, 'rechargeRounte').frameLocator('iframe')
    await payment.getByRole('button', { name: '确认支付' }).click()
    await payment.getByText('支付成功').first().waitFor()
    await shot('journey-payment-done')
    // The payment window lies over the recharge window, so they are closed from the top down.
    await back(page, 'rechargeRounte')
    await back(page, 'recharge')
    // closing the recharge screen tells the account tab, which shows the new balance
    await expect.poll(() => figure(page, 'available').textContent()).toBe('1,100.00')

    await page.locator('.account-tab').getByRole('button', { name: '提现' }).click()
    await slidIn(page, 'withDraw')
    const withdraw = windowOf(page, 'withDraw')
    await withdraw.locator('[data-state="form"]').waitFor()
    // Only the shape of the card's tail is checked, as four digits in brackets, because the number
    // itself comes from the scanned sample.
    expect(await withdraw.getByTestId('payout-bank').textContent()).toMatch(/^上海银行\(尾号\d{4}\)$/)
    await withdraw.locator('[data-testid="withdraw-amount"] input').fill('200')
    // The fee is worked out from the amount just typed, so it is read after the fill and before
    // the password is entered.
    expect(await withdraw.getByTestId('withdraw-fee').textContent()).toBe('￥2.00')
    await withdraw.locator('[data-testid="withdraw-password"] input').fill('135790')
    await withdraw.getByTestId('withdraw-confirm').click()
    await dialog(page).getByRole('button').click()
    await withdraw.waitFor({ state: 'detached' })
    // Asks the service directly, so the stored record is checked and not only what the screen
    // says. The test expects the new application to be first in the list.
    const withdrawals = (
      await serviceGet(page, '/api/account/listWithdrawalRecord?productChannelId=2&pageSize=10&pageNow=1')
    ).data.list
    expect(withdrawals[0]).toMatchObject({ status: 'AUDITED' })
    // Compared as a decimal, so 200, "200" and "200.00" would pass alike.
    expect(new Big(withdrawals[0].amount).eq(200)).toBe(true)

    // the ledger shows both, and the withdrawal filter only the application
    await page.locator('.account-tab [data-entry="myTz"]').click()
    await slidIn(page, 'myTz')
    await windowOf(page, 'myTz').locator('[data-entry="transactions"]').click()
    await slidIn(page, 'jymx')
    const all = page.locator('[data-frame="jymxFrame"]')
    await all.locator('[data-ledger-row]').first().waitFor()
    const labels = await all.locator('.funds-card__label').allTextContents()
    // Passes when both labels are present in whatever order, with other rows allowed beside them.
    expect(labels).toEqual(expect.arrayContaining(['充值金额', '申请提现']))
    await shot('journey-ledger')
    await windowOf(page, 'jymx').getByTestId('filter-link').click()
    await page.locator('[data-frame="ssDialog"] [data-cell="4"]').click()
    const withdrawalsList = page.locator('[data-frame="jymxFrame3"]')
    await withdrawalsList.locator('[data-ledger-row]').first().waitFor()
    // The set folds repeated labels into one, so the check holds for several withdrawal rows but
    // fails as soon as a row of another kind gets through the filter.
    expect(new Set(await withdrawalsList.locator('.funds-card__label').allTextContents())).toEqual(
      new Set(['申请提现']),
    )
    await back(page, 'jymx')
    await back(page, 'myTz')

    // the statistics add the recharge and the withdrawal up to the cent
    await page.locator('.account-tab').getByText('查看详情>').click()
    await slidIn(page, 'zjtj')
    await page.locator('[data-window="zjtj"] [data-figures-ready="true"]').waitFor()
    const stats = windowOf(page, 'zjtj')
    // this flow's recharge is the member's only one
    expect(await stats.locator('[data-figure="totalRecharged"]').textContent()).toBe('100.00')
    expect(await stats.locator('[data-figure="totalWithdrawn"]').textContent()).toBe('200.00')
    // The one withdrawal is still AUDITED, so the same 200 counts both as withdrawn and as
    // pending.
    expect(await stats.locator('[data-figure="withdrawalPending"]').textContent()).toBe('200.00')
    await shot('journey-statistics')
  })
})
