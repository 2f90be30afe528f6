/*
 * Drives the recharge and withdrawal windows as a member would, on a phone page from memberPhone,
 * and compares what the screen shows with what the account service answers. openScreen brings a
 * window up and returns once it has reached the wanted data-state; the tests then act through
 * locators scoped to that window. Amounts are compared as Big values or as the service's own text,
 * not as floating-point numbers. Some tests hold back or replace a network answer to reach states
 * that would otherwise pass too quickly or not occur, and such a route has to be in place before
 * openScreen runs.
 */
import { afterAll, describe, expect, it } from 'vitest'
import Big from 'big.js'
import type { Page } from 'playwright-core'
import { closeBrowser, grouped, memberPhone, openThroughHost, serviceGet, settled } from './phone'

afterAll(closeBrowser)

const rechargeWindow = (page: Page) => page.locator('[data-window="recharge"]')
const paymentWindow = (page: Page) => page.locator('[data-window="rechargeRounte"]')
const withdrawWindow = (page: Page) => page.locator('[data-window="withDraw"]')
const dialog = (page: Page) => page.getByRole('dialog')

/**
 * The caller picks the stage to wait for: 'form' for a usable window, 'waiting' or 'loading' while
 * the card request is held, 'blank' when there is nothing to show. A window that ends up in
 * another state makes waitFor time out, so the test fails here and not at some later step.
 */
async function openScreen(page: Page, name: 'recharge' | 'withDraw', state: string) {
  await openThroughHost(page, name)
  await page.locator(`[data-window="${name}"] [data-state="${state}"]`).waitFor()
  await settled(page.locator(`[data-window="${name}"]`))
}

/**
 * Big keeps decimals exact, so a later minus gives the true difference; with plain numbers 0.1 +
 * 0.2 is already 0.30000000000000004.
 */
const available = async (page: Page) => new Big((await serviceGet(page, '/api/account/available')).data.available)

