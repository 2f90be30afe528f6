/*
 * Takes a logged-in member through sending feedback, reading the version notes and the about
 * screen, and following the service account. Both tests start from loggedInPhone, which creates
 * the member, logs it in and leaves the account tab showing, and reach their windows mostly
 * through the side menu. A window is awaited as it slides in and again until it has left the page,
 * so the next tap cannot land on one that is still closing. Whether feedback arrived is read from
 * the sandbox, not from the screen.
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

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const dialog = (page: Page) => page.getByRole('dialog')

/** A phone with the member logged in and the account tab's snapshot taken, past every first-visit prompt. */
async function loggedInPhone(mobile: string) {
  // The member must exist before the login, and the two first-visit flags are stored before the
  // account tab is first opened.
  await openMemberInSandbox({ mobile, password: 'feedback1' })
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  await phone.page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isFirst', 'true')
    localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
  })
  await logInThroughService(phone.page, mobile, 'feedback1')
  await footer(phone.page, '我的').click()
  // A tab that is not in the page yet yields undefined, which counts as not ready, so this waits
  // for both the tab and its member face.
  await phone.page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
  return phone
}

/**
 * Works with the menu closed or already out: the visible strip beside the menu tells which, and
 * tapping the menu button is skipped when it is out.
 */
async function fromSideMenu(page: Page, label: string) {
  // the menu stays out while a window it opened is shown, and is there again once that closes
  if (!(await page.getByTestId('pane-strip').isVisible())) await page.getByLabel('打开菜单').click()
  // The menu item is tapped once the slide has ended, not while it is still moving.
  await settled(page.locator('.slide-layout__sliding'))
  await page.locator('.side-menu__item', { hasText: label }).click()
}

/**
 * The sandbox answers with the messages of all members, so they are narrowed to one mobile number.
 * A test that counts them needs a number no other test sends from.
 */
async function feedbackOf(mobile: string): Promise<Array<Record<string, unknown>>> {
  const answer = await fetch(`${baseUrl()}/__sandbox/loan/applications`)
  const { messages } = (await answer.json()) as { messages: Array<Record<string, unknown>> }
  return messages.filter((m) => m.mobile === mobile)
}

describe('about, feedback, follow and version notes', () => {
  it("sends the member's feedback from the side menu, which the staff then read", async () => {
    const mobile = '13614000001'
    const { page, shot, context } = await loggedInPhone(mobile)
    await fromSideMenu(page, '意见反馈')
    const form = await slidIn(page, 'suggestion')
    expect(await form.getByTestId('feedback-wechat').textContent()).toBe('tesmora_service')
    await shot('feedback')

    const send = form.getByRole('button', { name: '发 送' })
    // The first attempt goes out with an empty form, which is answered by a dialog and leaves the
    // window open for the next one.
    await send.click()
    await dialog(page).getByText('请填写您的宝贵意见!').waitFor()
    await dialog(page).getByRole('button', { name: '确定' }).click()

    await form.getByPlaceholder('请输入您的反馈，我们将为您不断改进...').fill('希望增加夜间模式')
    await send.click()
    await page.locator('.host-toast', { hasText: '联系方式填写有误!' }).waitFor()
    await toastsGone(page)
    await form.getByPlaceholder('邮箱/手机号码(可不填)').fill('lina_2@mail.example.cn')
    await send.click()
    await dialog(page).getByText('感谢您提出了宝贵意见,我们将不断改进...').waitFor()
    await shot('feedback-sent')
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await form.waitFor({ state: 'detached' })

    const kept = await feedbackOf(mobile)
    // Exactly one message is expected after three taps on send, which also proves that the two
    // refused attempts stored nothing.
    expect(kept.map((m) => [m.contact, m.message])).toEqual([['lina_2@mail.example.cn', '希望增加夜间模式']])
    expect(String(kept[0].deviceModel)).toContain('Mozilla')
    await context.close()
  })

  it('shows the version notes and the about screen from the side menu, and follows from the discover tab', async () => {
    const { page, shot, context } = await loggedInPhone('13614000002')
    // Reading the clipboard back further down needs this permission; copying alone would not prove
    // what was copied.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() })

    await fromSideMenu(page, '版本说明')
    const notes = await slidIn(page, 'copyRightMsg')
    const newest = notes.getByTestId('release').first()
    // Version, date and number of points are literals for the topmost release, so adding a newer
    // one means changing all three.
    expect(await newest.locator('.release__version').textContent()).toBe('v0.1.1')
    expect(await newest.locator('.release__date').textContent()).toBe('2027.01.04')
    expect(await newest.locator('li').count()).toBe(2)
    await shot('version-notes')
    await notes.getByLabel('返回').click()
    await notes.waitFor({ state: 'detached' })

    await fromSideMenu(page, '关于我们')
    const about = await slidIn(page, 'aboutUs')
    expect(await about.getByTestId('about-version').locator('.van-cell__value').textContent()).toBe('0.1.1')
    await about.getByText('版权所有 粤ICP备00000000号').waitFor()
    await shot('about')
    await about.getByTestId('about-wechat').click()
    await dialog(page).getByText('您可以在微信-通讯录-添加朋友-查找公众号搜索').waitFor()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    await about.getByLabel('返回').click()
    await about.waitFor({ state: 'detached' })

    // a tap beside the menu puts it back
    await page.getByTestId('pane-strip').click()
    await page.getByTestId('pane-strip').waitFor({ state: 'detached' })
    await footer(page, '发现').click()
    await page.locator('[data-entry="wechat"]').click()
    const follow = await slidIn(page, 'followWeChat')
    // decode rejects when the picture cannot be loaded or read, so a broken QR code fails here
    // instead of passing as an element that merely exists.
    await follow.getByTestId('follow-qr').evaluate((img: HTMLImageElement) => img.decode())
    expect(await follow.getByTestId('follow-id').textContent()).toBe('tesmora_service')
    await shot('follow')
    await follow.getByTestId('follow-copy').click()
    await page.locator('.host-toast', { hasText: '已复制' }).waitFor()
    expect(await follow.getByTestId('follow-copy').textContent()).toBe('已复制')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('tesmora_service')
    await follow.getByRole('button', { name: '关注服务号' }).click()
    await dialog(page).getByRole('button', { name: '取消' }).click()
    await dialog(page).waitFor({ state: 'detached' })
    await follow.getByLabel('返回').click()
    await follow.waitFor({ state: 'detached' })
    await context.close()
  })
})
