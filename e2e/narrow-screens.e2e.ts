/*
 * Drives the app in a real browser at phone widths and expects every measured screen to come back
 * from misfitsOf with an empty list. The first suite checks text at its normal size, apart from
 * one enlarged look at the ruler, and the second repeats key screens with text enlarged. A test
 * opens a phone, sets the viewport, gets past the welcome guide or waits for the home footer, then
 * opens windows, measures each and goes back. Windows pile up over the tabs, so a screen has to be
 * gone before the next is opened from below. Tests share the browser but open their own phone and
 * close its context.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import {
  closeBrowser,
  memberPhone,
  giveShakeChances,
  openMemberInSandbox,
  openPhone,
  openProductPastGuide,
  openThroughHost,
  passWelcomeGuide,
  settled,
  slidIn,
  swipeLeft,
  toastsGone,
  type Phone,
} from './phone'
import { enlargeText, misfitsOf, type FitOptions } from './screen-fit'
import { closeLoginPrompt, footer, FUNDS_WINDOWS, HELP_WINDOWS, SECURITY_WINDOWS } from './screen-tour'

afterAll(closeBrowser)

/** The narrowest phone the app is laid out for. */
const NARROW = { width: 320, height: 568 }
/** The widest. */
const WIDE = { width: 414, height: 896 }
/**
 * Rows for it.each: the string fills %s in the test title and the object is the viewport size,
 * which the callbacks take as their second argument.
 */
const SIZES = [
  ['320', NARROW],
  ['414', WIDE],
] as const
/** A product of the demo catalogue on sale that no flow buys. */
const ON_SALE_ID = 112

/**
 * Gives a member's phone at the wanted width. memberPhone hands over a page that has already
 * loaded, so the page is reloaded after the resize to lay itself out from the start at the new
 * size. The footer is the sign that the home screen is back and that windows can be opened.
 */
async function narrowMemberPhone(size = NARROW): Promise<Phone> {
  const phone = await memberPhone()
  await phone.page.setViewportSize(size)
  await phone.page.reload()
  await footer(phone.page, '首页').waitFor()
  return phone
}

/** The amount ruler of the product detail, whose labels are read where they stand. */
const RULER = '[aria-label="投资金额刻度尺"]'

/**
 * Measures first, then takes the picture, then asserts, so a screen that fails still leaves its
 * picture. The width is part of the picture's name: the same screen gives fit-320-welcome and
 * fit-414-welcome, and neither replaces the other. The page needs a fixed viewport, since
 * viewportSize() is null without one.
 */
async function expectFits(
  screen: Locator,
  name: string,
  shot: Phone['shot'],
  options: FitOptions = { phrases: true, wholeIn: RULER },
) {
  const misfits = await misfitsOf(screen, options)
  const width = screen.page().viewportSize()!.width
  await shot(`fit-${width}-${name}`)
  // A soft expectation records the failure and lets the test run on, so one misfit does not keep
  // the screens after it from being measured.
  expect.soft(misfits, `${name} at ${width} px`).toEqual([])
}

/** Opens a window through the host, waits for it and checks it. */
async function checkWindow(phone: Phone, name: string, params: Record<string, unknown> = {}) {
  // The window must offer a 返回 button and leave the page when it is pressed. Screens that need
  // steps before measuring, or that close in another way, are handled by hand in the tests.
  await openThroughHost(phone.page, name, 'window', params)
  const screen = await slidIn(phone.page, name)
  await expectFits(screen, name, phone.shot)
  await screen.getByLabel('返回').first().click()
  // Waiting until the window has left the page keeps the next one from opening over a screen that
  // is still sliding away, and lets the same name be opened again, as helpDetail1 is.
  await screen.waitFor({ state: 'detached' })
}

