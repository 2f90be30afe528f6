import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { closeBrowser, logInThroughService, openMemberInSandbox, openPhone, settled, slidIn } from './phone'

afterAll(closeBrowser)

/** A member of this flow alone: verified, with a card, money, a trade password and the newcomer vouchers. */
const MEMBER = {
  mobile: '13603000022',
  realName: '赵敏',
  idCardNumber: '110105199003070026',
  balance: 5000,
  cardNumber: '6225880200004444',
  tradePassword: '246801',
}
/** A product on sale that no other flow buys or counts the units of. */
const PRODUCT_ID = 116

const focused = (target: Locator) => target.evaluate((e) => e === document.activeElement)

/** Presses `key` until `target` has focus, as a keyboard user walks to a control. */
async function walkTo(page: Page, target: Locator, key: 'Tab' | 'Shift+Tab' = 'Tab', most = 80): Promise<void> {
  await target.waitFor()
  for (let i = 0; i < most; i++) {
    if (await focused(target)) return
    await page.keyboard.press(key)
  }
  throw new Error(`${key} never reached ${target}`)
}

/** The accessibility tree of `scope` once every line given is present in it (the screen may still be loading). */
async function expectTree(scope: Locator, lines: string[]): Promise<string> {
  let tree = ''
  for (let i = 0; i < 50; i++) {
    tree = await scope.ariaSnapshot()
    if (lines.every((line) => tree.includes(line))) break
    await scope.page().waitForTimeout(100)
  }
  for (const line of lines) expect(tree, `accessibility tree of ${scope}`).toContain(line)
  return tree
}

const activeName = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null
    return e ? `${e.tagName.toLowerCase()} ${e.textContent?.trim() ?? ''}` : ''
  })

