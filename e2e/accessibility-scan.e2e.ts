/*
 * Brings the app's screens, dialogs and panels up one after another and runs an axe scan for WCAG
 * A and AA faults on them. A test prepares a visitor's or a member's phone, leads it to the wanted
 * state and calls expectAccessible, directly or through scanWindow, which also opens and closes
 * the window. Scans add the window and frame names found in the page to one shared set. The last
 * test holds that set against the screen registry, so it depends on the earlier tests having run
 * before it in the same process.
 */
import { readFileSync } from 'node:fs'
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  memberPhone,
  giveShakeChances,
  openMemberInSandbox,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  settled,
  slidIn,
  type Phone,
} from './phone'
import { axeFaults, WCAG_AA } from './axe-scan'
import {
  closeAccountGuide,
  footer,
  FUNDS_WINDOWS,
  HELP_WINDOWS,
  openMemberAccountTab,
  SECURITY_WINDOWS,
  tourVisitorTabs,
} from './screen-tour'

afterAll(closeBrowser)

/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

/** Every window and frame name seen on screen while a scan ran. */
const scanned = new Set<string>()

/**
 * Scans the page as it stands once `screen` has settled: any node breaking a WCAG 2.0 or 2.1 rule
 * of level A or AA fails the test (softly, so that one run lists every screen's faults).
 */
async function expectAccessible(phone: Phone, screen: Locator, name: string) {
  // Waits for movement to end first, because axe judges what is rendered at that moment and a
  // half-faded text would be measured with the wrong contrast.
  await settled(screen)
  // The names come from the whole page, not from the screen passed in, so a window and the frame
  // inside it both count: with the ledger open, jymx and jymxFrame are added together. The
  // selector matches just elements with one of the two attributes, which is why the second lookup
  // can be asserted non-null.
  const names = await phone.page.evaluate(() =>
    [...document.querySelectorAll('[data-window],[data-frame]')].map(
      (element) => element.getAttribute('data-window') ?? element.getAttribute('data-frame')!,
    ),
  )
  for (const seen of names) scanned.add(seen)
  const faults = await axeFaults(phone.page, { tags: WCAG_AA })
  // The picture is taken before the result is judged, so a screen with faults has one too.
  await phone.shot('a11y-' + name)
  const lines = faults.map((fault) => fault.line)
  // The message starts with the screen's name and then has one line per fault. Being soft, a
  // failure is recorded without throwing, and the caller still goes on to close the window and
  // visit the next.
  expect.soft(lines, [name, ...lines].join('\n')).toEqual([])
}

/**
 * One stop for scanWindow. The name serves three times: to open the window through the host, to
 * find it once it has slid in and, without a label, to report it.
 */
interface Visit {
  name: string
  params?: Record<string, unknown>
  /** Shown once the screen has what it asked the service for. */
  ready?: string
  /** What the scan is reported as, where a screen is scanned in more than one state. */
  label?: string
}

/** Opens a window through the host, waits until it is ready, scans it and goes back. */
async function scanWindow(phone: Phone, { name, params = {}, ready, label = name }: Visit) {
  await openThroughHost(phone.page, name, 'window', params)
  const screen = await slidIn(phone.page, name)
  // Without a ready selector the scan waits for the slide-in and for movement to end, not for any
  // particular content. A screen whose loaded or failed state matters has to name something that
  // appears in that state.
  if (ready) await screen.locator(ready).first().waitFor()
  await expectAccessible(phone, screen, label)
  // Playwright refuses to click a locator that matches several elements, so the first back button
  // within this window is picked.
  await screen.getByLabel('返回').first().click()
  // The window must be gone before the next visit, or a second visit to the same name could find
  // the old one.
  await screen.waitFor({ state: 'detached' })
}

