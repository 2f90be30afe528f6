/*
 * Fills in the loan application as a visitor would and follows it through its two checks, the
 * image code and then the SMS code, to the list that the staff read. The codes are taken from the
 * sandbox: the image code through the page, because it hangs on the page's cookies, and the SMS
 * code directly, because it is looked up by number. The second test covers the ways around that
 * path: the offer details, the agreement, a city from the picker, and a number already known,
 * which closes the form.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseUrl, closeBrowser, openPhone, openThroughHost, passWelcomeGuide, slidIn } from './phone'

afterAll(closeBrowser)

const dialog = (page: Page) => page.locator('.host-dialog')

/**
 * The welcome guide has to be passed before the window is opened. Callers get the window's locator
 * once it has slid in and search for fields inside it, not in the whole page.
 */
async function openBorrowMoney(page: Page): Promise<Locator> {
  await passWelcomeGuide(page)
  await openThroughHost(page, 'borrowMoney')
  return slidIn(page, 'borrowMoney')
}

/** The image code's text, which the sandbox tells whoever holds the page's cookies. */
async function imageCodeText(page: Page, form: Locator): Promise<string> {
  // Waits until the picture is loaded, since the sandbox can only tell the code after the picture
  // was requested; a broken picture rejects here.
  await form.locator('[data-block="image-code"] img').evaluate((img: HTMLImageElement) => img.decode())
  const answer = await page.evaluate(() => fetch('/__sandbox/loan/captcha').then((r) => r.json()))
  return answer.text as string
}

/**
 * Fetched from the test process, as no cookies are needed. It has to be called after the form has
 * reached its SMS step, or there is no code of this attempt to read.
 */
async function latestSmsCode(mobile: string): Promise<string> {
  return ((await (await fetch(`${baseUrl()}/__sandbox/sms?mobile=${mobile}`)).json()) as { code: string }).code
}

async function applications(): Promise<Array<Record<string, unknown>>> {
  return ((await (await fetch(`${baseUrl()}/__sandbox/loan/applications`)).json()) as { applications: [] }).applications
}

/** Picks an entry of a choice field's list, which opens when the field gets the focus. */
async function choose(form: Locator, field: string, entry: string) {
  // Focus alone opens the list, so the entry's button can be tapped right after it. The entry is
  // matched as part of the button's name.
  await form.locator(`[data-field="${field}"] input`).focus()
  await form.locator(`[data-field="${field}"]`).getByRole('button', { name: entry }).click()
}

describe('borrow-money application', () => {
  it('goes through the image code and the SMS code, and reaches the staff list', async () => {
    const mobile = '13613000201'
    const { page, shot } = await openPhone()
    const form = await openBorrowMoney(page)
    await shot('borrow-money')

    await choose(form, 'loan-type', '车辆抵押贷款')
    await form.locator('[data-field="city"] input').focus()
    await shot('borrow-money-city-list')
    await form.locator('[data-field="city"]').getByRole('button', { name: '惠州市' }).click()
    // The list offers 惠州市, but the field takes the name without its last character, and the staff
    // list below is expected to hold the same short form.
    expect(await form.locator('[data-field="city"] input').inputValue()).toBe('惠州')
    // Typed with spaces on purpose: the SMS lookup and the staff list both expect the bare digits,
    // 13613000201.
    await form.locator('[data-field="mobile"] input').fill('136 1300 0201')
    await choose(form, 'salutation', '女士')

    // a wrong image code keeps the form at its first step
    await form.getByPlaceholder('请填写图形验证码').fill('0000')
    await form.getByRole('button', { name: '提交申请', exact: true }).click()
    await dialog(page).getByText('图片验证码不正确!').waitFor()
    await dialog(page).getByRole('button').click()
    // The refusal has to be gone before the second attempt, as the final dialog is found with the
    // same locator.
    await dialog(page).waitFor({ state: 'detached' })

    // the text is read once the new picture has come: the refused one is spent
    const freshPicture = page.waitForResponse((r) => r.url().includes('/Index/verify'))
    await form.getByText('看不清?刷新一下').click()
    // Without this wait the old picture, already decoded, would satisfy imageCodeText at once, and
    // the code could be read before the new one was drawn.
    await freshPicture
    await form.getByPlaceholder('请填写图形验证码').fill(await imageCodeText(page, form))
    await form.getByRole('button', { name: '提交申请', exact: true }).click()
    await form.getByPlaceholder('请填写动态密码').waitFor()
    // The countdown is awaited at its starting value, so this has to follow the change of step
    // without delay.
    await form.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    expect(await form.locator('[data-block="image-code"]').count()).toBe(0)
    await shot('borrow-money-sms-step')

    await form.getByPlaceholder('请填写动态密码').fill(await latestSmsCode(mobile))
    await form.getByRole('button', { name: '提交申请', exact: true }).click()
    await dialog(page).getByText('你已经申请成功，稍后Tesmora网工作人员和你联系，请保持手机畅通！').waitFor()
    await shot('borrow-money-accepted')
    await dialog(page).getByRole('button').click()
    await form.waitFor({ state: 'detached' })

    // The list holds applications of other tests too, so the entry is looked for among them, and
    // further properties of it are ignored.
    expect(await applications()).toContainEqual(
      expect.objectContaining({ mortgage: '车辆抵押贷款', city: '惠州', mobile, salutation: '女士' }),
    )
    await page.context().close()
  })

  it('closes for a number the loan service already knows, and opens the agreement and the offer details', async () => {
    const { page, shot } = await openPhone()
    const form = await openBorrowMoney(page)
    await form.getByRole('button', { name: '常见问题' }).click()
    await form.getByRole('button', { name: '申请需要支付费用吗？' }).click()
    await form.getByText('提交申请和上门评估均不收取任何费用').waitFor()
    // With the questions unfolded, the conditions must be folded.
    expect(await form.getByRole('button', { name: '申请条件' }).getAttribute('aria-expanded')).toBe('false')
    await form.getByRole('button', { name: '申请资料' }).click()
    await form.getByText('机动车登记证书及行驶证').scrollIntoViewIfNeeded()
    await shot('borrow-money-offer-details')

    await form.getByRole('button', { name: '《Tesmora网用户使用协议》' }).click()
    const agreement = await slidIn(page, 'agreement')
    await agreement.getByLabel('返回').first().click()
    await agreement.waitFor({ state: 'detached' })

    // a city beyond the two recommended ones comes from the province and city picker
    await form.locator('[data-field="city"] input').focus()
    await form.getByRole('button', { name: '其他城市' }).click()
    // Confirmed without moving a column, the picker gives the entry it opened on, which the field
    // shows as 北京.
    await page.locator('.van-picker__confirm').click()
    expect(await form.locator('[data-field="city"] input').inputValue()).toBe('北京')

    await form.locator('[data-field="mobile"] input').fill('13613000000')
    // No button is tapped to check the number: moving the focus on from the mobile field is enough
    // to bring up the dialog.
    await form.locator('[data-field="salutation"] input').focus()
    await dialog(page).getByText('该手机号已经注册过').waitFor()
    await dialog(page).getByRole('button').click()
    // Dismissing the dialog takes the form away with it, so an already known number cannot go any
    // further.
    await form.waitFor({ state: 'detached' })
    await page.context().close()
  })
})
