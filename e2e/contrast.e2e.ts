/*
 * Walks a visitor and a member through the app's screens and gathers the texts that stand out too
 * little on each. A screen is opened, waited for until its content is there, measured,
 * photographed and, where others follow over the same base, closed again. Each measuring merges
 * two sources: the gradient check on the given screen and axe-core over the whole page. Faults are
 * asserted softly, so a test can report several screens in one run, while a wait that times out
 * ends the test at once.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  memberPhone,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  passWelcomeGuide,
  settled,
  slidIn,
  type Phone,
} from './phone'
import { axeFaults } from './axe-scan'
import { closeAccountGuide, footer, openMemberAccountTab, tourVisitorTabs } from './screen-tour'
import { gradientContrastFaults } from './gradient-contrast'

afterAll(closeBrowser)

/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

/**
 * Every text node of the page whose colour falls short of 4.5:1 against what lies behind it
 * (3:1 for large text), as axe-core's contrast rule measures it once the screen has settled, and
 * every text of the screen on a gradient measured against the gradient's lightest stop.
 */
async function contrastFaults(page: Page, screen: Locator): Promise<string[]> {
  await settled(screen)
  // This check covers just the screen passed in, whereas axe-core scans the whole document, so a
  // fault in a window beneath can also be listed under this screen's name.
  const onGradients = (await gradientContrastFaults(screen)).map((fault) => `on a gradient ${fault}`)
  return [...(await axeFaults(page, { ids: ['color-contrast'] })).map((fault) => fault.line), ...onGradients]
}

async function expectReadable(phone: Phone, screen: Locator, name: string) {
  const faults = await contrastFaults(phone.page, screen)
  // The picture is taken before the assertion and with or without faults, so a failing screen has
  // its image.
  await phone.shot('contrast-' + name)
  // A soft expectation marks the test failed and lets it go on; its message gives the screen's
  // name and then one fault to a line.
  expect.soft(faults, [name, ...faults].join('\n')).toEqual([])
}

/**
 * Waiting for the window to leave the DOM matters because axe-core scans the whole document: a
 * window still sliding out would be measured along with the next one.
 */
async function closeWindow(screen: Locator) {
  await screen.getByLabel('返回').first().click()
  await screen.waitFor({ state: 'detached' })
}

/**
 * `ready` is a selector looked up inside the window, for content that arrives after the slide;
 * without it the measuring starts once the window is in and settled.
 */
async function checkWindow(phone: Phone, name: string, ready?: string) {
  await openThroughHost(phone.page, name)
  const screen = await slidIn(phone.page, name)
  if (ready) await screen.locator(ready).first().waitFor()
  await expectReadable(phone, screen, name)
  await closeWindow(screen)
}

describe('every text stands out from what lies behind it', () => {
  it('on the screens of a visitor: the tabs, the login and the registration', async () => {
    const phone = await openPhone()
    const { page } = phone
    await passWelcomeGuide(page)
    await tourVisitorTabs(page, (name, screen) => expectReadable(phone, screen, name))
    await checkWindow(phone, 'login')
    await checkWindow(phone, 'regist')
    await phone.context.close()
  })

  it('on the product road of a member: detail, purchase and the voucher chooser', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await page.reload()
    const detail = await openProductPastGuide(page, ON_SALE_ID)
    await expectReadable(phone, detail, 'productInfo')
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    // A missing balance element and an empty one both read as an empty string, so this waits for
    // the element and its figure alike.
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await expectReadable(phone, purchase, 'productBuyDetail')
    await purchase.locator('.voucher-row').click()
    const chooser = await slidIn(page, 'useDjq')
    // Without a voucher entry on show, the chooser could be measured before its list is there.
    await chooser.locator('[data-code]').first().waitFor()
    await expectReadable(phone, chooser, 'useDjq')
    await phone.context.close()
  })

  it('on the account screens of a member: the tab, security, ledger, rewards and invitations', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await page.reload()
    await openMemberAccountTab(page)
    await closeAccountGuide(page)
    await expectReadable(phone, page.locator('[data-window="index"]'), 'account')
    await checkWindow(phone, 'zjtj', '[data-figures-ready="true"]')
    await checkWindow(phone, 'investRecord_new', '.record-band')
    await checkWindow(phone, 'safeCenter')

    // The ledger is driven step by step, since its filter panel has to be measured while the
    // window is still open.
    await openThroughHost(page, 'jymx')
    const ledger = await slidIn(page, 'jymx')
    await page.locator('[data-frame="jymxFrame"] [data-ledger-row]').first().waitFor()
    await expectReadable(phone, ledger, 'jymx')
    await page.getByTestId('filter-link').click()
    const panel = page.locator('[data-frame="ssDialog"]')
    await panel.waitFor()
    await expectReadable(phone, panel, 'ledger-filter')
    // Tapping this cell is what closes the panel, which must be gone before the ledger's own back
    // button is used.
    await panel.locator('[data-cell="0"]').click()
    await panel.waitFor({ state: 'detached' })
    await closeWindow(ledger)

    await checkWindow(phone, 'myjl')
    await openThroughHost(page, 'myDjq_new')
    const vouchers = await slidIn(page, 'myDjq_new')
    await page.locator('[data-frame="myDjqFrame_new1"] .reward-card').first().waitFor()
    await expectReadable(phone, vouchers, 'myDjq_new')
    await closeWindow(vouchers)

    await openThroughHost(page, 'inviteFriends_new')
    const landing = await slidIn(page, 'inviteFriends_new')
    await landing.getByTestId('invite-record').first().waitFor()
    await expectReadable(phone, landing, 'inviteFriends_new')
    await landing.getByTestId('invite-now').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    await expectReadable(phone, sheet, 'share-sheet')
    // The invitation window and its share sheet are left open, as closing the context discards
    // them.
    await phone.context.close()
  })

  it('on the information screens: messages, help and feedback', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await page.reload()
    await footer(page, '首页').waitFor()
    await openThroughHost(page, 'msgList')
    const centre = await slidIn(page, 'msgList')
    await page.locator('[data-frame="msgListFrame1"] [data-message]').first().waitFor()
    await expectReadable(phone, centre, 'msgList')
    await closeWindow(centre)
    await checkWindow(phone, 'helpCenter')
    await checkWindow(phone, 'suggestion')
    await phone.context.close()
  })
})