/**
 * Without a number the member is whichever one memberPhone takes by default. The reload starts the
 * app again in the same browser context, whose storage survives it, and the footer's home entry
 * shows that the app is up.
 */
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
    // Inside this loop page is a counter that hides the browser page of the same name. Two taps,
    // on slides 0 and 1, lead to the last slide, where the button that leaves the guide is.
    for (let page = 0; page < 2; page++)
      await guide.locator(`[data-page="${page}"]`).getByRole('button', { name: '下一页' }).click()
    await expectAccessible(phone, guide, 'welcome-last')
    await guide.getByRole('button', { name: '立即体验' }).click()
    await guide.waitFor({ state: 'detached' })

    // The tour decides the order and the readiness of the tabs and hands each screen to this
    // callback. The scan's promise is returned so that the tour can wait for it before moving on.
    await tourVisitorTabs(page, (name, screen) => expectAccessible(phone, screen, name))

    for (const name of ['login', 'login2', 'regist', 'agreement', 'forgetPs', 'xrzx', 'newhandGuide'])
      await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'borrowMoney' })
    for (const name of ['aboutUs', 'suggestion', 'copyRightMsg', 'followWeChat']) await scanWindow(phone, { name })
    // the fingerprint or face check a phone shows at start; a browser offers none, so it shows its fallback alone
    await openThroughHost(page, 'biometricUnlock')
    // Stays open after its scan: it is the last screen here, and closing the context takes it
    // away.
    await expectAccessible(phone, await slidIn(page, 'biometricUnlock'), 'biometricUnlock')
    await phone.context.close()
  })

  it('the product road of a member: detail, its more details, purchase, vouchers and success', async () => {
    const phone = await memberAtHome()
    const { page } = phone
    const detail = await openProductPastGuide(page, ON_SALE_ID)
    await expectAccessible(phone, detail, 'productInfo')
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    // The balance is empty until it has been filled in. A missing element counts as empty too, so
    // this cannot pass before the form is there.
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await expectAccessible(phone, purchase, 'productBuyDetail')
    await purchase.locator('.voucher-row').click()
    const chooser = await slidIn(page, 'useDjq')
    await chooser.locator('[data-code]').first().waitFor()
    await expectAccessible(phone, chooser, 'useDjq')
    // Three windows lie on top of each other by now: detail, purchase and voucher chooser. They
    // are closed from the top down, each awaited, so that the next back button is uncovered when
    // it is tapped.
    await chooser.getByLabel('返回').first().click()
    await chooser.waitFor({ state: 'detached' })
    await purchase.getByLabel('返回').first().click()
    await purchase.waitFor({ state: 'detached' })
    await detail.getByLabel('返回').first().click()
    await detail.waitFor({ state: 'detached' })

    // These screens are opened directly with parameters made up here, so the success screen shows
    // without a purchase. The state after a real purchase is scanned further down as
    // qianggouchengong-bought.
    for (const visit of [
      { name: 'productDes', params: { productId: ON_SALE_ID } },
      { name: 'commonProblems' },
      { name: 'djqRuler' },
      { name: 'qianggouchengong', params: { share: 10, ticketValue: 0, dmaturityDuration: '90' } },
      {
        name: 'ts_Broadcast',
        params: { title: '系统公告', content: '<p>平台将于今晚进行系统维护,届时暂停服务。</p>' },
      },
    ])
      await scanWindow(phone, visit)
    await phone.context.close()
  })

  it('the funds and security screens of a member', async () => {
    const phone = await memberAtHome()
    for (const name of FUNDS_WINDOWS) await scanWindow(phone, { name })
    // Unlike the funds windows, which are plain names, this list holds pairs of a name and the
    // parameters it opens with.
    for (const [name, params] of SECURITY_WINDOWS) await scanWindow(phone, { name, params })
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
    for (const name of ['msgList', 'news', 'helpCenter', ...HELP_WINDOWS]) await scanWindow(phone, { name })
    await scanWindow(phone, { name: 'helpDetail1', params: { id: 12 } })

    // without a network: the notice under the title bar, the face of a screen whose code did not
    // arrive, and the failed face of a screen whose answer did not
    await phone.context.setOffline(true)
    await scanWindow(phone, { name: 'myTz', ready: '[data-testid="load-failed"]', label: 'myTz-code-missing' })
    await phone.context.setOffline(false)
    // The ledger is opened once while online so that its code is loaded. Offline it can then
    // appear and fail at its data, whereas myTz above was not opened on this phone before and
    // fails at its code.
    await openThroughHost(phone.page, 'jymx')
    await phone.page.locator('[data-frame="jymxFrame"] [data-ledger-row]').first().waitFor()
    await phone.page.getByLabel('返回').last().click()
    await phone.page.locator('[data-window="jymx"]').waitFor({ state: 'detached' })
    // The network goes off after the ledger has left the page, so the visit below opens it anew
    // and has to ask again.
    await phone.context.setOffline(true)
    await scanWindow(phone, { name: 'jymx', ready: '[data-testid="load-failed"]', label: 'jymx-offline' })
    await phone.context.setOffline(false)
    await phone.context.close()
  })

  it('the account tab of a member with its guide, the side menu and the invitation share sheet', async () => {
    const phone = await memberAtHome()
    const { page } = phone
    // The guide lies over the tab on a first visit, so the order matters: the guide is scanned
    // first, then closed, and the tab beneath it is scanned as index3.
    await expectAccessible(phone, await openMemberAccountTab(page), 'account-guide')
    await closeAccountGuide(page)
    const tabs = page.locator('[data-window="index"]')
    await expectAccessible(phone, tabs, 'index3')
    await page.getByLabel('打开菜单').click()
    const strip = page.getByTestId('pane-strip')
    await strip.waitFor()
    // The strip can be there while the pane is still sliding, so the end of the slide is awaited
    // separately.
    await settled(page.locator('.slide-layout__sliding'))
    await expectAccessible(phone, page.locator('.side-menu'), 'fixed')
    await strip.click()
    await strip.waitFor({ state: 'detached' })

    await openThroughHost(page, 'inviteFriends_new')
    const landing = await slidIn(page, 'inviteFriends_new')
    // A record on the landing page shows that its data has arrived before the share sheet is
    // opened over it.
    await landing.getByTestId('invite-record').first().waitFor()
    await landing.getByTestId('invite-now').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    await expectAccessible(phone, sheet, 'share-sheet')
    await phone.context.close()
  })

  it('the purchase road to its trade-password prompt and the success screen', async () => {
    // This purchase goes through and spends money, so it has a member of its own and leaves the
    // default member's balance alone. The object is read again below: the mobile number for the
    // login, the trade password for the prompt.
    const member = {
      mobile: '13603000031',
      realName: '钱进',
      idCardNumber: '110105199003070018',
      balance: 5000,
      cardNumber: '6225880200003131',
      tradePassword: '246802',
    }
    await openMemberInSandbox(member)
    const phone = await memberAtHome(member.mobile)
    const { page } = phone
    await openProductPastGuide(page, ON_SALE_ID)
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await purchase.getByLabel('购买份数').fill('20')
    await purchase.getByRole('button', { name: '立即购买' }).click()
    // Narrowed to a dialog that contains an input, so a plain notice or confirmation cannot be
    // taken for the password prompt.
    const prompt = page.getByRole('dialog').filter({ has: page.locator('input') })
    await prompt.waitFor()
    await expectAccessible(phone, prompt, 'trade-password-prompt')
    await prompt.locator('input').fill(member.tradePassword)
    await prompt.getByRole('button', { name: '确定' }).click()
    await expectAccessible(phone, await slidIn(page, 'qianggouchengong'), 'qianggouchengong-bought')
    await phone.context.close()
  })

  it('the funds dialogs, panels, pickers and the payment page', async () => {
    const phone = await memberAtHome()
    const { page } = phone
    await openThroughHost(page, 'recharge')
    const recharge = await slidIn(page, 'recharge')
    await recharge.locator('[data-state="form"]').waitFor()
    // This amount is answered by the notice dialog instead of the payment page. The 100 entered
    // after it goes through, so one form leads to both states.
    await recharge.locator('[data-testid="recharge-amount"] input').fill('20000.01')
    await recharge.getByTestId('recharge-confirm').click()
    const notice = page.locator('[data-frame="rechargeDialog"]')
    await notice.getByRole('button', { name: '好的' }).waitFor()
    await expectAccessible(phone, notice, 'rechargeDialog')
    await notice.getByRole('button', { name: '好的' }).click()
    await notice.waitFor({ state: 'detached' })
    await recharge.locator('[data-testid="recharge-amount"] input').fill('100')
    await recharge.getByTestId('recharge-confirm').click()
    const payment = await slidIn(page, 'rechargeRounte')
    // The payment page is a document inside an iframe. The outer window sliding in says nothing
    // about it, so its own button is awaited before the scan.
    await payment.frameLocator('iframe').getByRole('button', { name: '确认支付' }).waitFor()
    await expectAccessible(phone, payment, 'rechargeRounte')
    await payment.getByLabel('返回').first().click()
    await payment.waitFor({ state: 'detached' })
    await recharge.getByLabel('返回').first().click()
    await recharge.waitFor({ state: 'detached' })

    await openThroughHost(page, 'withDraw')
    const withdraw = await slidIn(page, 'withDraw')
    await withdraw.getByTestId('fee-notes').click()
    const notes = page.locator('[data-frame="withdrawDialog"]')
    await notes.getByTestId('fee-dialog-close').waitFor()
    await expectAccessible(phone, notes, 'withdrawDialog')
    await notes.getByTestId('fee-dialog-close').click()
    await notes.waitFor({ state: 'detached' })
    await withdraw.getByLabel('返回').first().click()
    await withdraw.waitFor({ state: 'detached' })

    await openThroughHost(page, 'jymx')
    const ledger = await slidIn(page, 'jymx')
    await page.locator('[data-frame="jymxFrame"] [data-ledger-row]').first().waitFor()
    await page.getByTestId('filter-link').click()
    const panel = page.locator('[data-frame="ssDialog"]')
    await panel.waitFor()
    await expectAccessible(phone, panel, 'ssDialog')
    // Choosing a cell applies the filter and closes the panel in one tap, which leaves the ledger
    // in its filtered state for the next scan.
    await panel.locator('[data-cell="1"]').click()
    await panel.waitFor({ state: 'detached' })
    await expectAccessible(phone, ledger, 'jymx-filtered')
    await ledger.getByLabel('返回').first().click()
    await ledger.waitFor({ state: 'detached' })

    await openThroughHost(page, 'BankCard')
    const card = await slidIn(page, 'BankCard')
    // The unbind button is there for a member with a bound card, so this step relies on the
    // default member having one.
    await card.locator('[data-action="unbind"]').click()
    await expectAccessible(phone, await slidIn(page, 'unbindCard'), 'unbindCard')
    await phone.context.close()
  })

  it('the card binding with its bank and area pickers, and identity verification', async () => {
    // The account tests use this member as the one without a verified name. The identity form and
    // the card binding are therefore still open to it.
    const phone = await memberAtHome('13900139000')
    const { page } = phone
    await scanWindow(phone, { name: 'realNameAuth' })
    await openThroughHost(page, 'bindBankCard')
    const bind = await slidIn(page, 'bindBankCard')
    for (const field of ['bank', 'address']) {
      await bind.locator(`[data-field="${field}"]`).click()
      // A picker that has been closed may stay in the page unseen, so the locator asks for the
      // visible one. For the same reason the wait after cancelling is for hidden, not for
      // detached.
      const picker = page.locator('.van-popup--bottom:visible')
      await picker.locator('.van-picker-column__item').first().waitFor()
      await expectAccessible(phone, picker, `bindBankCard-${field}-picker`)
      await picker.locator('.van-picker__cancel').click()
      await picker.waitFor({ state: 'hidden' })
    }
    await phone.context.close()
  })

  it('the reward wallets on both tabs with their dialogs, the gold mall with its drop-downs, the shake game', async () => {
    const mobile = '13603000032'
    await openMemberInSandbox({ mobile })
    // The one chance goes to the player who logs in on the second phone below. The wallets and the
    // mall are visited as the default member.
    await giveShakeChances(mobile, 1)
    const phone = await memberAtHome()
    const { page } = phone
    // Without as const the inner arrays would widen, and wallet and frames would each be typed as
    // a string or a list of strings. The frames stand in the order of their tabs.
    for (const [wallet, frames] of [
      ['myDjq_new', ['myDjqFrame_new1', 'myDjqFrame_new2']],
      ['myHb_new', ['myHbFrame1', 'myHbFrame2']],
    ] as const) {
      await openThroughHost(page, wallet)
      const screen = await slidIn(page, wallet)
      // The index ties a frame to its tab: 0 taps the first tab and waits for a card in the first
      // frame, 1 does the same with the second.
      for (const [i, frame] of frames.entries()) {
        await screen.getByRole('tab').nth(i).click()
        await page.locator(`[data-frame="${frame}"] .reward-card`).first().waitFor()
        await expectAccessible(phone, screen, frame)
      }
      // The loop ends on the second tab, while the voucher tapped next lies in the first frame, so
      // the first tab is chosen again.
      await screen.getByRole('tab').nth(0).click()
      if (wallet === 'myDjq_new') {
        await page.locator('[data-frame="myDjqFrame_new1"] .voucher-pill').first().click()
        const explanation = page.getByRole('dialog', { name: '奖品说明' })
        await explanation.waitFor()
        await expectAccessible(phone, explanation, 'voucher-explanation')
        await explanation.getByRole('button', { name: '好的' }).click()
        await explanation.waitFor({ state: 'hidden' })
      } else {
        // Opened by the host as a frame with a sample value, so it does not slide in like a
        // window. It is found by its frame name and goes away on a tap.
        await openThroughHost(page, 'myHbDialog', 'frame', { TicketId: 0, TicketValue: '1888.88' })
        const dialog = page.locator('[data-frame="myHbDialog"]')
        await expectAccessible(phone, dialog, 'myHbDialog')
        await dialog.click()
        await dialog.waitFor({ state: 'detached' })
      }
      await screen.getByLabel('返回').first().click()
      await screen.waitFor({ state: 'detached' })
    }

    await openThroughHost(page, 'goldMall')
    const mall = await slidIn(page, 'goldMall')
    // The list is still loading while the veil is up, and a tap on a tab could land on the veil
    // instead.
    await page.locator('.progress-veil').waitFor({ state: 'hidden' })
    for (const [tab, frame] of [
      ['category-tab', 'flDialog'],
      ['sort-tab', 'pxDialog'],
    ] as const) {
      await mall.getByTestId(tab).click()
      const dropDown = page.locator(`[data-frame="${frame}"]`)
      await dropDown.waitFor()
      await expectAccessible(phone, dropDown, frame)
      // The tab that opened the drop-down also closes it. It must be gone before the next tab is
      // tapped, or two could be open at once.
      await mall.getByTestId(tab).click()
      await dropDown.waitFor({ state: 'detached' })
    }
    // a host dialog: the confirmation an exchange asks for, declined
    await mall.locator('.prize').first().click()
    const confirmation = page.getByRole('dialog').filter({ hasText: '确认兑换？' })
    await confirmation.waitFor()
    await expectAccessible(phone, confirmation, 'exchange-confirmation')
    await confirmation.getByRole('button', { name: '取消' }).click()
    await confirmation.waitFor({ state: 'detached' })
    await phone.context.close()

    const player = await memberAtHome(mobile)
    await openThroughHost(player.page, 'shakeOff')
    const game = await slidIn(player.page, 'shakeOff')
    // The granted chance has to be on the screen before the button is tapped, since the shake uses
    // it up.
    await game.getByTestId('shake-chances').filter({ hasText: '1' }).waitFor()
    await expectAccessible(player, game, 'shakeOff')
    await game.getByTestId('shake-button').click()
    const prize = player.page.locator('[data-frame="shakeAward"]')
    // The prize is named some time after the tap, so this wait has its own limit of 8000
    // milliseconds.
    await prize.getByTestId('prize-name').waitFor({ timeout: 8000 })
    await expectAccessible(player, prize, 'shakeAward')
    await prize.getByLabel('关闭').click()
    await prize.waitFor({ state: 'detached' })
    await openThroughHost(player.page, 'prizeReword', 'frame')
    const record = player.page.locator('[data-frame="prizeReword"]')
    await record.locator('.prize-record__panel').waitFor()
    await expectAccessible(player, record, 'prizeReword')
    await player.context.close()
  })

  it('the messages of each kind, an article, a help article, banners and notices in frames', async () => {
    const phone = await memberAtHome()
    const { page } = phone
    await openThroughHost(page, 'msgList')
    const centre = await slidIn(page, 'msgList')
    await page.locator('[data-frame="msgListFrame1"] [data-message]').first().waitFor()
    // Tabs count from 0, so this is the second one. The first list is the state in which msgList
    // is scanned among the information screens.
    await centre.locator('[data-tab="1"]').click()
    await page.locator('[data-frame="msgListFrame2"] [data-message]').first().waitFor()
    await expectAccessible(phone, centre, 'msgListFrame2')
    await centre.getByLabel('返回').first().click()
    await centre.waitFor({ state: 'detached' })

    // Fetched from inside the page, so the relative path resolves against the app's origin and the
    // member's session cookies go along. The ids are taken from the answers because they are not
    // known beforehand.
    const announcements = await page.evaluate(() => fetch('/api/message/list').then((r) => r.json()))
    const awards = await page.evaluate(() => fetch('/api/message/awardList').then((r) => r.json()))
    // The same window shows both kinds of message. The myMessage parameter marks the award and
    // also picks the label, msgListWin-award instead of msgListWin.
    for (const params of [
      { messageId: announcements.data.list[0].id },
      { messageId: awards.data.list[0].id, myMessage: 'myMessage' },
    ]) {
      await openThroughHost(page, 'msgListWin', 'window', params)
      const detail = await slidIn(page, 'msgListWin')
      // The window is there before its message is, so the scan waits for the state that says the
      // text is shown.
      await page.locator('[data-testid="message-detail"][data-state="shown"]').waitFor()
      await expectAccessible(phone, detail, params.myMessage ? 'msgListWin-award' : 'msgListWin')
      await detail.getByLabel('返回').click()
      await detail.waitFor({ state: 'detached' })
    }
    const articles = await page.evaluate(() => fetch('/api/message/newsList').then((r) => r.json()))
    await openThroughHost(page, 'newsListWin', 'window', {
      newsId: articles.data.list[0].id,
      newsTitle: articles.data.list[0].name,
    })
    const article = await slidIn(page, 'newsListWin')
    await page.locator('[data-testid="news-article"][data-loaded="true"]').waitFor()
    await expectAccessible(phone, article, 'newsListWin')
    await article.getByLabel('返回').click()
    await article.waitFor({ state: 'detached' })

    await openThroughHost(page, 'helpCenter')
    const help = await slidIn(page, 'helpCenter')
    await help.getByTestId('help-question').first().click()
    const serviceArticle = await slidIn(page, 'helpDetail')
    await serviceArticle.getByTestId('service-article').waitFor()
    await expectAccessible(phone, serviceArticle, 'helpDetail')
    await serviceArticle.getByLabel('返回').first().click()
    await serviceArticle.waitFor({ state: 'detached' })
    await help.getByLabel('返回').first().click()
    await help.waitFor({ state: 'detached' })

    // Needs the full address, base included, because it is handed over as a parameter. The banner
    // window and the broadcast both show this page; the broadcast scanned earlier was given its
    // text as content instead.
    const page_ = baseUrl() + '/site/wap/activity/newcomer'
    await scanWindow(phone, { name: 'bannerView', params: { name: '新手专享 13%年化体验标', url: page_ } })
    await scanWindow(phone, { name: 'ts_Broadcast', params: { title: '系统公告', url: page_ } })
    await phone.context.close()
  })

  it('every screen the registry names was scanned', () => {
    // The registry is read as source text, so this test depends on how that file is laid out as
    // well as on what it holds.
    const registry = readFileSync(new URL('../src/screen-names.ts', import.meta.url), 'utf8')
    // Cuts from the opening of SCREEN_PARAMS to the first line in the file that is a lone closing
    // brace. No such line may stand above the table, or the slice comes out empty.
    const body = registry.slice(registry.indexOf('SCREEN_PARAMS = {'), registry.indexOf('\n}\n'))
    // Takes the key of each indented entry whose value begins with opens: a line such as login:
    // opens followed by its type yields login.
    const names = [...body.matchAll(/^\s+(\w+): opens/gm)].map((match) => match[1])
    // Guards the parsing: if the layout changed and no names were found, the list of missed
    // screens would be empty and the test would pass without checking anything.
    expect(names.length).toBeGreaterThan(100)
    // A name counts once it was in the page during some scan, even beneath another window. Run on
    // its own, this test finds the set empty and reports all the names as missed.
    const missed = names.filter((name) => !scanned.has(name))
    expect(missed, missed.join(' ')).toEqual([])
  })
})
