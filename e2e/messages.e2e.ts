/*
 * Checks the message centre from both sides: what its lists and details show, and how reading a
 * message feeds back to the unread dots and to the bell on the home tab. Each member test creates
 * its own member, because read marks stay with the account and would leak into another test.
 * Messages are sent before homeOf loads the phone, so that the bell's first answer already counts
 * them. openOwnMessages then leads to the member's list, and dots turns its rows into pairs that
 * can be compared. Each test closes its browser context at the end.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  memberPhone,
  openMemberInSandbox,
  openPhone,
  passWelcomeGuide,
  settled,
  slidIn,
} from './phone'

afterAll(closeBrowser)

/** Sends the member an unread award message through the staff tool. */
async function sendAwardMessage(mobile: string, title: string): Promise<void> {
  // This runs in the test process and not in the page, so it needs the full base URL.
  const answer = await fetch(`${baseUrl()}/__sandbox/award-message`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, title, content: `<p>${title}，请在我的奖励中查看。</p>` }),
  })
  // A refusal reported in the body stops the test here, where the cause is plain, and not later on
  // a missing row.
  if (!(await answer.json()).success) throw new Error(`no award message for ${mobile}`)
}

/** A member's phone on the home tab, which has asked for the bell after the login. */
async function homeOf(mobile: string) {
  const phone = await memberPhone(mobile)
  // The wait is registered before the reload starts; registered afterwards, it could miss a quick
  // answer and hang until the timeout.
  const bellAsked = phone.page.waitForResponse((r) => r.url().includes('/api/message/awardList'))
  await phone.page.reload()
  await bellAsked
  return phone
}

/**
 * Matches whether or not the bell swings, because the attribute is present in both states; its
 * value, 'true' or 'false', tells them apart.
 */
const bell = (page: Page) => page.locator('[data-shortcut="msgList"] [data-swinging]')

/** The message centre opened from the home tab's shortcut, on the member's own messages. */
async function openOwnMessages(page: Page): Promise<{ centre: Locator; own: Locator }> {
  await page.locator('[data-shortcut="msgList"]').click()
  const centre = await slidIn(page, 'msgList')
  // Tabs count from zero, so this is the second one, and its list lives in msgListFrame2.
  await centre.locator('[data-tab="1"]').click()
  const own = page.locator('[data-frame="msgListFrame2"]')
  // The rows load after the frame appears; reading dots before the first row is there would give
  // an empty list.
  await own.locator('[data-message]').first().waitFor()
  await settled(own)
  return { centre, own }
}

/**
 * Gives one [title, unread] pair per row, in the order shown. A fresh member's only message gives
 * [['新手礼包已到账', true]], and the same pair with false once it is read. A row without a title element
 * makes the call throw.
 */
const dots = (own: Locator) =>
  own
    .locator('[data-message]')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('.message-row__title')!.textContent,
        row.querySelector('.message-row__dot--unread') !== null,
      ]),
    )