describe('every screen fits a phone from 320 to 414 px wide', () => {
  it.each(SIZES)('the welcome guide, the login prompt and the forms of a visitor at %s px', async (_, size) => {
    const phone = await openPhone()
    const { page } = phone
    await page.setViewportSize(size)
    await expectFits(page.locator('[data-group="welcome_frame_group"]'), 'welcome', phone.shot)
    await passWelcomeGuide(page)
    for (const name of ['login', 'login2', 'regist', 'agreement']) await checkWindow(phone, name)
    // Checked outside checkWindow and last, because nothing here closes it again before the
    // context goes.
    await openThroughHost(page, 'loginRegistDialog', 'window')
    await expectFits(await slidIn(page, 'loginRegistDialog'), 'loginRegistDialog', phone.shot)
    await phone.context.close()
  })

  it('the home tab while its figures and banners are still on the way', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.setViewportSize(NARROW)
    await passWelcomeGuide(page)
    // held until the check is done, so that the skeleton and the "--" figures are what is measured
    let release = () => {}
    // The executor of a Promise runs at once, so release is already the real resolver when this
    // line ends. The empty function above only gives the variable a value and a type until then.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/api/recommend*', async (route) => {
      await held
      // The context is closed right after release(), so the page may be gone before the held
      // request can go on. Swallowing that rejection keeps it from surfacing as an unhandled error
      // after the test has passed.
      await route.continue().catch(() => {})
    })
    // A route catches only requests made after it is set, and the home tab has already loaded its
    // data by now. The reload makes it ask again, this time into the held handler.
    await page.reload()
    const home = page.locator('[data-frame="index0"] .home-tab')
    await home.locator('.carousel__skeleton').waitFor()
    // A hard expectation, unlike the fit check: if real figures were already shown, the
    // measurement below would be of the wrong state.
    expect(await home.locator('[data-figure="days"]').textContent()).toBe('--')
    await expectFits(home, 'home-waiting', phone.shot)
    release()
    await phone.context.close()
  })

  it.each(SIZES)('the tabs, the side menu, the product screens and the toasts at %s px', async (_, size) => {
    const phone = await narrowMemberPhone(size)
    const { page } = phone
    for (const [tab, frame] of [
      ['首页', 'index0'],
      ['理财', 'index1'],
      ['发现', 'index2'],
      ['我的', 'index3'],
    ]) {
      // 我的 has to stay the last tab, since the steps after the loop work on the account tab it
      // leaves open.
      await footer(page, tab).click()
      // the first visit of the account tab offers registration
      if (tab === '我的') await closeLoginPrompt(page)
      await expectFits(page.locator('[data-window="index"]'), frame, phone.shot)
    }

    // The account tab carries its state in data-face. The guide is looked for only once that says
    // member, after the login prompt has been closed.
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    // a member's first visit of the account tab explains it
    const guide = page.getByTestId('account-guide')
    await guide.waitFor()
    await expectFits(guide, 'account-guide', phone.shot)
    await page.locator('[data-guide="details"]').click()
    await guide.waitFor({ state: 'detached' })
    await page.getByLabel('打开菜单').click()
    const strip = page.getByTestId('pane-strip')
    await strip.waitFor()
    // The strip can be present while the layout is still sliding, and positions read in mid-slide
    // would not be those of the open menu.
    await settled(page.locator('.slide-layout__sliding'))
    await expectFits(page.locator('.side-menu'), 'fixed', phone.shot)
    await strip.click()
    // The strip closes the menu, and its removal is the sign that the tabs are free again for the
    // product steps.
    await strip.waitFor({ state: 'detached' })

    const detail = await openProductPastGuide(page, ON_SALE_ID)
    await expectFits(detail, 'productInfo', phone.shot)
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    // A balance that is not in the page yet counts as empty through the fallback, so this waits
    // both for the element to appear and for its figure to arrive. Measuring sooner would check
    // the screen without the number that has to fit.
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await expectFits(purchase, 'productBuyDetail', phone.shot)
    // The purchase screen lies over the detail, so they are closed from the top down. The second
    // click needs no wait of its own, because Playwright holds a click back until the button can
    // receive it.
    await purchase.getByLabel('返回').click()
    await detail.getByLabel('返回').click()
    await detail.waitFor({ state: 'detached' })

    await checkWindow(phone, 'productDes', { productId: ON_SALE_ID })
    await checkWindow(phone, 'commonProblems')
    await checkWindow(phone, 'useDjq', { id: ON_SALE_ID, checkedTicketCode: '' })
    await checkWindow(phone, 'djqRuler')
    await checkWindow(phone, 'qianggouchengong', { share: 10, ticketValue: 0, dmaturityDuration: '90' })
    await checkWindow(phone, 'ts_Broadcast', {
      title: '系统公告',
      content: '<p>平台将于今晚进行系统维护,届时暂停服务。</p>',
    })

    // a form's fault is a toast of one short sentence, which keeps to one line
    await openThroughHost(page, 'suggestion')
    const feedback = await slidIn(page, 'suggestion')
    await feedback.getByPlaceholder('请输入您的反馈，我们将为您不断改进...').fill('很好')
    await feedback.getByRole('button', { name: '发 送' }).click()
    const toast = page.locator('.host-toast')
    await toast.waitFor()
    // Counts lines from the height of the text. clientHeight includes the padding, which is taken
    // off before dividing by the line height: a box of 44 px with 12 px of padding above and below
    // leaves 20, which at a line height of 20 px is one line, while 64 px would give two. The line
    // height must be set in the styles, as the keyword normal parses to NaN and fails the
    // comparison.
    const lines = await toast.evaluate((box) => {
      const style = getComputedStyle(box)
      const textHeight = box.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom)
      return Math.round(textHeight / parseFloat(style.lineHeight))
    })
    // Taken before the expectation, which is a hard one, so a toast that wraps still leaves a
    // picture.
    await phone.shot('narrow-toast')
    expect(lines).toBeLessThanOrEqual(1)
    await toastsGone(page)
    await phone.context.close()
  })

  // The ruler is also tried at a width between the two ends, since where its labels fall depends
  // on the width.
  it.each([...SIZES, ['375', { width: 375, height: 667 }]] as const)(
    "the amount ruler's labels at rest, moved, and with text enlarged, at %s px",
    async (_, size) => {
      const phone = await narrowMemberPhone(size)
      const { page } = phone
      await openProductPastGuide(page, ON_SALE_ID)
      const ruler = page.locator(RULER)
      // A function rather than a number, because the count has to be taken anew after the swipe
      // and after the enlargement.
      const labelsShown = () => ruler.locator('.amount-ruler__label:visible').count()
      await ruler.scrollIntoViewIfNeeded()
      await expectFits(ruler, 'ruler', phone.shot)
      // A ruler that hid its labels would have nothing left to overflow, so the fit check alone
      // could pass on an empty scale. At least two labels have to remain visible in each state.
      expect(await labelsShown()).toBeGreaterThanOrEqual(2)
      // a label on either side of the pointer, near both edges
      await swipeLeft(page, ruler)
      await expectFits(ruler, 'ruler-moved', phone.shot)
      expect(await labelsShown()).toBeGreaterThanOrEqual(2)
      await enlargeText(page)
      // Larger text pushes the content above the ruler down and can carry it out of view, so it is
      // brought back before measuring.
      await ruler.scrollIntoViewIfNeeded()
      // The phrases check is switched off for enlarged text, as in ENLARGED below, while the
      // ruler's labels still have to be whole.
      await expectFits(ruler, 'ruler-enlarged', phone.shot, { phrases: false, wholeIn: RULER })
      expect(await labelsShown()).toBeGreaterThanOrEqual(2)
      await phone.context.close()
    },
  )

  it('the funds screens of a member', async () => {
    const phone = await narrowMemberPhone()
    for (const name of FUNDS_WINDOWS) await checkWindow(phone, name)
    await phone.context.close()
  })

  it('the security screens of a member', async () => {
    const phone = await narrowMemberPhone()
    // These entries pair a window with the parameters it is opened with, whereas the funds windows
    // are bare names.
    for (const [name, params] of SECURITY_WINDOWS) await checkWindow(phone, name, params)
    // the check has no way back but the password login, which ends the session
    await openThroughHost(phone.page, 'gesturePsLogin_new')
    await expectFits(await slidIn(phone.page, 'gesturePsLogin_new'), 'gesturePsLogin_new', phone.shot)
    await phone.context.close()
  })

  it('the gold mall with its drop-downs', async () => {
    const phone = await narrowMemberPhone()
    await openThroughHost(phone.page, 'goldMall')
    const mall = await slidIn(phone.page, 'goldMall')
    // The state hidden is met by a veil that is in the page but not shown as well as by one that
    // is gone.
    await phone.page.locator('.progress-veil').waitFor({ state: 'hidden' })
    await expectFits(mall, 'goldMall', phone.shot)
    for (const [tab, frame] of [
      ['category-tab', 'flDialog'],
      ['sort-tab', 'pxDialog'],
    ] as const) {
      // The second drop-down is opened straight from the first, without closing it, so the tabs
      // have to stay within reach while a list is open.
      await mall.getByTestId(tab).click()
      await expectFits(phone.page.locator(`[data-frame="${frame}"]`), frame, phone.shot)
    }
    await phone.context.close()
  })

  it('the new-user zone and the newcomers guide', async () => {
    const phone = await openPhone()
    await phone.page.setViewportSize(NARROW)
    await passWelcomeGuide(phone.page)
    await openThroughHost(phone.page, 'xrzx')
    const zone = await slidIn(phone.page, 'xrzx')
    // The products arrive after the window has slid in. Without this wait the check could pass on
    // a zone with no products in it.
    await zone.getByTestId('zone-product').first().waitFor()
    await expectFits(zone, 'xrzx', phone.shot)
    await zone.getByLabel('返回').first().click()
    await zone.waitFor({ state: 'detached' })
    await checkWindow(phone, 'newhandGuide')
    await phone.context.close()
  })

  it.each(SIZES)('the invitation screens, their records, rules and share sheet at %s px', async (_, size) => {
    const phone = await narrowMemberPhone(size)
    const { page } = phone
    await checkWindow(phone, 'bonusRule')
    await openThroughHost(page, 'inviteFriends_new')
    const landing = await slidIn(page, 'inviteFriends_new')
    // Measured with at least one record in place, so that the rows are part of what has to fit.
    await landing.getByTestId('invite-record').first().waitFor()
    await expectFits(landing, 'inviteFriends_new', phone.shot)
    await landing.getByTestId('invite-now').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    // The sheet can be visible before it has come to rest, and a box measured in motion is not
    // where it will end up.
    await settled(sheet)
    await expectFits(sheet, 'invite-share-sheet', phone.shot)
    await sheet.getByText('取消').click()
    // Hidden rather than detached, so the sheet may stay in the page after it closes. The windows
    // in this test are expected to leave it.
    await sheet.waitFor({ state: 'hidden' })
    await landing.getByLabel('返回').first().click()
    await landing.waitFor({ state: 'detached' })

    await openThroughHost(page, 'yqyl', 'window', { index: 1 })
    const rules = await slidIn(page, 'yqyl')
    await expectFits(rules, 'yqylFrame2', phone.shot)
    await rules.getByLabel('返回').first().click()
    await rules.waitFor({ state: 'detached' })

    await openThroughHost(page, 'inviteFriends')
    const summary = await slidIn(page, 'inviteFriends')
    await summary.getByTestId('invite-qr').waitFor()
    await expectFits(summary, 'inviteFriends', phone.shot)
    await summary.getByTestId('friends-row').click()
    const records = await slidIn(page, 'MyInviteRecord')
    // The tabs are picked by position and the frames by name, so the order of this list has to
    // match the order of the tabs: index 0 goes with myInviteRecordFrame1.
    for (const [i, frame] of (['myInviteRecordFrame1', 'myInviteRecordFrame2'] as const).entries()) {
      await records.getByRole('tab').nth(i).click()
      await page.locator(`[data-frame="${frame}"]`).getByTestId('record-row').first().waitFor()
      // Rows can be there while the group is still moving from one frame to the other, so the
      // group has to come to rest before the window is measured.
      await settled(page.locator('[data-group="MyInviteRecordFrameGroup"]'))
      await expectFits(records, frame, phone.shot)
    }
    await phone.context.close()
  })

  it.each(SIZES)('the reward wallets, both tabs of each, and their dialogs at %s px', async (_, size) => {
    const phone = await narrowMemberPhone(size)
    const { page } = phone
    await checkWindow(phone, 'myjl')
    // Each wallet comes with its frames in tab order, since the inner loop uses a frame's index to
    // pick the tab.
    for (const [wallet, frames] of [
      ['myDjq_new', ['myDjqFrame_new1', 'myDjqFrame_new2']],
      ['myHb_new', ['myHbFrame1', 'myHbFrame2']],
    ] as const) {
      await openThroughHost(page, wallet)
      const screen = await slidIn(page, wallet)
      for (const [i, frame] of frames.entries()) {
        await screen.getByRole('tab').nth(i).click()
        const shown = page.locator(`[data-frame="${frame}"]`)
        await shown.locator('.reward-card').first().waitFor()
        await expectFits(screen, frame, phone.shot)
      }
      // The loop above ends on the second tab. The voucher pill clicked next is in the first
      // frame, so that one has to be brought back.
      await screen.getByRole('tab').nth(0).click()
      if (wallet === 'myDjq_new') {
        await page.locator('[data-frame="myDjqFrame_new1"] .voucher-pill').first().click()
        const explanation = page.getByRole('dialog', { name: '奖品说明' })
        await explanation.waitFor()
        await expectFits(explanation, 'voucher-explanation', phone.shot)
        await explanation.getByRole('button', { name: '好的' }).click()
        await explanation.waitFor({ state: 'hidden' })
      } else {
        // Opened directly through the host with an amount of seven characters, so the check
        // depends on no red packet of the member. It is a frame and not a window, which is why it
        // is found by data-frame and not through slidIn.
        await openThroughHost(page, 'myHbDialog', 'frame', { TicketId: 0, TicketValue: '1888.88' })
        const dialog = page.locator('[data-frame="myHbDialog"]')
        await expectFits(dialog, 'myHbDialog', phone.shot)
        // The dialog closes when it is itself clicked. It has to be gone before the wallet's back
        // button is used.
        await dialog.click()
        await dialog.waitFor({ state: 'detached' })
      }
      await screen.getByLabel('返回').first().click()
      await screen.waitFor({ state: 'detached' })
    }
    await phone.context.close()
  })

  it('the shake game with its prize and no-chance pages', async () => {
    // a member of this test's own, since the prize page spends a chance
    const mobile = '13608000003'
    // The member and the chance are set up before the phone is opened, so the game finds one
    // chance when it loads.
    await openMemberInSandbox({ mobile })
    await giveShakeChances(mobile, 1)
    const phone = await memberPhone(mobile)
    await phone.page.setViewportSize(NARROW)
    await phone.page.reload()
    await footer(phone.page, '首页').waitFor()
    await openThroughHost(phone.page, 'shakeOff')
    const game = await slidIn(phone.page, 'shakeOff')
    // The chances show up after the window does. Shaking before the 1 is there could happen while
    // the game does not yet know of a chance to spend.
    await game.getByTestId('shake-chances').filter({ hasText: '1' }).waitFor()
    await expectFits(game, 'shakeOff', phone.shot)
    await game.getByTestId('shake-button').click()
    const prize = phone.page.locator('[data-frame="shakeAward"]')
    // The prize comes only after the shake has run its course, so this wait has a limit of its
    // own, 8 seconds.
    await prize.getByTestId('prize-name').waitFor({ timeout: 8000 })
    await expectFits(prize, 'shakeAward-prize', phone.shot)
    await prize.getByLabel('关闭').click()
    // The no-chance page below uses the same frame name. Were the prize still leaving, the locator
    // could find that one instead.
    await prize.waitFor({ state: 'detached' })
    // Asks for the page by its result instead of shaking again, so it does not depend on how many
    // chances are left.
    await openThroughHost(phone.page, 'shakeAward', 'frame', { result: 'none' })
    await expectFits(phone.page.locator('[data-frame="shakeAward"]'), 'shakeAward-none', phone.shot)
    await phone.context.close()
  })

  it('the help centre, its categories, both kinds of article and the online service', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.setViewportSize(NARROW)
    await passWelcomeGuide(page)
    await openThroughHost(page, 'helpCenter')
    const centre = await slidIn(page, 'helpCenter')
    await centre.getByTestId('help-question').first().waitFor()
    await expectFits(centre, 'helpCenter', phone.shot)
    await centre.getByTestId('help-question').first().click()
    const serviceArticle = await slidIn(page, 'helpDetail')
    await serviceArticle.getByTestId('service-article').waitFor()
    await expectFits(serviceArticle, 'helpDetail', phone.shot)
    await serviceArticle.getByLabel('返回').first().click()
    await serviceArticle.waitFor({ state: 'detached' })
    for (const name of HELP_WINDOWS) await checkWindow(phone, name)
    // Three articles of the same window, told apart by id. Each is closed by checkWindow before
    // the next one opens.
    for (const id of [12, 24, 33]) await checkWindow(phone, 'helpDetail1', { id })
    await phone.context.close()
  })

  it('the loan application with its lists and sections open, and its SMS step', async () => {
    const phone = await openPhone()
    const { page } = phone
    await page.setViewportSize(NARROW)
    await passWelcomeGuide(page)
    await openThroughHost(page, 'borrowMoney')
    const form = await slidIn(page, 'borrowMoney')
    // Focus alone opens the lists, and they have to stay open as it moves on, because the check
    // below measures the form with the lists and sections unfolded and the entries are picked from
    // them afterwards.
    for (const field of ['loan-type', 'city', 'salutation']) await form.locator(`[data-field="${field}"] input`).focus()
    for (const section of ['申请条件', '申请资料', '常见问题', '借款期限和还款方式有哪些？'])
      await form.getByRole('button', { name: section }).click()
    await expectFits(form, 'borrowMoney', phone.shot)

    for (const [field, entry] of [
      ['loan-type', '企事业公务员信用贷款'],
      ['city', '深圳市'],
      ['salutation', '先生'],
    ])
      await form.locator(`[data-field="${field}"]`).getByRole('button', { name: entry }).click()
    await form.locator('[data-field="mobile"] input').fill('13613000301')
    // decode() resolves once the picture has loaded and can be drawn, so the text is asked for
    // only after the picture's own request is done.
    await form.locator('[data-block="image-code"] img').evaluate((img: HTMLImageElement) => img.decode())
    // Fetched from inside the page so that the request carries its cookies and the answer belongs
    // to this visitor's captcha.
    const captcha = await page.evaluate(() => fetch('/__sandbox/loan/captcha').then((r) => r.json()))
    await form.getByPlaceholder('请填写图形验证码').fill(captcha.text)
    await form.getByRole('button', { name: '提交申请', exact: true }).click()
    // The countdown on the button shows that the form was accepted and the SMS step is open.
    await form.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    await expectFits(form, 'borrowMoney-sms', phone.shot)
    await phone.context.close()
  })

  it('the message centre with both lists, a message of each kind, the news and an article', async () => {
    const mobile = '13611000020'
    await openMemberInSandbox({ mobile })
    const phone = await memberPhone(mobile)
    const { page } = phone
    await page.setViewportSize(NARROW)
    await page.reload()
    await footer(page, '首页').waitFor()

    await openThroughHost(page, 'msgList')
    const centre = await slidIn(page, 'msgList')
    // Counting starts at 0, so this waits for the tenth message and the list is measured well
    // filled. The news list below waits for its fifth entry in the same way.
    await page.locator('[data-frame="msgListFrame1"] [data-message]').nth(9).waitFor()
    await expectFits(centre, 'msgList', phone.shot)
    await centre.locator('[data-tab="1"]').click()
    await page.locator('[data-frame="msgListFrame2"] [data-message]').first().waitFor()
    await centre.getByTestId('mark-all-read').waitFor()
    await expectFits(centre, 'msgList-own', phone.shot)
    await centre.getByLabel('返回').first().click()
    await centre.waitFor({ state: 'detached' })

    const announcements = await page.evaluate(() => fetch('/api/message/list').then((r) => r.json()))
    // Picks a title of more than 20 characters, since a short one would fit a narrow screen
    // without showing anything. The sandbox data must hold one: with no match, reading long.id
    // below throws.
    const long = announcements.data.list.find((m: { messageTitle: string }) => m.messageTitle.length > 20)
    const awards = await page.evaluate(() => fetch('/api/message/awardList').then((r) => r.json()))
    // The first entry is an announcement and the second an award of the member's own, marked by
    // myMessage. The same key later chooses the picture's name, so the two do not share one.
    for (const params of [{ messageId: long.id }, { messageId: awards.data.list[0].id, myMessage: 'myMessage' }]) {
      await openThroughHost(page, 'msgListWin', 'window', params)
      const detail = await slidIn(page, 'msgListWin')
      // The window slides in before its message is loaded, so the check waits for the state that
      // says the text is shown.
      await page.locator('[data-testid="message-detail"][data-state="shown"]').waitFor()
      await expectFits(detail, params.myMessage ? 'msgListWin-award' : 'msgListWin', phone.shot)
      await detail.getByLabel('返回').click()
      await detail.waitFor({ state: 'detached' })
    }

    await openThroughHost(page, 'news')
    const news = await slidIn(page, 'news')
    await page.locator('[data-frame="newsListFrame"] [data-news]').nth(4).waitFor()
    await expectFits(news, 'news', phone.shot)
    await news.getByLabel('返回').click()
    await news.waitFor({ state: 'detached' })
    const articles = await page.evaluate(() => fetch('/api/message/newsList').then((r) => r.json()))
    // An article whose content sets a width of 599 px, which is 279 px more than the 320 px
    // screen. It shows whether the screen tames fixed widths that come with the content.
    const wide = articles.data.list.find((n: { content: string }) => n.content.includes('width: 599px;'))
    await openThroughHost(page, 'newsListWin', 'window', { newsId: wide.id, newsTitle: wide.name })
    const article = await slidIn(page, 'newsListWin')
    await page.locator('[data-testid="news-article"][data-loaded="true"]').waitFor()
    await expectFits(article, 'newsListWin', phone.shot)
    await phone.context.close()
  })

  it('the about, feedback, follow and version-notes screens', async () => {
    const phone = await openPhone()
    await phone.page.setViewportSize(NARROW)
    await passWelcomeGuide(phone.page)
    for (const name of ['aboutUs', 'suggestion', 'copyRightMsg']) await checkWindow(phone, name)
    await openThroughHost(phone.page, 'followWeChat')
    const follow = await slidIn(phone.page, 'followWeChat')
    // The code has its place in what is measured, so the check waits for it.
    await follow.getByTestId('follow-qr').waitFor()
    await expectFits(follow, 'followWeChat', phone.shot)
    await phone.context.close()
  })
})