describe('recharge', () => {
  it('recharges 100 through the payment page; the balance and the records show it', async () => {
    const { page, shot } = await memberPhone()
    // Baseline for the difference taken at the end, so the test doesn't depend on what the member
    // starts with.
    const before = await available(page)
    await openScreen(page, 'recharge', 'form')
    const screen = rechargeWindow(page)
    expect(await screen.getByTestId('card-line').textContent()).toMatch(/招商银行\s*尾号\d{4}/)
    expect(await screen.getByTestId('single-limit').textContent()).toBe('20000元')
    expect(await screen.getByTestId('daily-limit').textContent()).toBe('50000元')
    const amount = screen.locator('[data-testid="recharge-amount"] input')
    expect(await amount.getAttribute('inputmode')).toBe('decimal')
    const confirm = screen.getByTestId('recharge-confirm')
    expect(await confirm.isDisabled()).toBe(true)
    await shot('recharge-form')

    // Two different guards: 6 leaves the button disabled, while 20000.01, one cent over the single
    // limit of 20000, leaves it enabled and is refused with a notice after the tap.
    await amount.fill('6')
    expect(await confirm.isDisabled()).toBe(true)
    await amount.fill('20000.01')
    expect(await confirm.isDisabled()).toBe(false)
    await confirm.click()
    const notice = page.locator('[data-frame="rechargeDialog"]')
    await notice.getByText('充值金额超出限额(大额充值用网银充值更便捷哦^_^)').waitFor()
    await shot('recharge-over-limit')
    await notice.getByRole('button', { name: '好的' }).click()
    await notice.waitFor({ state: 'detached' })

    // tap() needs a browser context with touch turned on; without it Playwright throws.
    await screen.locator('.van-field__clear').tap()
    expect(await amount.inputValue()).toBe('')
    await amount.fill('100')
    // The wait starts before the click, because an answer arriving between the click and a later
    // waitForResponse would be missed and the test would run into the timeout.
    const started = page.waitForResponse((r) => r.url().endsWith('/api/pay/rechargeRounte'))
    await confirm.click()
    expect((await (await started).json()).success).toBe(true)
    await paymentWindow(page).waitFor()
    // The payment page lives in an iframe, which page locators don't look into. frameLocator looks
    // the frame up again at each action, so it can be created before the frame has loaded.
    const payment = page.frameLocator('[data-frame="rechargeRounteFrame"] iframe')
    await payment.getByRole('button', { name: '确认支付' }).waitFor()
    // Without allow-same-origin the framed page gets an opaque origin, so its scripts can't reach
    // the app's DOM, cookies or storage.
    expect(await page.locator('[data-frame="rechargeRounteFrame"] iframe').getAttribute('sandbox')).not.toContain(
      'allow-same-origin',
    )
    await settled(paymentWindow(page))
    await shot('recharge-payment-page')
    await payment.getByRole('button', { name: '确认支付' }).click()
    await payment.getByText('支付成功').first().waitFor()
    await shot('recharge-payment-done')

    // The recharge window is still there underneath and has a 返回 control too, so the locator is
    // scoped to the window being closed. The typed amount has to survive the trip to the payment
    // page.
    await paymentWindow(page).getByLabel('返回').click()
    await paymentWindow(page).waitFor({ state: 'detached' })
    expect(await amount.inputValue()).toBe('100')
    await screen.getByLabel('返回').click()
    await rechargeWindow(page).waitFor({ state: 'detached' })

    // A balance going from 5000.00 to 5100.00 gives '100.00'; a payment booked twice would give
    // '200.00' and fail.
    expect((await available(page)).minus(before).toFixed(2)).toBe('100.00')
    const records = (await serviceGet(page, '/api/account/listRechargeRecord?pageNow=1&pageSize=10')).data.list
    // Taking records[0] as the payment just made relies on the service listing the newest record
    // first.
    expect(records[0]).toMatchObject({ status: 'RECHARGE_SUCCESS' })
    expect(new Big(records[0].amount).eq(100)).toBe(true)
  })

  it('shows the add-card picture without a card, and nothing when the bank has no limits row', async () => {
    const { page, shot } = await memberPhone('13700137000')
    let release = () => {}
    // A Promise executor runs at once, so release is already the real resolve when the next
    // statement is reached; the empty function is just its starting value.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Card requests stop here until release() is called, which keeps the window in 'waiting' long
    // enough to be checked. A resolved promise stays resolved, so later requests pass without
    // delay.
    await page.route('**/api/userBankCard/**', async (route) => {
      await held
      await route.continue()
    })
    await openScreen(page, 'recharge', 'waiting')
    await shot('recharge-waiting')
    release()
    await rechargeWindow(page).locator('[data-state="noCard"]').waitFor()
    await shot('recharge-no-card')
    await rechargeWindow(page).getByTestId('add-card').click()
    // 'attached' asks for presence in the DOM, not for visibility.
    await page.locator('[data-window="bindBankCard"]').waitFor({ state: 'attached' })

    const other = await memberPhone()
    // The reply comes from the test and the service isn't asked. It is a successful answer with an
    // empty list, so the window has to cope with a missing row, not with a failed request. The
    // route belongs to the second phone's page and leaves the first one alone.
    await other.page.route('**/api/limit', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, code: 0, message: '', data: { list: [] } }),
      }),
    )
    await openScreen(other.page, 'recharge', 'blank')
    // count() doesn't retry; it can be read directly because openScreen has already waited for
    // 'blank'.
    expect(await rechargeWindow(other.page).locator('main').count()).toBe(0)
    await other.shot('recharge-no-limit-row')
  })

  it('shows "暂不支持" for a limit of 0 and refuses every amount', async () => {
    const { page, shot } = await memberPhone()
    // Carries the same bank name as the default member's card line, with both limits at 0.
    const zero = { bankName: '招商银行', bankPicPath: 'bank/cmb.svg', bankTimeLimit: 0, bankDayLimit: 0 }
    await page.route('**/api/limit', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ success: true, code: 0, message: '', data: { list: [zero] } }),
      }),
    )
    await openScreen(page, 'recharge', 'form')
    expect(await rechargeWindow(page).getByTestId('single-limit').textContent()).toBe('暂不支持')
    await shot('recharge-not-supported')
    // With a limit of 0 the button still takes the tap at 50, and the refusal comes as the same
    // dialog as for an amount over the limit.
    await rechargeWindow(page).locator('[data-testid="recharge-amount"] input').fill('50')
    await rechargeWindow(page).getByTestId('recharge-confirm').click()
    await page.locator('[data-frame="rechargeDialog"]').waitFor()
  })
})