describe('the purchase road by keyboard alone', () => {
  it('walks from the welcome guide and the home tab to a bought product, each step named in the tree', async () => {
    await openMemberInSandbox(MEMBER)
    const { page } = await openPhone()

    // the welcome guide: a labelled carousel that holds focus, the shell beneath out of reach
    const guide = page.getByRole('region', { name: '欢迎使用' })
    await expectTree(guide, ['- group "第1页，共3页"', '- button "下一页"'])
    expect(
      await page
        .locator('.footer-item')
        .first()
        .evaluate((e) => e.closest('[inert]') !== null),
    ).toBe(true)
    for (const next of [1, 2]) {
      await expect.poll(() => activeName(page)).toBe('button 下一页')
      await page.keyboard.press(next === 1 ? 'Enter' : 'Space')
      await expect.poll(() => page.locator(`[data-page="${next}"]`).evaluate((e) => e.closest('[inert]'))).toBeNull()
    }
    await expectTree(guide, ['- group "第3页，共3页"', '- button "立即体验"'])
    await expect.poll(() => activeName(page)).toBe('button 立即体验')
    await page.keyboard.press('Enter')
    await guide.waitFor({ state: 'detached' })

    await logInThroughService(page, MEMBER.mobile)
    const shell = page.locator('[data-window="index"]')
    await expectTree(shell.locator('.footer, nav').first(), ['- button "首页"', '- button "理财"'])

    // the home tab → the 理财 tab, where each listed product is a button
    const productsTab = page.getByRole('button', { name: '理财' })
    await walkTo(page, productsTab)
    await page.keyboard.press('Enter')
    const row = page.locator(`[data-frame="index1"] [data-product="${PRODUCT_ID}"]`)
    await expectTree(page.locator('[data-frame="index1"]'), [
      '- button "[深圳]企业经营周转借款 预期年化率 9.5% 到期本息 60天 借款金额 250,000',
      '- progressbar "募集进度"',
    ])
    await walkTo(page, row)
    await page.keyboard.press('Enter')

    // the detail: its guide takes focus first and Space dismisses it
    const detail = await slidIn(page, 'productInfo')
    const guideButton = detail.getByRole('button', { name: '我知道了' })
    await expectTree(detail, ['- dialog "向上滑动，查看收益计算与项目详情"', '- button "我知道了"'])
    await expect.poll(() => focused(guideButton)).toBe(true)
    await page.keyboard.press('Space')
    await guideButton.waitFor({ state: 'detached' })
    await expectTree(detail, ['- heading "项目详情" [level=1]', '- progressbar "募集进度"', '- button "立即抢购"'])
    await walkTo(page, detail.getByRole('button', { name: '立即抢购' }))
    await page.keyboard.press('Enter')

    // the purchase screen: focus on its title, the window beneath inert from the first frame
    const purchase = page.locator('[data-window="productBuyDetail"]')
    await purchase.waitFor()
    expect(await detail.evaluate((e) => e.closest('[inert]') !== null)).toBe(true)
    await settled(purchase)
    await expect.poll(() => activeName(page)).toBe('h1 购买')
    const units = purchase.getByRole('spinbutton', { name: '购买份数' }).or(purchase.getByLabel('购买份数'))
    await walkTo(page, units)
    await page.keyboard.press('ControlOrMeta+A')
    const vouchers = page.waitForResponse((r) => r.url().includes('/api/ticket/usableDJQ'))
    await page.keyboard.type('20')
    await vouchers
    await expect.poll(() => purchase.getByTestId('voucher-text').textContent()).toContain('20元')
    const voucherRow = purchase.getByRole('button', { name: /^代金券/ })
    await expectTree(purchase, [
      '- heading "购买" [level=1]',
      '- button "返回"',
      '- button "减少一份"',
      '- button "增加一份"',
      '- button "余额全投"',
      '- button "立即购买"',
      '- link "《Tesmora网用户使用协议》"',
    ])
    // the icon glyph is no part of the row's name
    expect(await voucherRow.getAttribute('class')).toContain('voucher-row')
    const rowName = await voucherRow.evaluate((e) => e.textContent?.trim() ?? '')
    expect(rowName.startsWith('代金券')).toBe(true)

    // the voucher chooser: Space chooses a ticket, focus comes back to the row that opened it
    await walkTo(page, voucherRow)
    await page.keyboard.press('Enter')
    const chooser = await slidIn(page, 'useDjq')
    await expect.poll(() => activeName(page)).toBe('h1 选择代金券')
    const tree = await expectTree(chooser, [
      '- heading "选择代金券" [level=1]',
      '- button "使用规则"',
      '- button "不使用代金券"',
    ])
    expect(tree).toMatch(/button "10元 ￥10 有效期: [\d -]+"/)
    expect(tree).toContain('- button "满1000元可用"')
    expect(tree).not.toMatch(/[\uE000-\uF8FF]/)
    const ten = chooser.getByRole('button', { name: /^10元 ￥10/ })
    await walkTo(page, ten)
    await page.keyboard.press('Space')
    await chooser.waitFor({ state: 'detached' })
    await expect.poll(() => focused(voucherRow)).toBe(true)
    await expect.poll(() => purchase.getByTestId('voucher-text').textContent()).toContain('10元')

    // the trade-password prompt takes focus and keeps Tab inside
    await walkTo(page, purchase.getByRole('button', { name: '立即购买' }))
    await page.keyboard.press('Enter')
    const prompt = page.getByRole('dialog').filter({ has: page.locator('input') })
    await expectTree(prompt, ['- textbox', '- button "确定"', '- button "取消"'])
    expect(await prompt.textContent()).toContain('实际需支付1990元')
    await expect.poll(() => prompt.locator('input').evaluate((e) => e === document.activeElement)).toBe(true)
    await page.keyboard.type(MEMBER.tradePassword)
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      expect(await prompt.evaluate((e) => e.contains(document.activeElement))).toBe(true)
    }
    await page.keyboard.press('Shift+Tab')
    expect(await prompt.evaluate((e) => e.contains(document.activeElement))).toBe(true)
    await walkTo(page, prompt.getByRole('button', { name: '确定' }))
    await page.keyboard.press('Enter')

    // the success screen: its title takes focus; Escape is the back key
    const success = await slidIn(page, 'qianggouchengong')
    await expect.poll(() => activeName(page)).toBe('h1 抢购成功')
    await expectTree(success, ['- heading "抢购成功" [level=1]', '- button "返回"', '- button "帮助中心"'])
    await page.keyboard.press('Escape')
    await success.waitFor({ state: 'detached' })
  })
})
