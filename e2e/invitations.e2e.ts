/*
 * Plays both sides of an invitation: a member shares a link, a friend registers through it on a
 * second phone, and the member's records then show the friend. The order matters, because the
 * summary is checked at zero before the registration and the records at one after it. A second
 * flow visits the campaign page without a login, checks the prompts for it and pages through the
 * rules. Texts and codes that the friend needs are fetched from the sandbox.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import {
  baseUrl,
  closeBrowser,
  logInThroughService,
  openMemberInSandbox,
  openPhone,
  passWelcomeGuide,
  settled,
  slidIn,
  toastsGone,
} from './phone'

afterAll(closeBrowser)

const INVITER = '13607000001'
const FRIEND = '13607000002'
/**
 * Evaluated as the module loads, so the sandbox's address must have been provided by then.
 */
const LINK = `${baseUrl()}/site/wap/recommend1/${INVITER}`

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

describe('invitations', () => {
  it('show the link as a QR code, copy it, and a friend registers through it with the code', async () => {
    await openMemberInSandbox({ mobile: INVITER, password: 'invite-pass1' })
    const { page, context, shot } = await openPhone()
    // Without these grants the browser may refuse to read the clipboard, which the check on the
    // copied link depends on.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })
    await passWelcomeGuide(page)
    await logInThroughService(page, INVITER, 'invite-pass1')
    // past the first-run prompts, as a member who has used the app before
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'true'))
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst2Account', 'true'))
    // The app has to start again to run with both flags in place; the login made above is expected
    // to survive this.
    await page.reload()

    // the account tab's entry opens the summary, which draws the link as a QR code
    await footer(page, '我的').click()
    await page.getByText('我的邀请').click()
    const summary = await slidIn(page, 'inviteFriends')
    const qr = summary.getByTestId('invite-qr')
    await qr.waitFor()
    expect(await qr.getAttribute('data-link')).toBe(LINK)
    // A drawn code needs a long path; a missing attribute counts as length 0 and fails the check.
    expect(((await qr.locator('path').getAttribute('d')) ?? '').length).toBeGreaterThan(200)
    expect(await summary.locator('[data-figure="total"]').textContent()).toBe('0')
    await shot('invite-friends')

    await summary.getByTestId('invite-now').click()
    const sheet = page.getByTestId('share-sheet')
    await sheet.waitFor()
    // The sheet is still moving when it first becomes visible, so the picture waits for it to come
    // to rest.
    await settled(sheet)
    await shot('invite-share-sheet')
    expect(await sheet.locator('.van-share-sheet__name').allTextContents()).toEqual([
      '微信好友',
      '朋友圈',
      'QQ好友',
      'QQ空间',
      '短信',
      '复制链接',
    ])
    await sheet.getByText('复制链接').click()
    await toastSays(page, '链接已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(LINK)
    // The sheet stays open after a choice, so the next ones are tapped without opening it again;
    // 取消 is what closes it.
    await sheet.getByText('微信好友').click()
    await toastSays(page, '当前设备未安装微信客户端')
    await sheet.getByText('QQ好友').click()
    await toastSays(page, '没有安装QQ')
    await sheet.getByText('取消').click()
    await sheet.waitFor({ state: 'hidden' })

    // the friend opens the link on a phone of their own
    const friend = await openPhone(`/site/wap/recommend1/${INVITER}`)
    // The friend has a browser context apart from the inviter's, so the inviter's login does not
    // reach this page.
    const f = friend.page
    await f.getByText('您的好友 136****0001 邀请您注册').waitFor()
    await friend.shot('invite-landing-page')
    await f.getByLabel('手机号').fill(FRIEND)
    // Fetched from inside the page, the request goes to the page's own origin with its cookies.
    // The text has to be filled in before the SMS code is requested.
    const captcha = await f.evaluate(async () => (await (await fetch('/__sandbox/captcha')).json()).text as string)
    await f.getByLabel(/图片验证码/).fill(captcha)
    await f.getByRole('button', { name: '获取验证码' }).click()
    await f.getByText('验证码已发送').waitFor()
    // The function runs in the browser and cannot see FRIEND, so the number is passed in as an
    // argument. The code is read after 验证码已发送 has confirmed the sending.
    const sms = await f.evaluate(
      async (mobile) => (await (await fetch(`/__sandbox/sms?mobile=${mobile}`)).json()).code as string,
      FRIEND,
    )
    await f.getByLabel('短信验证码').fill(sms)
    await f.getByLabel('登录密码').fill('friend-pass1')
    await f.getByLabel('确认密码').fill('friend-pass1')
    await f.getByRole('button', { name: '注册' }).click()
    await f.getByRole('heading', { name: '注册成功' }).waitFor()
    await friend.shot('invite-landing-done')
    await friend.context.close()

    // the inviter's records now hold the friend
    await summary.getByTestId('friends-row').click()
    const records = await slidIn(page, 'MyInviteRecord')
    // Looked up on the page, not inside the records window, as the commission frame is below.
    const friends = page.locator('[data-frame="myInviteRecordFrame1"]')
    await friends.getByTestId('record-row').first().waitFor()
    expect(await friends.locator('[data-figure="registered"]').textContent()).toBe('1')
    expect(await friends.locator('[data-figure="invested"]').textContent()).toBe('0')
    // Each screen masks numbers in its own way. The landing page keeps the last four digits behind
    // four stars; here 13607000002 keeps three behind five stars, and the campaign page puts six
    // stars before the same three.
    expect(await friends.getByTestId('record-row').first().textContent()).toContain('136*****002')
    await shot('invite-records-friends')
    await records.getByRole('tab', { name: '佣金' }).click()
    const commission = page.locator('[data-frame="myInviteRecordFrame2"]')
    await commission.getByText('暂无记录,赶快行动吧!').waitFor()
    await settled(commission)
    await shot('invite-records-commission')

    // the campaign page of the home tab lists the friend too
    await records.getByLabel('返回').first().click()
    // The windows are closed from the top down, each gone before the next tap, until the footer
    // can be reached.
    await records.waitFor({ state: 'detached' })
    await summary.getByLabel('返回').first().click()
    await summary.waitFor({ state: 'detached' })
    await footer(page, '首页').click()
    await page.getByText('邀请有礼').first().click()
    const landing = await slidIn(page, 'inviteFriends_new')
    const row = landing.getByTestId('invite-record')
    await row.waitFor()
    // The date is the day of the run, so its form alone is checked while the other two cells are
    // compared exactly.
    const [masked, date, award] = await row.locator('td').allTextContents()
    expect([masked, award]).toEqual(['136******002', '0.00元'])
    expect(date).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await landing.getByTestId('invite-qr').waitFor()
    await shot('invite-campaign-member')
    await context.close()
  })

  it('the campaign page lists the records, opens the rules on a gift, and asks a visitor to log in', async () => {
    const { page, context, shot } = await openPhone()
    await passWelcomeGuide(page)
    await page.getByText('邀请有礼').first().click()
    const landing = await slidIn(page, 'inviteFriends_new')
    await toastSays(page, '登录超时或者未登录，请登录')
    await landing.getByTestId('invite-now').click()
    // This is the dialog raised by the button; the toast on opening had a different text.
    await page.getByText('您还未登录,请登录').waitFor()
    await shot('invite-campaign-visitor')
    await page.getByRole('button', { name: '取消' }).click()
    await page.getByText('您还未登录,请登录').waitFor({ state: 'hidden' })

    await landing.locator('[data-gift="2"]').click()
    const rules = await slidIn(page, 'yqyl')
    const third = page.locator('[data-frame="yqylFrame3"]')
    // The gift leads straight to the third page of the rules, which leaves 上一页 a page to go back
    // to.
    await third.getByText('三级佣金 6‰佣金').waitFor()
    await settled(page.locator('[data-group="yqylgroup"]'))
    await shot('invite-rules-third')
    await third.getByLabel('上一页').click()
    await settled(page.locator('[data-group="yqylgroup"]'))
    await shot('invite-rules-second')
    await rules.getByLabel('返回').first().click()
    await rules.waitFor({ state: 'detached' })
    await landing.getByLabel('返回').first().click()
    await context.close()
  })
})
