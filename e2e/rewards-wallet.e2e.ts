/*
 * Checks the two reward wallets, red envelopes and vouchers, from the account tab to the effect of
 * using a reward. Each test opens its own member in the sandbox, so balances and lists start from
 * known values. rewardsPhone logs that member in with the first-visit marks set, and openRewards
 * goes on to the rewards screen, from which a wallet is entered. Rewards have to be granted before
 * the screen opens, because its marks are decided by the lists it loads then.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, memberPhone, openMemberInSandbox, openThroughHost, settled, slidIn } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** Grants a red envelope to the member through the staff tool; gives its id. */
async function grantRedEnvelope(mobile: string, value: number): Promise<number> {
  // Sent from the test process and not from the page, so it needs the full base address and
  // carries none of the member's cookies.
  const answer = await fetch(`${baseUrl()}/__sandbox/red-envelope`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, value }),
  })
  const body = await answer.json()
  // Stops the test with the service's own reason; otherwise the failure would surface later as a
  // card that doesn't appear.
  if (!body.success) throw new Error(`no red envelope for ${mobile}: ${body.message}`)
  return body.data.id
}

/** A member's phone without the first-visit prompt and guide, which are other flows' subjects. */
async function rewardsPhone(mobile: string) {
  const phone = await memberPhone(mobile)
  await phone.page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isFirst', 'true')
    localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
  })
  // Starts the app afresh with both marks already in storage; the footer entry is the sign that it
  // is up again.
  await phone.page.reload()
  await footer(phone.page, '我的').waitFor()
  return phone
}

/** Account tab → "我的奖励": the rewards screen once both marks are decided. */
async function openRewards(page: Page) {
  await footer(page, '我的').click()
  await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
  // Both waits are set up before the tap that sets off the requests, and collected after the
  // screen has slid in. An answer that came in the meantime isn't lost, because the promise keeps
  // it.
  const envelopes = page.waitForResponse((r) => r.url().includes('/api/myDoTicket1/'))
  const vouchers = page.waitForResponse((r) => r.url().includes('/api/ticket/listAllUsableDJQ'))
  await page
    .locator('[data-frame="index3"]')
    .getByRole('button', { name: /我的奖励/ })
    .click()
  const rewards = await slidIn(page, 'myjl')
  await Promise.all([envelopes, vouchers])
  return rewards
}

const available = (page: Page) => page.locator('[data-frame="index3"] [data-testid="available"]').textContent()

