/*
 * Plays the life of a bank card in the browser: scanning and binding it, viewing it, asking for
 * its unbinding with two photos, and looking up the limits of the supported banks. The three
 * binding tests share one member, and the first removes that member's card beforehand so that it
 * can start from an empty list. Pictures reach the page through takePicture, either as sample
 * files for the card scan or as PNGs that photo builds in memory. Results are checked on the
 * screen and, for binding and unbinding, also in the service's list or in the request sent.
 */
import { deflateSync, crc32 } from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import type { FileChooser, Locator, Page } from 'playwright-core'
import { ocrSample, pickOption } from './card-helpers'
import { closeBrowser, memberPhone, openThroughHost, serviceGet, slidIn, unbindCardInSandbox } from './phone'

afterAll(closeBrowser)

/**
 * Asked before and after the binding, so that the same list is seen going from no card to one.
 */
const CARD_LIST = '/api/userBankCard/listByChannelId?productChannelId=2'

const bind = (page: Page) => page.locator('[data-window="bindBankCard"]')
const dialog = (page: Page) => page.locator('.host-dialog')

/** A plain photo stand-in: a PNG of one colour. */
function photo(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // A PNG row starts with a filter byte, left at 0 for "no filter", followed by three bytes per
  // pixel. A width of 1600 gives 1 + 4800 = 4801 bytes, and pixel x starts at 1 + 3x.
  const row = Buffer.alloc(1 + width * 3)
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3)
  // A PNG chunk is length, type, body and checksum. The length counts the body alone, while the
  // CRC covers type and body together; a decoder may refuse the picture if either is off. An empty
  // body, as in IEND, gives length 0.
  const chunk = (type: string, body: Buffer) => {
    const head = Buffer.alloc(4)
    head.writeUInt32BE(body.length)
    const tail = Buffer.alloc(4)
    const typed = Buffer.concat([Buffer.from(type, 'latin1'), body])
    tail.writeUInt32BE(crc32(typed))
    return Buffer.concat([head, typed, tail])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  // Bit depth 8 and colour type 2 mean three bytes per pixel, which has to agree with how the row
  // is laid out; the three zeros are the standard compression and filter methods and no
  // interlacing.
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: height }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/**
 * Taken from Playwright's own signature, so that both a file path, as the scan passes, and a file
 * held in memory, as the unbinding passes, are accepted.
 */
type Picture = Parameters<FileChooser['setFiles']>[0]

/** Taps what opens the camera and hands it the picture, as the member's file chooser would. */
async function takePicture(page: Page, opener: Locator, picture: Picture) {
  // The wait is set up before the tap and awaited after it; begun later, it could miss the event
  // and run into its timeout.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  const shown = await chooser
  // The value "environment" asks a phone for its rear camera, so the check fails if the input
  // would merely offer the gallery.
  expect(await shown.element().getAttribute('capture')).toBe('environment')
  await shown.setFiles(picture)
}

const scanCard = (page: Page, file: string) => takePicture(page, bind(page).locator('[data-action="scan"]'), file)

describe('binding a card', () => {
  it('scans the debit card, picks the address, types the branch and binds it', async () => {
    // A card left by an earlier run would break the count of zero below and the count of one at
    // the end.
    await unbindCardInSandbox('13700137000')
    const { page, shot } = await memberPhone('13700137000')
    expect((await serviceGet(page, CARD_LIST)).data.total).toBe(0)
    await openThroughHost(page, 'bindBankCard')
    await slidIn(page, 'bindBankCard')
    await expect.poll(() => bind(page).locator('[data-action="confirm"]').isDisabled()).toBe(true)
    await shot('bank-card-bind-empty')

    await scanCard(page, ocrSample('debit-card-shanghai'))
    // The digits come from text recognition, so only their form is checked, 16 to 19 digits with
    // no spaces, and the wait is longer than the default poll allows.
    await expect
      .poll(() => bind(page).locator('[data-field="card-number"]').inputValue(), { timeout: 10000 })
      .toMatch(/^\d{16,19}$/)
    expect(await bind(page).locator('[data-field="bank"] .form-row__value').textContent()).toBe('上海银行')
    expect(await page.locator('.progress-veil').isVisible()).toBe(false)

    await bind(page).locator('[data-field="address"]').click()
    // The province goes first, because the second column lists the cities of the province chosen
    // in the first.
    await pickOption(page, 0, '广东省')
    await pickOption(page, 1, '深圳市')
    await shot('bank-card-bind-address-picker')
    await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
    await expect
      .poll(() => bind(page).locator('[data-field="address"] .form-row__value').textContent())
      .toBe('广东省 深圳市')

    // The branch is typed key by key, not filled in at once, because the form reacts to each key,
    // as the test on a missing card number shows.
    await bind(page).locator('[data-field="branch"]').pressSequentially('深圳南山支行')
    await expect.poll(() => bind(page).locator('[data-action="confirm"]').isEnabled()).toBe(true)
    await shot('bank-card-bind-filled')
    await bind(page).locator('[data-action="confirm"]').click()
    await dialog(page).waitFor()
    await shot('bank-card-bind-success')
    await dialog(page).getByRole('button').click()
    await bind(page).waitFor({ state: 'detached' })

    const cards = (await serviceGet(page, CARD_LIST)).data
    expect(cards.total).toBe(1)
    // The service keeps the city as a code, so the 深圳市 picked on the screen comes back as 440300.
    expect(cards.list[0]).toMatchObject({ bankBranchName: '深圳南山支行', bankCityCode: '440300' })
  })

  it('a scanned credit card fills nothing; a debit card of another bank fills the number alone', async () => {
    const { page, shot } = await memberPhone('13700137000')
    await openThroughHost(page, 'bindBankCard')
    await slidIn(page, 'bindBankCard')
    await scanCard(page, ocrSample('credit'))
    // The refusal comes only after recognition has finished, hence the long wait; the number field
    // is checked after it, when a late result can no longer slip in.
    await dialog(page).filter({ hasText: '仅支持储蓄卡!' }).waitFor({ timeout: 10000 })
    await shot('bank-card-scan-credit')
    await dialog(page).getByRole('button').click()
    expect(await bind(page).locator('[data-field="card-number"]').inputValue()).toBe('')

    await scanCard(page, ocrSample('debit-card-beijing'))
    await dialog(page).filter({ hasText: '目前暂不支持北京银行!' }).waitFor({ timeout: 10000 })
    await dialog(page).getByRole('button').click()
    expect(await bind(page).locator('[data-field="card-number"]').inputValue()).toMatch(/^\d+$/)
    // The field still shows its placeholder, so the unsupported bank's name was not taken over
    // although the number was.
    expect(await bind(page).locator('[data-field="bank"] .form-row__value').textContent()).toBe('请输入银行名称')
  })

  it('typing a branch without a card number toasts at every key and keeps "确认" disabled', async () => {
    const { page } = await memberPhone('13700137000')
    await openThroughHost(page, 'bindBankCard')
    await slidIn(page, 'bindBankCard')
    await bind(page).locator('[data-field="branch"]').pressSequentially('南山')
    // Two characters can raise two toasts at once, and waiting on a locator with several matches
    // fails in Playwright, so the first is singled out.
    await page.locator('.host-toast', { hasText: '请输入银行卡号和支行名称' }).first().waitFor()
    expect(await bind(page).locator('[data-action="confirm"]').isDisabled()).toBe(true)
  })
})

