/*
 * Checks what the browser's back button does once a payment has been made in a remote page shown
 * in a frame. The test opens the recharge window, pays 100 in the payment window over it, then
 * presses back twice: the first press must close the payment window, the second the recharge
 * window. Meanwhile it records document loads, to show that neither press brought a page back.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, memberPhone, openThroughHost, settled } from './phone'

afterAll(closeBrowser)

const rechargeWindow = (page: Page) => page.locator('[data-window="recharge"]')
const paymentWindow = (page: Page) => page.locator('[data-window="rechargeRounte"]')

/** The browser's back button, as a member presses it: it does not wait for a page to load. */
const pressBack = (page: Page) => page.evaluate(() => history.back())

describe('the back button over a remote page', () => {
  it('closes the payment window after paying, without going back to the used payment page', async () => {
    const { page, shot } = await memberPhone()
    await openThroughHost(page, 'recharge')
    await rechargeWindow(page).locator('[data-state="form"]').waitFor()
    await settled(rechargeWindow(page))
    const amount = rechargeWindow(page).locator('[data-testid="recharge-amount"] input')
    await amount.fill('100')
    await rechargeWindow(page).getByTestId('recharge-confirm').click()
    await paymentWindow(page).waitFor()
    await settled(paymentWindow(page))
    const payment = page.frameLocator('[data-frame="rechargeRounteFrame"] iframe')
    await payment.getByRole('button', { name: '确认支付' }).click()
    await payment.getByText('支付成功').first().waitFor()

    // Listening starts after the payment has succeeded, so the loads that led there are not
    // counted. Documents loaded in frames are reported too: a return to the payment page answered
    // with 200 would leave [200] here.
    const pagesAfterPaying: number[] = []
    page.on('response', (response) => {
      if (response.request().resourceType() === 'document') pagesAfterPaying.push(response.status())
    })
    await pressBack(page)
    await paymentWindow(page).waitFor({ state: 'detached' })
    expect(await amount.inputValue()).toBe('100')
    await shot('payment-closed-by-back')

    // the next press is the app's again: the recharge window closes in its turn
    await pressBack(page)
    await rechargeWindow(page).waitFor({ state: 'detached' })
    expect(pagesAfterPaying).toEqual([])
  })
})