describe('reward wallets', () => {
  it('claims a red envelope: the dialog shows it, the balance and the ledger take it once', async () => {
    const mobile = '13605000001'
    await openMemberInSandbox({ mobile, balance: 100 })
    const envelopeId = await grantRedEnvelope(mobile, 8.88)
    const { page, shot } = await rewardsPhone(mobile)
    const rewards = await openRewards(page)
    // An envelope that hasn't been claimed yet doesn't count towards the balance.
    expect(await available(page)).toBe('100.00')
    const marks = rewards.getByTestId('expiring-mark')
    await expect.poll(() => marks.first().isVisible()).toBe(true)
    await shot('rewards')

    await rewards.getByTestId('envelope-entry').click()
    const wallet = await slidIn(page, 'myHb_new')
    const usable = page.locator('[data-frame="myHbFrame1"]')
    // Found by the id from the grant, so no other envelope can be mistaken for it.
    const card = usable.locator(`[data-envelope="${envelopeId}"]`)
    await card.waitFor()
    expect(await card.locator('.reward-card__title').textContent()).toBe('8.88元现金红包')
    await shot('red-envelopes')

    // Registered before 使用 is tapped, because the reload of the balance may happen while the
    // dialog is still open. It is awaited further down, once the card has gone.
    const balanceReloaded = page.waitForResponse((r) => r.url().includes('/api/account/indexNew'))
    await card.getByRole('button', { name: '使用' }).click()
    const dialog = page.locator('[data-frame="myHbDialog"]')
    await dialog.waitFor()
    expect(await dialog.getByTestId('claimed-amount').textContent()).toBe('8.88元')
    expect(await dialog.textContent()).toContain('您的Tesmora网账户')
    await shot('red-envelope-claimed')
    await dialog.click()
    await dialog.waitFor({ state: 'detached' })
    await card.waitFor({ state: 'detached' })
    await balanceReloaded

    // the second tab lists it as used
    await wallet.getByRole('tab', { name: '已失效' }).click()
    const lapsed = page.locator('[data-frame="myHbFrame2"]')
    await lapsed.getByTestId('envelope-card').first().waitFor()
    // Comparing the whole array pins the number of cards as well as the text: exactly one card,
    // marked 已使用.
    expect(await lapsed.getByTestId('envelope-card').allTextContents()).toEqual([expect.stringContaining('已使用')])
    await settled(lapsed)
    await shot('red-envelopes-lapsed')

    await wallet.getByLabel('返回').click()
    await wallet.waitFor({ state: 'detached' })
    // Scoped to the envelope entry, since the voucher entry may still show a mark of its own. With
    // the one envelope claimed, nothing is left to expire here.
    await expect.poll(() => rewards.getByTestId('envelope-entry').getByTestId('expiring-mark').isVisible()).toBe(false)
    await rewards.getByLabel('返回').click()
    await rewards.waitFor({ state: 'detached' })
    // 100.00 plus the envelope's 8.88. Claiming twice would give 117.76.
    await expect.poll(() => available(page)).toBe('108.88')

    await openThroughHost(page, 'jymx')
    const ledger = page.locator('[data-frame="jymxFrame"] [data-ledger-row]')
    await ledger.first().waitFor()
    const rows = await ledger.allTextContents()
    // Other ledger rows are filtered out and exactly one redemption must remain; a second booking
    // would make the array longer and fail.
    expect(rows.filter((row) => row.includes('现金红包兑换'))).toEqual([expect.stringContaining('8.88元')])
    await page.context().close()
  })

  it('lists the vouchers, explains a threshold, sorts, and "使用" lands on the products tab', async () => {
    const mobile = '13605000002'
    await openMemberInSandbox({ mobile })
    const { page, shot } = await rewardsPhone(mobile)
    const rewards = await openRewards(page)
    await rewards.getByTestId('voucher-entry').click()
    const wallet = await slidIn(page, 'myDjq_new')
    const usable = page.locator('[data-frame="myDjqFrame_new1"]')
    const cards = usable.getByTestId('voucher-card')
    await cards.first().waitFor()
    // the welcome pack: three vouchers granted together, kept in the service's order
    expect(await cards.locator('.reward-card__title').allTextContents()).toEqual(['10元', '20元', '50元'])
    expect(await cards.first().locator('.reward-card__value').textContent()).toBe('￥10')
    await shot('vouchers')

    // nth counts from 0, so this is the second card, the one of 20元, whose button names its
    // threshold of 2000.00.
    await cards.nth(1).getByRole('button', { name: '满2000.00元可用...>' }).click()
    const explanation = page.getByRole('dialog', { name: '奖品说明' })
    await explanation.waitFor()
    await settled(explanation)
    expect(await explanation.locator('p').allTextContents()).toEqual(['来源:20元', '说明:单笔投资满2000.00可使用'])
    await shot('voucher-explanation')
    await explanation.getByRole('button', { name: '好的' }).click()
    // 'hidden' is met both by an element that has been removed and by one that stays in the DOM
    // unseen.
    await explanation.waitFor({ state: 'hidden' })

    const expiry = usable.locator('[data-sort="endDate"]')
    await expiry.click()
    // Checks the direction the sort control reports, not the resulting order of the cards.
    await expect.poll(() => expiry.getAttribute('data-direction')).toBe('ascending')
    await cards.first().waitFor()

    await wallet.getByRole('tab', { name: '已失效' }).click()
    const lapsed = page.locator('[data-frame="myDjqFrame_new2"]')
    await lapsed.waitFor()
    // The frame has to report that it has loaded before the cards are counted. A count of 0 would
    // otherwise pass while the list was still on its way.
    await expect.poll(() => lapsed.locator('.wallet-frame').getAttribute('data-loaded')).toBe('true')
    expect(await lapsed.getByTestId('voucher-card').count()).toBe(0)
    expect(await wallet.getByRole('tab', { name: '已失效' }).getAttribute('aria-selected')).toBe('true')
    await wallet.getByRole('tab', { name: '可使用' }).click()

    // One tap closes the wallet and the rewards screen beneath it, then makes 理财 the current tab.
    await cards.first().getByRole('button', { name: '使用' }).click()
    await wallet.waitFor({ state: 'detached' })
    await rewards.waitFor({ state: 'detached' })
    await expect.poll(() => footer(page, '理财').getAttribute('aria-current')).toBe('page')
    await shot('vouchers-used-products-tab')
    await page.context().close()
  })
})