describe('the bound card', () => {
  it("shows the demo member's card with its branch, and unbinding with two photos is accepted", async () => {
    const { page, shot } = await memberPhone('13800138000')
    // the account tab caches the member's record, whose mobile the unbinding request carries
    await page.locator('.footer-item', { hasText: '我的' }).click()
    await page.waitForFunction(() => document.querySelector('.account-tab')?.getAttribute('data-face') === 'member')
    await openThroughHost(page, 'BankCard')
    const view = await slidIn(page, 'BankCard')
    // the demo member's seeded card: 招商银行 6225880212345678, opened at its Shenzhen Nanshan branch
    await expect.poll(() => view.getByTestId('card-number').textContent()).toBe('(5678)')
    expect(await view.getByTestId('branch-name').textContent()).toBe('招商银行深圳南山支行')
    expect(await view.getByTestId('branch-address').textContent()).not.toBe('')
    await shot('bank-card-view')

    await view.locator('[data-action="unbind"]').click()
    const unbind = await slidIn(page, 'unbindCard')
    await shot('bank-card-unbind-empty')
    // Submitting with no photo must end in the toast, with the window still open for the steps
    // that follow.
    await unbind.locator('[data-action="submit"]').click()
    await page.locator('.host-toast', { hasText: '您未上传身份证正面和银行卡正面照片' }).waitFor()

    // The constant assertion keeps each colour a tuple of three but makes it read-only, so it is
    // spread into a fresh one for photo. Two colours let the screenshots tell front from back.
    for (const [side, colour] of [
      ['front', [61, 139, 242]],
      ['back', [242, 154, 61]],
    ] as const) {
      await takePicture(page, unbind.locator(`[data-photo="${side}"]`), {
        name: `${side}.png`,
        mimeType: 'image/png',
        buffer: photo(1600, 1000, [...colour]),
      })
      // The page marks a photo as taken once it has it; going on earlier could submit the form
      // with a side missing.
      await unbind.locator(`[data-photo="${side}"].photo--taken`).waitFor()
    }
    await shot('bank-card-unbind-photos')
    // Listening starts before the tap so that the request cannot slip by unseen.
    const sent = page.waitForRequest((r) => r.url().endsWith('/loan/leave/message'))
    await unbind.locator('[data-action="submit"]').click()
    // The body is form-encoded. A request without one falls back to an empty string, so the checks
    // below fail with a clear mismatch and not with an exception.
    const fields = new URLSearchParams((await sent).postData() ?? '')
    expect(fields.get('mobile')).toBe('13800138000')
    // The photo travels inside the message's contact field as a data URL; only its beginning is
    // compared.
    expect(fields.get('contact')).toMatch(/^data:image\/png;base64,/)
    await dialog(page).filter({ hasText: '您的资料已经提交,我们会尽快审核!' }).waitFor()
    await shot('bank-card-unbind-submitted')
    await dialog(page).getByRole('button').click()
    await unbind.waitFor({ state: 'detached' })
  })

  it('lists the supported banks and their limits', async () => {
    const { page, shot } = await memberPhone('13800138000')
    await openThroughHost(page, 'xeb')
    await slidIn(page, 'xeb')
    const frame = page.locator('[data-frame="xebFrame"]')
    // the sandbox's table of fifteen supported banks
    await expect.poll(() => frame.getByTestId('limit-row').count()).toBe(15)
    expect(await frame.locator('th').allTextContents()).toEqual(['银行', '卡类型', '单笔限额', '单日限额'])
    await shot('bank-card-limits')
    const own = frame.getByTestId('limit-row').filter({ hasText: '上海银行' })
    await own.scrollIntoViewIfNeeded()
    expect(await own.locator('img').getAttribute('src')).not.toContain('/ftp_user/')
    // A picture that failed to load has a natural width of 0, so this proves the logo arrived,
    // which its address alone would not.
    expect(await own.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    await shot('bank-card-limits-end')
  })
})