describe('every screen holds text enlarged to twice its size', () => {
  const ENLARGED: FitOptions = { phrases: false, wholeIn: RULER }
  // The counterpart of expectFits for enlarged text: same order of measuring, picture and soft
  // expectation, but with the looser options and a prefix that keeps its pictures apart from those
  // at normal size.
  const expectHolds = async (screen: Locator, name: string, phone: Phone) => {
    const misfits = await misfitsOf(screen, ENLARGED)
    const width = screen.page().viewportSize()!.width
    await phone.shot(`fit-enlarged-${width}-${name}`)
    expect.soft(misfits, `${name} at ${width} px`).toEqual([])
  }

  it('the tabs, the product detail, the purchase screen and the voucher chooser', async () => {
    const phone = await memberPhone()
    const { page } = phone
    await footer(page, '首页').waitFor()
    // Applied once, after the page is up. No step of this test reloads the page afterwards, so the
    // screens below are all opened with the text already enlarged.
    await enlargeText(page)
    for (const [tab, frame] of [
      ['首页', 'index0'],
      ['理财', 'index1'],
      ['发现', 'index2'],
      ['我的', 'index3'],
    ]) {
      await footer(page, tab).click()
      // The guide covers the account tab on the first visit, so it is dismissed before the tab
      // itself is measured.
      if (tab === '我的') {
        await closeLoginPrompt(page)
        const guide = page.getByTestId('account-guide')
        await guide.waitFor()
        await page.locator('[data-guide="details"]').click()
        await guide.waitFor({ state: 'detached' })
      }
      await expectHolds(page.locator('[data-window="index"]'), frame, phone)
    }

    await footer(page, '理财').click()
    // The product is tapped in the list instead of going through openProductPastGuide, because
    // here the guide is one of the things to check.
    await page.locator(`[data-frame="index1"] [data-product="${ON_SALE_ID}"]`).click()
    const detail = await slidIn(page, 'productInfo')
    const veil = page.locator('[data-frame="productInfoFrame"] [data-testid="guide-veil"]')
    // the coach mark lies over the figures on purpose: only what it holds is checked
    await expectHolds(veil, 'productInfo-guide', phone)
    await veil.click()
    await veil.waitFor({ state: 'detached' })
    // The income figure is waited for so that the detail is measured with its numbers in place.
    await detail.getByTestId('income').waitFor()
    await expectHolds(detail, 'productInfo', phone)
    // The lower part of the detail is out of view at first, so it gets a second check after
    // scrolling to the end.
    await page.getByTestId('product-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight))
    await expectHolds(detail, 'productInfo-below', phone)
    await page.locator('[data-testid="buy-button"]').click()
    const purchase = await slidIn(page, 'productBuyDetail')
    await page.waitForFunction(() => (document.querySelector('[data-testid="balance"]')?.textContent ?? '') !== '')
    await expectHolds(purchase, 'productBuyDetail', phone)
    await openThroughHost(page, 'useDjq', 'window', { id: ON_SALE_ID, checkedTicketCode: '' })
    const chooser = await slidIn(page, 'useDjq')
    await expectHolds(chooser, 'useDjq', phone)
    await phone.context.close()
  })

  it.each(SIZES)('the title bars with an action beside the title at %s px', async (_, size) => {
    const phone = await narrowMemberPhone(size)
    const { page } = phone
    // Comes after narrowMemberPhone, whose reload would otherwise fall between the enlargement and
    // the checks.
    await enlargeText(page)
    for (const [name, params] of [
      ['useDjq', { id: ON_SALE_ID, checkedTicketCode: '' }],
      ['jymx', {}],
      ['msgList', {}],
      ['recharge', {}],
      ['withDraw', {}],
    ] as const) {
      await openThroughHost(page, name, 'window', params)
      const screen = await slidIn(page, name)
      // the bar, and what the window holds beside it, apart from its frames
      await expectHolds(screen.locator('.title-bar'), `${name}-title-bar`, phone)
      await screen.getByLabel('返回').first().click()
      await screen.waitFor({ state: 'detached' })
    }
    await phone.context.close()
  })
})
