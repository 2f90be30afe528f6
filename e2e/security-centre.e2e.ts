/*
 * Walks the security centre in a browser as three separate sandbox members, checking each row's
 * state word, its colour and the window a tap leads to. memberOnAccountTab prepares and logs in
 * the member, openSafeCenter slides the centre in, and tagOf reads a row's state from there. The
 * members are kept apart because verification and card binding change the account on the service,
 * so a shared one would start the next test in the wrong state. Where an intermediate state has to
 * be seen, the test holds the service's answer behind a promise and lets it go once the state has
 * been checked.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ocrSample } from './card-helpers'
import {
  closeBrowser,
  logInThroughService,
  openMemberInSandbox,
  openPhone,
  openThroughHost,
  passWelcomeGuide,
  serviceGet,
  settled,
  slidIn,
  toastsGone,
  type Phone,
} from './phone'

// Hooked at file level, so it runs once after the last test, even when one has failed; the tests
// here leave their pages open and rely on it.
afterAll(closeBrowser)

/** Unverified, without card or trade password; the only member of the suite to verify the sample identity card. */
const VERIFYING_MEMBER = '13604000001'
/** Unverified, for the recharge guard and the gesture switch. */
const SWITCHING_MEMBER = '13604000002'
/** Unverified, for the verification that outlives its form. */
const LEAVING_MEMBER = '13604000021'
/**
 * Both values must match what is printed on the 'id-card' sample picture, since the test compares
 * them with the fields that the scan fills in.
 */
const SAMPLE_CARD_HOLDER = { name: '张三', idNumber: '110101199003074514' }

/**
 * Written the way getComputedStyle serialises a colour; the same colour as a hex value would never
 * compare equal in tagOf.
 */
const RED = 'rgb(204, 51, 32)'
const GREY = 'rgb(110, 110, 110)'
const NARROW = { width: 320, height: 568 }

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const windowOf = (page: Page, name: string) => page.locator(`[data-window="${name}"]`)
/**
 * Scoped to the safeCenter window, so an element with the same data-row in another open window
 * cannot match.
 */
const row = (page: Page, name: string) => windowOf(page, 'safeCenter').locator(`[data-row="${name}"]`)
const dialog = (page: Page) => page.getByRole('dialog')

/** A row's state word and its colour. */
async function tagOf(page: Page, name: string): Promise<[string, string]> {
  const tag = row(page, name).locator('.safe-center__tag')
  return [(await tag.textContent())!.trim(), await tag.evaluate((el) => getComputedStyle(el).color)]
}

/**
 * Also waits for the toast to go, so that a later check for the same text cannot be satisfied by
 * this one.
 */
async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

/** A fresh phone with the member logged in and the account tab loaded, its one-time guide seen. */
async function memberOnAccountTab(mobile: string): Promise<Phone> {
  await openMemberInSandbox({ mobile })
  const phone = await openPhone()
  await passWelcomeGuide(phone.page)
  // Both flags have to be in storage before the account tab is first chosen, otherwise the
  // first-visit prompt takes the place of the member's view.
  await phone.page.evaluate(() => {
    localStorage.setItem('CapacitorStorage.isFirst', 'true')
    localStorage.setItem('CapacitorStorage.isFirst2Account', 'true')
  })
  await logInThroughService(phone.page, mobile)
  // Registered before the tap and awaited after it: a quick answer would otherwise pass unnoticed
  // and the wait would run into its timeout.
  const cards = phone.page.waitForResponse((r) => r.url().includes('/api/userBankCard/listByChannelId'))
  await footer(phone.page, '我的').click()
  // The tab shows other faces too, such as 'logged-out', so its mere presence does not prove that
  // the login was picked up.
  await phone.page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
  await cards
  return phone
}

async function openSafeCenter(page: Page): Promise<Locator> {
  await page.locator('[data-frame="index3"] [data-entry="safeCenter"]').click()
  return slidIn(page, 'safeCenter')
}

/** Taps what opens the camera and hands it the picture, as the member's file chooser would. */
async function handPicture(page: Page, opener: Locator, file: string) {
  // The wait must exist before the tap but be awaited after it; awaiting it here would block for
  // good, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles(file)
}