describe('withdrawal', () => {
  it('withdraws 150 with the trade password; the records and the ledger show it', async () => {
    const { page, shot } = await memberPhone()
    await openScreen(page, 'withDraw', 'form')
    const screen = withdrawWindow(page)
    // Kept as the service's text, not turned into a number, because the label and the amount field
    // must show exactly these characters.
    const balance = (await serviceGet(page, '/api/account/available')).data.available as string
    expect((await screen.getByTestId('withdraw-balance').textContent())!.trim()).toBe(balance)
    expect(await screen.getByTestId('payout-bank').textContent()).toMatch(/^招商银行\(尾号\d{4}\)$/)
    expect(await screen.getByTestId('withdraw-fee').textContent()).toBe('￥0.00')
    await shot('withdraw-form')

    await screen.getByTestId('fee-notes').click()
    const notes = page.locator('[data-frame="withdrawDialog"]')
    await notes.getByText('注:每月首次提现不收手续费.').waitFor()
    await shot('withdraw-fee-notes')
    await notes.getByTestId('fee-dialog-close').click()
    await notes.waitFor({ state: 'detached' })

    await screen.getByTestId('withdraw-all').click()
    expect(await screen.locator('[data-testid="withdraw-amount"] input').inputValue()).toBe(balance)
    const amount = screen.locator('[data-testid="withdraw-amount"] input')
    // The fee follows the amount at each edit: 99.99 costs nothing and 150 costs 2.00. The test
    // doesn't pin where between the two the fee sets in.
    await amount.fill('99.99')
    expect(await screen.getByTestId('withdraw-fee').textContent()).toBe('￥0.00')
    await amount.fill('150')
    expect(await screen.getByTestId('withdraw-fee').textContent()).toBe('￥2.00')
    // First tap with the password still empty: it brings up the prompt and leaves the window open
    // for the second try.
    await screen.getByTestId('withdraw-confirm').click()
    await page.getByText('请输入交易密码').first().waitFor()

    const password = screen.locator('[data-testid="withdraw-password"] input')
    expect(await password.getAttribute('type')).toBe('password')
    await password.fill('135790')
    await shot('withdraw-filled')
    // Started after the tap without a password, so the answer caught here belongs to the second
    // tap.
    const applied = page.waitForResponse((r) => r.url().endsWith('/api/account/withdrawApply'))
    await screen.getByTestId('withdraw-confirm').click()
    const answer = await (await applied).json()
    expect(answer.success).toBe(true)
    // Looked up by the message in the service's own answer, so the test doesn't fix its wording.
    await dialog(page).getByText(answer.message).waitFor()
    await shot('withdraw-success')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await withdrawWindow(page).waitFor({ state: 'detached' })

    const records = (await serviceGet(page, '/api/account/listWithdrawalRecord?pageNow=1&pageSize=10')).data.list
    expect(records[0]).toMatchObject({ status: 'AUDITED' })
    expect(new Big(records[0].amount).eq(150)).toBe(true)
    const ledger = (await serviceGet(page, '/api/account/customerPointHistory?pageNow=1&pageSize=10')).data.list
    const kinds = ledger.map((row: { customerPointTypeName: string }) => row.customerPointTypeName)
    // arrayContaining ignores order and further rows. The withdrawal and its fee are separate
    // ledger entries, and both must be among the ten rows asked for.
    expect(kinds).toEqual(expect.arrayContaining(['申请提现', '提现手续费冻结']))
  })

  it('shows the new balance on the account tab right after a withdrawal, without choosing another tab', async () => {
    const { page, shot } = await memberPhone()
    // past the first-visit prompt, so that choosing the tab loads the member
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.locator('.footer-item', { hasText: '我的' }).click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    const tab = page.locator('[data-frame="index3"]')
    const shownBalance = async () => (await tab.getByTestId('available').textContent())!.trim()
    const serviceBalance = async () =>
      (await serviceGet(page, '/api/account/indexNew')).data.customerAccount.totalAvailable as string
    const before = await serviceBalance()
    // The tab fills in after its face has changed, so the text is read again until it matches.
    // grouped gives the form in which the tab shows the service's figure.
    await expect.poll(shownBalance).toBe(grouped(before))

    await openScreen(page, 'withDraw', 'form')
    const screen = withdrawWindow(page)
    await screen.locator('[data-testid="withdraw-amount"] input').fill('150')
    await screen.locator('[data-testid="withdraw-password"] input').fill('135790')
    const applied = page.waitForResponse((r) => r.url().endsWith('/api/account/withdrawApply'))
    await screen.getByTestId('withdraw-confirm').click()
    const answer = await (await applied).json()
    expect(answer.success).toBe(true)
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await withdrawWindow(page).waitFor({ state: 'detached' })

    const after = await serviceBalance()
    // At least 150, not exactly 150, because a fee may come on top: with a fee of 2.00 the balance
    // falls by 152.
    expect(new Big(before).minus(after).gte(150)).toBe(true)
    // No tab has been tapped since the window closed, so the new figure has to come from the app
    // refreshing by itself. Polling gives that refresh time to arrive.
    await expect.poll(shownBalance).toBe(grouped(after))
    await shot('account-after-withdrawal')
  })

  it('keeps both fields after a wrong trade password, and shows the add-card picture without a card', async () => {
    const { page, shot } = await memberPhone()
    await openScreen(page, 'withDraw', 'form')
    const screen = withdrawWindow(page)
    await screen.locator('[data-testid="withdraw-amount"] input').fill('120')
    // Differs from 135790, the password the other withdrawals go through with.
    await screen.locator('[data-testid="withdraw-password"] input').fill('000000')
    const applied = page.waitForResponse((r) => r.url().endsWith('/api/account/withdrawApply'))
    await screen.getByTestId('withdraw-confirm').click()
    const answer = await (await applied).json()
    expect(answer.success).toBe(false)
    await page.getByText(answer.message).first().waitFor()
    await shot('withdraw-refused')
    // Read after the refusal message has appeared, so clearing the fields in response to the
    // failure would show up here.
    expect(await screen.locator('[data-testid="withdraw-amount"] input').inputValue()).toBe('120')
    expect(await screen.locator('[data-testid="withdraw-password"] input').inputValue()).toBe('000000')

    const other = await memberPhone('13700137000')
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await other.page.route('**/api/userBankCard/**', async (route) => {
      await held
      await route.continue()
    })
    // While the card request is held this window reports 'loading', where the recharge window
    // reports 'waiting'.
    await openScreen(other.page, 'withDraw', 'loading')
    await other.page.getByText('加载中').waitFor()
    await other.shot('withdraw-loading')
    release()
    await withdrawWindow(other.page).locator('[data-state="noCard"]').waitFor()
    expect(await other.page.getByText('加载中').count()).toBe(0)
    await other.shot('withdraw-no-card')
  })
})
