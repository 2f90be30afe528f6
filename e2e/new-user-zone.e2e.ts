/*
 * Walks a visitor through registering in the new-user zone, from the first field errors to the
 * finished account, and then through the newcomers guide. The registration is one long test in
 * which each step needs the state left by the one before, and its end proves that the number used
 * at the start is now taken. Captcha and SMS codes are read from sandbox endpoints through the
 * page itself, so they match its session.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, openPhone, passWelcomeGuide, serviceGet, slidIn, toastsGone } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })

/** The captcha's text, which the sandbox tells whoever holds the page's cookies, once the picture is drawn. */
async function captchaText(page: Page): Promise<string> {
  // An image that failed to load also counts as complete, but its natural width is 0. Both
  // conditions together mean that a picture is really there.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-window="xrzx"] .zone-form__captcha img')
    return !!img && img.complete && img.naturalWidth > 0
  })
  return (await page.evaluate(() => fetch('/__sandbox/captcha').then((r) => r.json()))).text
}

/**
 * Also waits until the toasts are gone, so that the next step cannot mistake this message for its
 * own.
 */
async function toastSays(page: Page, text: string) {
  await page.locator('.host-toast', { hasText: text }).waitFor()
  await toastsGone(page)
}

/**
 * For a fresh phone that still shows the welcome guide. Once that has been passed,
 * openZoneFromHomeTab is the way in.
 */
async function openZoneFromHome(page: Page): Promise<Locator> {
  await passWelcomeGuide(page)
  await page.getByRole('button', { name: /^新手专享\s?注册即享新人福利/ }).click()
  return slidIn(page, 'xrzx')
}

describe('new-user zone', () => {
  it('registers a visitor through the promotion, who lands on the products tab as a visitor', async () => {
    const { page, shot } = await openPhone()
    const zone = await openZoneFromHome(page)
    const mobile = '13609100001'
    // Index 2 is the third product. Waiting for it first lets the list fill, and the count then
    // shows that there is no fourth.
    await zone.getByTestId('zone-product').nth(2).waitFor()
    expect(await zone.getByTestId('zone-product').count()).toBe(3)
    await shot('xrzx')
    await zone.getByTestId('zone-product').nth(2).scrollIntoViewIfNeeded()
    await shot('xrzx-products')
    // the newcomers' product, its issue cut off its name
    const trial = zone.getByTestId('zone-product').filter({ hasText: '新手体验标' })
    expect(await trial.locator('.zone-product__badge').textContent()).toBe('新')
    // textContent joins the parts of the card without spaces, which is why the name, rate, term
    // and amount run together in the pattern.
    expect(await trial.textContent()).toMatch(/新手体验标预期年化13%等额本息15天投资金额300,000抢购/)
    await zone.locator('.zone-screen__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await shot('xrzx-footer')
    await zone.getByLabel('手机号', { exact: true }).scrollIntoViewIfNeeded()

    const mobileField = zone.getByLabel('手机号', { exact: true })
    // Entering the field and leaving it empty brings up the message beside the form. Submitting in
    // the same state gives a toast with another wording, so both ways of refusing are covered.
    await mobileField.click()
    await zone.getByLabel('图片验证码', { exact: true }).click()
    await zone.getByText('手机号不能为空').waitFor()
    await zone.getByRole('button', { name: '领取新人红包' }).click()
    await toastSays(page, '手机号不合法')
    await mobileField.fill(mobile)
    // The message is cleared when the field is left again, so the focus has to move on after
    // filling it.
    await zone.getByLabel('图片验证码', { exact: true }).click()
    await zone.getByText('手机号不能为空').waitFor({ state: 'hidden' })

    await zone.getByRole('button', { name: '获取验证码' }).click()
    await toastSays(page, '图片验证码不能为空')
    await zone.getByLabel('图片验证码', { exact: true }).fill(await captchaText(page))
    await zone.getByRole('button', { name: '获取验证码' }).click()
    await zone.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    const inbox = await page.evaluate((m) => fetch(`/__sandbox/sms?mobile=${m}`).then((r) => r.json()), mobile)
    // Leaves off the end of the real code: 123456 would be sent as 12345. A code that is only the
    // start of the right one has to be refused, and the full one is still accepted afterwards.
    await zone.getByLabel('短信验证码', { exact: true }).fill(inbox.code.slice(0, 5))
    await zone.getByRole('button', { name: '领取新人红包' }).click()
    await toastSays(page, '短信验证码错误')
    await zone.getByLabel('短信验证码', { exact: true }).fill(inbox.code)
    await shot('xrzx-filled')
    await zone.getByRole('button', { name: '领取新人红包' }).click()

    const dialog = page.getByRole('dialog')
    await dialog.getByText('注册成功，18元新人红包已放入您的账户，登录后即可领取').waitFor()
    await shot('xrzx-registered')
    await dialog.getByRole('button', { name: '确定' }).click()
    await zone.waitFor({ state: 'detached' })
    await page.locator('.footer-item[aria-current="page"]', { hasText: '理财' }).waitFor()
    await shot('xrzx-products-tab')
    // registered, not logged in
    expect((await serviceGet(page, '/api/account/indexNew')).code).toBe(3)

    // the same number cannot take the promotion twice
    const again = await openZoneFromHomeTab(page)
    await again.getByLabel('手机号', { exact: true }).fill(mobile)
    // The zone was opened anew, so the captcha is read again instead of reusing the first text.
    await again.getByLabel('图片验证码', { exact: true }).fill(await captchaText(page))
    await again.getByRole('button', { name: '获取验证码' }).click()
    await toastSays(page, '手机号已经被注册了')
  })
})

/**
 * Goes to the home tab first, since the registration ends on the products tab. The welcome guide
 * was passed earlier in the same phone and is not expected again.
 */
async function openZoneFromHomeTab(page: Page): Promise<Locator> {
  await footer(page, '首页').click()
  await page.getByRole('button', { name: /^新手专享\s?注册即享新人福利/ }).click()
  return slidIn(page, 'xrzx')
}

describe('newcomers guide', () => {
  it('opens from the home shortcut and leads on to the common questions', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    await page.locator('[data-shortcut="newhandGuide"]').click()
    const guide = await slidIn(page, 'newhandGuide')
    for (const title of [
      '1.注册会员',
      '2.账户充值',
      '3.理财投资',
      '为什么要绑定银行卡?',
      '在Tesmora网投资是否需要付费?',
    ])
      await guide.getByText(title, { exact: true }).waitFor()
    await shot('newhandGuide')
    await guide.locator('.guide-screen__body').evaluate((body) => body.scrollTo(0, body.scrollHeight))
    await shot('newhandGuide-end')
    await guide.getByRole('button', { name: '点击了解更多常见问题' }).click()
    const problems = await slidIn(page, 'commonProblems')
    // The questions lie over the guide, so the windows are closed in reverse order, and the home
    // tab must still be the current one underneath.
    await problems.getByLabel('返回').first().click()
    await problems.waitFor({ state: 'detached' })
    await guide.getByLabel('返回').first().click()
    await guide.waitFor({ state: 'detached' })
    expect(await footer(page, '首页').getAttribute('aria-current')).toBe('page')
  })
})