async function back(page: Page, name: string) {
  const screen = windowOf(page, name)
  await screen.getByLabel('返回').click()
  // Returning before the window has left the document would let a following lookup of the same
  // name find the old, outgoing window.
  await screen.waitFor({ state: 'detached' })
}

describe('security centre', () => {
  it('verifies the member by the scanned identity card and follows the card binding', async () => {
    const { page, shot } = await memberOnAccountTab(VERIFYING_MEMBER)
    await openSafeCenter(page)
    expect(await tagOf(page, 'realName')).toEqual(['未认证', RED])
    expect(await tagOf(page, 'card')).toEqual(['未绑卡', RED])
    expect(await tagOf(page, 'mobile')).toEqual(['136****0001', GREY])
    expect(await tagOf(page, 'setPayPassword')).toEqual(['未设置', RED])
    // The gesture password starts switched off, and its reset row is left out of the list for as
    // long as that holds.
    expect(await row(page, 'gesture').getByRole('switch').getAttribute('aria-checked')).toBe('false')
    expect(await row(page, 'resetGesture').count()).toBe(0)
    // evaluateAll reads at once without waiting, which works because the tag checks above have
    // already waited for rows. Label and state word run together in textContent, so '实名认证' with
    // '未认证' reads '实名认证未认证'. The comparison fixes the order of the rows as well as their wording.
    expect(
      await windowOf(page, 'safeCenter')
        .locator('[data-row]')
        .evaluateAll((rows) => rows.map((r) => r.textContent!.trim())),
    ).toEqual([
      '实名认证未认证',
      '我的银行卡未绑卡',
      '绑定手机136****0001',
      '设置交易密码未设置',
      '修改登录密码',
      '修改/找回交易密码',
      '手势密码',
    ])
    await shot('security-centre-unverified')

    // The row's guards have an order: an unverified member is stopped for the missing verification
    // first, and the missing trade password is mentioned only after that, as the later tap on the
    // same row shows.
    await row(page, 'tradePassword').click()
    await toastSays(page, '请先实名认证！')

    // the form, filled by the scan of the identity card
    await row(page, 'realName').click()
    const form = await slidIn(page, 'realNameAuth_Not')
    const confirm = form.locator('[data-action="confirm"]')
    expect(await confirm.isDisabled()).toBe(true)
    await shot('real-name-form-empty')
    await handPicture(page, form.locator('[data-action="scan"]'), ocrSample('id-card'))
    // Recognition takes longer than the default patience of expect.poll, hence the explicit ten
    // seconds. The name below is read only once, so it has to be filled in no later than the
    // number.
    await expect
      .poll(() => form.getByLabel('身份证号').inputValue(), { timeout: 10000 })
      .toBe(SAMPLE_CARD_HOLDER.idNumber)
    expect(await form.getByLabel('真实姓名').inputValue()).toBe(SAMPLE_CARD_HOLDER.name)
    expect(await confirm.isEnabled()).toBe(true)
    expect(await page.locator('.progress-veil').isVisible()).toBe(false)
    await settled(confirm)
    await shot('real-name-form-scanned')

    await confirm.click()
    await dialog(page).getByText('认证成功').waitFor()
    expect(await dialog(page).locator('.host-dialog__title').textContent()).toBe('恭喜')
    await shot('real-name-verified-alert')
    await dialog(page).getByRole('button', { name: 'OK' }).click()
    await form.waitFor({ state: 'detached' })
    expect(await tagOf(page, 'realName')).toEqual(['已认证', GREY])
    const account = (await serviceGet(page, '/api/account/indexNew')).data.customerAccount
    const { idNumber } = SAMPLE_CARD_HOLDER
    // the service answers the number as the screens show it
    const shownNumber = idNumber.slice(0, 3) + '*'.repeat(idNumber.length - 7) + idNumber.slice(-4)
    // For the 18-digit sample the mask is '110', then 18 - 7 = 11 stars, then '4514'. The service
    // still answers the name in full here, while the copy kept on the phone holds '张**'.
    expect(account).toMatchObject({ realNameAuthed: true, realName: '张三', idCardNumber: shownNumber })
    // the refetched record is kept, masked: plain storage is readable on the phone
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('tsm.user') ?? 'null')?.customerAccount.realName))
      .toBe('张**')
    // Searches the whole stored text, so the full number would be caught under whatever key it was
    // kept. The poll above has already seen the record written.
    expect(await page.evaluate(() => localStorage.getItem('tsm.user'))).not.toContain(SAMPLE_CARD_HOLDER.idNumber)

    // The same row now leads to the read-only realNameAuth_Yes window instead of the form.
    await row(page, 'realName').click()
    const verified = await slidIn(page, 'realNameAuth_Yes')
    expect(await verified.locator('[data-field="real-name"]').textContent()).toBe('张**')
    expect(await verified.locator('[data-field="id-number"]').textContent()).toBe('110***********4514')
    await shot('real-name-verified')
    await back(page, 'realNameAuth_Yes')

    // binding a card: "已绑卡" at once, "已绑定" once the list has been asked again
    await row(page, 'card').click()
    const bind = await slidIn(page, 'bindBankCard')
    await handPicture(page, bind.locator('[data-action="scan"]'), ocrSample('debit-card-shanghai'))
    await expect
      .poll(() => bind.locator('[data-field="card-number"]').inputValue(), { timeout: 10000 })
      .toMatch(/^\d{16,19}$/)
    await bind.locator('[data-field="branch"]').pressSequentially('上海浦东支行')
    // The promise's executor runs synchronously, so releaseList is assigned before anything can
    // call it; the exclamation mark tells the type checker so.
    let releaseList!: () => void
    const listHeld = new Promise<void>((resolve) => (releaseList = resolve))
    // Set up before the confirm tap, so the list request that follows the binding is caught. While
    // it hangs, '已绑卡' stays on screen long enough to be read; without the hold it could already
    // have turned into '已绑定'. The trailing star lets the pattern match an address with a query.
    await page.route('**/api/userBankCard/listByChannelId*', async (route) => {
      await listHeld
      await route.continue()
    })
    await bind.locator('[data-action="confirm"]').click()
    await dialog(page).getByText('绑卡成功').waitFor()
    expect(await tagOf(page, 'card')).toEqual(['已绑卡', GREY])
    releaseList()
    await dialog(page).getByRole('button').click()
    await bind.waitFor({ state: 'detached' })
    await expect.poll(() => tagOf(page, 'card')).toEqual(['已绑定', GREY])
    await page.unroute('**/api/userBankCard/listByChannelId*')
    expect(await page.evaluate(() => localStorage.getItem('tsm.bankInfo'))).toContain('"total":1')
    await shot('security-centre-verified-bound')

    await row(page, 'tradePassword').click()
    await toastSays(page, '请先设置交易密码！')
    // With a card bound, the row opens the card list and no longer the binding form.
    await row(page, 'card').click()
    await slidIn(page, 'BankCard')
    await back(page, 'BankCard')

    // the narrowest phone
    await page.setViewportSize(NARROW)
    await settled(windowOf(page, 'safeCenter'))
    await shot('security-centre-320')
    await row(page, 'realName').click()
    await slidIn(page, 'realNameAuth_Yes')
    await shot('real-name-verified-320')
    await back(page, 'realNameAuth_Yes')
    // Opened through the host because a verified member can no longer reach the form from the row,
    // which leads to realNameAuth_Yes.
    await openThroughHost(page, 'realNameAuth_Not')
    await slidIn(page, 'realNameAuth_Not')
    await shot('real-name-form-320')
  })

  it('opens the form from "充值" for an unverified member, and the gesture switch through its setup', async () => {
    const { page, shot } = await memberOnAccountTab(SWITCHING_MEMBER)
    // Without exact, a role name matches as a substring, so another button whose label merely
    // contains '充值' could match too.
    await page.locator('[data-frame="index3"]').getByRole('button', { name: '充值', exact: true }).click()
    const form = await slidIn(page, 'realNameAuth_Not')
    expect(await form.locator('h1').textContent()).toBe('实名认证')
    expect(await form.getByPlaceholder('请输入真实姓名').count()).toBe(1)
    expect(await windowOf(page, 'recharge').count()).toBe(0)

    // a number that is not a possible one is told on the phone, before any request
    await form.getByLabel('真实姓名').fill('李四')
    // Differs from the sample number in its last digit only. The first 17 digits have the weighted
    // sum 206, and 206 mod 11 = 8 calls for the check digit 4, so an ending of 5 is impossible.
    await form.getByLabel('身份证号').pressSequentially('110101199003074515')
    const sent: string[] = []
    // Listening starts before the tap, and the list is compared only after the toast has come and
    // gone, which leaves a wrongly sent request time to show up.
    page.on('request', (r) => void (r.url().includes('identityVerification') && sent.push(r.url())))
    await form.locator('[data-action="confirm"]').click()
    await toastSays(page, '身份证号码格式不正确')
    expect(sent).toEqual([])
    await shot('real-name-form-bad-number')
    await back(page, 'realNameAuth_Not')

    const centre = await openSafeCenter(page)
    // a browser has no fingerprint or face check to offer, whatever login is remembered
    await settled(centre)
    // count does not wait, so the row that must be there is checked first; the zero counts below
    // then speak of a rendered list and not of an empty one.
    expect(await row(page, 'gesture').count()).toBe(1)
    expect(await row(page, 'biometric').count()).toBe(0)
    expect(await centre.getByText('指纹/面容解锁').count()).toBe(0)
    await shot('security-centre-browser')
    const gestureSwitch = row(page, 'gesture').getByRole('switch')
    await gestureSwitch.click()
    const setup = await slidIn(page, 'gesturePs_new')
    expect(await page.evaluate(() => localStorage.getItem('tsm.pageFrom'))).toBe('openGesture')
    // Leaves the setup without drawing a pattern. The switch must fall back to off, the pageFrom
    // mark must be removed (getItem gives null) and gesturePs must read '0'.
    await setup.getByLabel('返回').click()
    await setup.waitFor({ state: 'detached' })
    await expect.poll(() => gestureSwitch.getAttribute('aria-checked')).toBe('false')
    expect(
      await page.evaluate(() => [localStorage.getItem('tsm.pageFrom'), localStorage.getItem('tsm.gesturePs')]),
    ).toEqual([null, '0'])
    expect(await row(page, 'resetGesture').count()).toBe(0)
  })

  it('verifies the member whose form was left during "认证中": the centre says 已认证 then and after reopening', async () => {
    const { page, shot } = await memberOnAccountTab(LEAVING_MEMBER)
    await openSafeCenter(page)
    expect(await tagOf(page, 'realName')).toEqual(['未认证', RED])
    await row(page, 'realName').click()
    const form = await slidIn(page, 'realNameAuth_Not')
    const confirm = form.locator('[data-action="confirm"]')
    // fill fires input only, as a paste or an autofill does: no key is released
    await form.getByLabel('真实姓名').fill('李四')
    // Passes the check-digit rule, unlike the number in the test above: the weighted sum is 177,
    // and 177 mod 11 = 1 calls for 0. The form therefore sends its request.
    await form.getByLabel('身份证号').fill('110101198506120020')
    await expect.poll(() => confirm.isEnabled()).toBe(true)

    let letThrough!: () => void
    const held = new Promise<void>((resolve) => (letThrough = resolve))
    // Holds the verification request so that '认证中' stays up until the form has been left; released
    // earlier, the answer could arrive while the form is still open.
    await page.route('**/api/account/identityVerification', async (route) => {
      await held
      await route.continue()
    })
    await confirm.click()
    await page.locator('.progress-veil', { hasText: '认证中' }).waitFor()
    await page.evaluate(() => history.back())
    await form.waitFor({ state: 'detached' })
    // Armed before the release for the same reason as any response wait: the answer may come
    // immediately afterwards.
    const answered = page.waitForResponse((r) => r.url().includes('/api/account/identityVerification'))
    letThrough()
    await answered
    await expect.poll(() => tagOf(page, 'realName')).toEqual(['已认证', GREY])
    // Read after the tag has changed, when the answer has been dealt with: the success alert
    // belongs to the open form and must not appear over the centre.
    expect(await dialog(page).count()).toBe(0)
    await shot('real-name-left-verified')
    await page.unroute('**/api/account/identityVerification')

    // Closing and reopening builds the window anew, so the word now has to come from kept or
    // refetched data and not from the old window's own state.
    await back(page, 'safeCenter')
    await openSafeCenter(page)
    expect(await tagOf(page, 'realName')).toEqual(['已认证', GREY])
  })
})
