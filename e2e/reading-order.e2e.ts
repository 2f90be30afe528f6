/*
 * Opens the phone's screens and checks on each that a label drawn under a figure comes before it
 * in the document. The first test pins down the check itself on a small handmade page; the other
 * two take a visitor and then a member through the screens. Screens reached by tabs or taps go
 * straight to `expectLabelsFirst`, while windows opened by name pass through `checkWindow`, which
 * also closes them. Within a test one phone is shared, so a window has to be gone before the next
 * one opens.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  closeBrowser,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  passWelcomeGuide,
  slidIn,
  type Phone,
} from './phone'
import { labelsReadAfterFigures } from './reading-order'
import { memberOnAccountTab, openPurchaseFromDetail, tourVisitorTabs } from './screen-tour'

afterAll(closeBrowser)

/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

/**
 * The check settles the screen before it reads it, so the shot taken afterwards shows the screen
 * at rest, and it is taken even when faults were found.
 */
async function expectLabelsFirst(phone: Phone, screen: Locator, name: string) {
  const faults = await labelsReadAfterFigures(screen)
  await phone.shot('reading-order-' + name)
  // A soft expectation marks the test as failed but lets it go on, so one run reports the faults
  // of every screen it reaches. The message carries the screen's name, which the bare list lacks.
  expect.soft(faults, [name, ...faults].join('\n')).toEqual([])
}

/** A window opened through the host, looked at once what `ready` names is drawn, then closed. */
async function checkWindow(phone: Phone, name: string, ready: string) {
  await openThroughHost(phone.page, name)
  const screen = await slidIn(phone.page, name)
  // The check skips figures that have no box, so a window looked at before its content is drawn
  // would pass with nothing examined. The selector is looked up in the whole page, and the first
  // match is enough.
  await phone.page.locator(ready).first().waitFor()
  await expectLabelsFirst(phone, screen, name)
  await screen.getByLabel('返回').first().click()
  await screen.waitFor({ state: 'detached' })
}

describe('a figure is read after the label drawn under it', () => {
  it('is what the check finds, and only that', async () => {
    const phone = await openPhone()
    const page = await phone.context.newPage()
    // Each box is one case. `.over` reverses the column, so its label comes first in the document
    // yet is drawn under the figure, which is the order the check accepts.
    await page.setContent(`
      <style>.over { display: flex; flex-direction: column-reverse; justify-content: flex-end }</style>
      <div id="screen" style="width: 300px">
        <div id="figure-first"><div class="figure">12,345.67</div><div>交易总额</div></div>
        <div id="label-first" class="over"><div>待收金额</div><div class="figure">50.00</div></div>
        <div id="with-unit"><div><b class="figure">12.8</b>%</div><small>预期年化</small></div>
        <div id="in-line">可用余额: <em class="figure">1000</em>元 <span>剩余</span></div>
        <div id="own-number"><div class="figure">6000金币</div><div>已兑换100件</div></div>
        <button id="control"><span class="figure">13800138000</span><br><span>安全退出</span></button>
        <dl><div><dd class="figure">300,000</dd><dt>借款金额</dt></div><div><dt>单位</dt><dd>100元/份</dd></div></dl>
      </div>`)
    // In `with-unit` the figure has 4 characters and its box "12.8%" has 5; one more is within the
    // 3 allowed for a unit, so the box counts as the figure and the `small` beside it is reported.
    // The `dd` before its `dt` is reported twice, once as a figure with a late label and once as a
    // description without a term. The second `dd` has its term before it and passes.
    expect(await labelsReadAfterFigures(page.locator('#screen'))).toEqual([
      'div «交易总额» is read after div.figure «12,345.67», though drawn under it',
      'small «预期年化» is read after div «12.8%», though drawn under it',
      'dt «借款金额» is read after dd.figure «300,000», though drawn under it',
      'dd.figure «300,000» comes before its term',
    ])
    await phone.context.close()
  })

  it('on the home and 理财 tabs and the new-user zone of a visitor', async () => {
    const phone = await openPhone()
    const { page } = phone
    await passWelcomeGuide(page)
    await tourVisitorTabs(page, async (name, screen) => {
      // Screens the tour hands over under other names are passed by without a check.
      if (name === 'index0' || name === 'index1') await expectLabelsFirst(phone, screen, name)
    })
    await checkWindow(phone, 'xrzx', '[data-testid="zone-product"]')
    await phone.context.close()
  })

  it('on the account tab, the product detail, the purchase and the funds, rewards and invitation screens of a member', async () => {
    const phone = await memberOnAccountTab()
    const { page } = phone
    await expectLabelsFirst(phone, page.locator('[data-window="index"]'), 'index3')
    const detail = await openProductPastGuide(page, ON_SALE_ID)
    // Waits for a digit, not just for the element, so that the amount is filled in when the check
    // reads it.
    await detail.getByTestId('total-amount').filter({ hasText: /\d/ }).waitFor()
    await expectLabelsFirst(phone, detail, 'productInfo')
    const purchase = await openPurchaseFromDetail(page)
    await expectLabelsFirst(phone, purchase, 'productBuyDetail')
    // The purchase was opened from the detail, so it is closed first.
    for (const screen of [purchase, detail]) {
      await screen.getByLabel('返回').first().click()
      await screen.waitFor({ state: 'detached' })
    }
    // Each window is paired with an element whose appearance tells that its content is drawn.
    for (const [name, ready] of [
      ['zjtj', '[data-figure="totalAssets"]'],
      ['myTz', '[data-testid="to-come"]'],
      ['investRecord_new', '[data-column="amount"]'],
      ['withDraw', '[data-testid="withdraw-balance"]'],
      ['recharge', '[data-testid="single-limit"]'],
      ['myjl', '[data-testid="envelope-entry"]'],
      ['myDjq_new', '.reward-card'],
      ['myHb_new', '.reward-card'],
      ['goldMall', '.prize__price'],
      ['inviteFriends', '[data-testid="invite-qr"]'],
      ['inviteFriends_new', '[data-testid="invite-record"]'],
    ])
      await checkWindow(phone, name, ready)
    await phone.context.close()
  })
})