describe('the message centre', () => {
  it("a member reads the welcome message: its dot goes and the home tab's bell stops", async () => {
    const mobile = '13611000001'
    await openMemberInSandbox({ mobile })
    const { page, shot } = await homeOf(mobile)
    expect(await bell(page).getAttribute('data-swinging')).toBe('true')

    const { centre, own } = await openOwnMessages(page)
    expect(await dots(own)).toEqual([['新手礼包已到账', true]])
    await centre.getByTestId('mark-all-read').waitFor()
    await shot('message-centre-own')

    // Registered before the tap, because opening the message is what sends this request. The
    // answer is awaited further down, after the detail has been checked.
    const marked = page.waitForResponse((r) => r.url().includes('/api/account/messageCenter'))
    await own.locator('[data-message]').first().click()
    const detail = await slidIn(page, 'msgListWin')
    const body = detail.getByTestId('message-detail')
    // The window can be in place before its message is loaded, so the texts are read only in the
    // shown state.
    await expect.poll(() => body.getAttribute('data-state')).toBe('shown')
    expect(await body.locator('.message-detail__title').textContent()).toBe('新手礼包已到账')
    expect(await body.locator('.message-detail__time').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await body.textContent()).toContain('80元新手代金券')
    await shot('message-detail')
    expect((await (await marked).json()).success).toBe(true)

    await detail.getByLabel('返回').click()
    await detail.waitFor({ state: 'detached' })
    // The list stayed open under the detail, so this proves that the dot goes without the list
    // being opened again. Polling allows for the delay.
    await expect.poll(() => dots(own)).toEqual([['新手礼包已到账', false]])
    await centre.getByLabel('返回').first().click()
    await centre.waitFor({ state: 'detached' })
    await expect.poll(() => bell(page).getAttribute('data-swinging')).toBe('false')
    await page.context().close()
  })

  it('a member marks all messages read with one tap', async () => {
    const mobile = '13611000002'
    await openMemberInSandbox({ mobile })
    // Sent in this order, the messages are expected back newest first, with the welcome message
    // from the member's creation last.
    await sendAwardMessage(mobile, '5元现金红包已到账')
    await sendAwardMessage(mobile, '邀请奖励已发放')
    const { page, shot } = await homeOf(mobile)
    const { centre, own } = await openOwnMessages(page)
    expect(await dots(own)).toEqual([
      ['邀请奖励已发放', true],
      ['5元现金红包已到账', true],
      ['新手礼包已到账', true],
    ])

    await centre.getByTestId('mark-all-read').click()
    const toast = page.locator('.host-toast', { hasText: '一键已读设置成功' })
    await toast.waitFor()
    // The text is compared exactly, including the two spaces between its halves.
    expect(await toast.textContent()).toBe('我的消息  一键已读设置成功')
    await shot('message-centre-all-read')
    // Only the flags change: the titles and their order must stay as they were before the tap.
    await expect
      .poll(() => dots(own))
      .toEqual([
        ['邀请奖励已发放', false],
        ['5元现金红包已到账', false],
        ['新手礼包已到账', false],
      ])
    await centre.getByLabel('返回').first().click()
    await expect.poll(() => bell(page).getAttribute('data-swinging')).toBe('false')
    await page.context().close()
  })

  it("lists the platform's announcements with cut titles, and reads one without running its script", async () => {
    const mobile = '13611000003'
    await openMemberInSandbox({ mobile })
    const { page, shot } = await homeOf(mobile)
    await page.locator('[data-shortcut="msgList"]').click()
    const centre = await slidIn(page, 'msgList')
    const announcements = page.locator('[data-frame="msgListFrame1"]')
    const rows = announcements.locator('[data-message]')
    // Waits for the tenth row, because allTextContents reads whatever is there at that moment and
    // does not wait.
    await rows.nth(9).waitFor()
    const titles = await rows.locator('.message-row__title').allTextContents()
    // These are the rows at indices 2, 3 and 4. The first title has 18 characters and stays whole;
    // the other two are longer and are cut to 15 characters plus three dots, which makes 18 again.
    expect(titles.slice(2, 5)).toEqual([
      '新版客户端正式上线，体验更流畅更安全',
      '关于调整部分合作银行单笔充值限...',
      '关于防范冒充平台工作人员进行电...',
    ])
    expect(await rows.first().locator('.message-row__date').textContent()).toMatch(/^\d{4}-\d\d-\d\d$/)
    await shot('message-centre-announcements')

    // Index 4 is the last of the cut titles above, so the detail can be checked for the full 23
    // characters.
    await rows.nth(4).click()
    const detail = await slidIn(page, 'msgListWin')
    const body = detail.getByTestId('message-detail')
    await expect.poll(() => body.getAttribute('data-state')).toBe('shown')
    expect(await body.locator('.message-detail__title').textContent()).toBe(
      '关于防范冒充平台工作人员进行电信诈骗的风险提示',
    )
    expect(await body.locator('strong').textContent()).toBe('平台工作人员不会向您索要密码或验证码。')
    expect(await body.locator('script').count()).toBe(0)
    // A script could run and then be removed, so the missing element alone proves little; the
    // global it would set must be undefined too.
    expect(await page.evaluate(() => (window as { __announcementScriptRan?: boolean }).__announcementScriptRan)).toBe(
      undefined,
    )
    await detail.getByLabel('返回').click()
    await detail.waitFor({ state: 'detached' })
    await centre.getByLabel('返回').first().click()
    await page.context().close()
  })

  it('a visitor is asked to log in or register for messages of their own', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await page.locator('[data-shortcut="msgList"]').click()
    const centre = await slidIn(page, 'msgList')
    await centre.locator('[data-tab="1"]').click()
    const block = page.locator('[data-frame="msgListFrame2"] [data-testid="logged-out"]')
    await block.waitFor()
    expect(await block.textContent()).toContain('您还没有登录哦~')
    // With no messages of their own, a visitor must not be offered the button that marks them
    // read.
    expect(await centre.getByTestId('mark-all-read').count()).toBe(0)
    await settled(page.locator('[data-frame="msgListFrame2"]'))
    await shot('message-centre-visitor')
    await block.getByRole('button', { name: '注册' }).click()
    const registration = await slidIn(page, 'regist')
    await registration.getByLabel('返回').first().click()
    await registration.waitFor({ state: 'detached' })
    // The block is still there once the registration window has gone, so both of its buttons can
    // be tried in one visit.
    await block.getByRole('button', { name: '登录' }).click()
    await slidIn(page, 'login')
    await page.context().close()
  })
})
