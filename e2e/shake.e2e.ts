/*
 * Plays the shake game as a member with chances, a member without any and a visitor, each of whom
 * ends in a different outcome of the same button. openGame enters from the home tab and waits for
 * the expected number of chances, so a test never shakes before the game has loaded them. The
 * result appears in a frame of its own, which the result helper finds. The prize is not known
 * beforehand, so its name is read from the result and then looked for in the news and the record.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import {
  closeBrowser,
  giveShakeChances,
  memberPhone,
  openMemberInSandbox,
  openPhone,
  passWelcomeGuide,
  slidIn,
} from './phone'

afterAll(closeBrowser)

/** Every prize the game can draw. */
const PRIZES = ['iphone x(64G)', '京东e卡50元', '小熊蒸蛋器', '充电宝', '拉杆箱', '抱枕被', '5元现金红包', '10元代金券']

/** The game opened from the home tab's shortcut, once its chances are shown. */
async function openGame(page: Page, chances: string): Promise<Locator> {
  await page.locator('[data-shortcut="shakeOff"]').click()
  const game = await slidIn(page, 'shakeOff')
  // Polled because the window slides in before the number has necessarily arrived.
  await expect.poll(() => game.getByTestId('shake-chances').textContent()).toBe(chances)
  return game
}

const result = (page: Page) => page.locator('[data-frame="shakeAward"]')

describe('shake to win', () => {
  it('a member shakes with the button, wins a prize and finds it in the prize record', async () => {
    const mobile = '13608000001'
    await openMemberInSandbox({ mobile })
    // The member has to exist before chances can be given, and they are given before the phone
    // opens. Two are needed so that one is left after the shake and the button can be seen to come
    // back.
    await giveShakeChances(mobile, 2)
    const { page, shot } = await memberPhone(mobile)
    const game = await openGame(page, '2')
    await expect.poll(() => game.getByTestId('campaign-chances').textContent()).not.toBe('441')
    await shot('shake-game')

    await game.getByTestId('shake-button').click()
    // The button stays locked from the tap until the result is closed, which rules out a second
    // shake during the draw.
    await expect.poll(() => game.getByTestId('shake-button').isDisabled()).toBe(true)
    const name = result(page).getByTestId('prize-name')
    await name.waitFor({ timeout: 8000 })
    const won = (await name.textContent())!.trim()
    expect(PRIZES).toContain(won)
    await result(page).locator('.shake-award__picture').waitFor()
    await shot('shake-prize')

    // a browser has no WeChat: the share says so and the prize stays
    await result(page).getByTestId('shake-share').click()
    await page.getByTestId('share-sheet').getByText('朋友圈').click()
    await page.locator('.host-toast', { hasText: '当前设备未安装微信客户端' }).waitFor()
    await shot('shake-share-sheet')
    await page.getByTestId('share-sheet').getByText('取消').click()

    await result(page).getByLabel('关闭').click()
    await result(page).waitFor({ state: 'detached' })
    // One of the two chances is spent, 2 - 1 = 1, so the button is enabled again.
    await expect.poll(() => game.getByTestId('shake-chances').textContent()).toBe('1')
    expect(await game.getByTestId('shake-button').isDisabled()).toBe(false)
    await expect.poll(() => game.getByTestId('winners-news').textContent()).toContain(won)
    await game.getByTestId('winners-news').scrollIntoViewIfNeeded()
    await shot('shake-game-news')
    await game.getByText('活动最终解释权归Tesmora网所有').scrollIntoViewIfNeeded()
    await shot('shake-game-rules')

    await game.getByText('中奖记录').click()
    const record = page.locator('[data-frame="prizeReword"]')
    await record.getByText(won).waitFor()
    // The member is new and has shaken once, so a second row would mean that the draw was recorded
    // twice.
    expect(await record.locator('.prize-record__row').count()).toBe(1)
    await shot('shake-prize-record')
    await page.context().close()
  })

  it('a member without chances is sent to the products', async () => {
    const mobile = '13608000002'
    await openMemberInSandbox({ mobile })
    const { page, shot } = await memberPhone(mobile)
    const game = await openGame(page, '0')
    await game.getByTestId('shake-button').click()
    await result(page).getByTestId('shake-invest').waitFor({ timeout: 8000 })
    await shot('shake-no-chance')
    await result(page).getByTestId('shake-invest').click()
    // Choosing to invest does two things: it closes the game window and switches the shell behind
    // it to the '理财' tab.
    await page.locator('[data-window="shakeOff"]').waitFor({ state: 'detached' })
    await page.locator('.footer-item--current', { hasText: '理财' }).waitFor()
    await page.context().close()
  })

  it('a visitor is asked to log in, and 取消 lets the game be played again', async () => {
    const { page, shot } = await openPhone()
    await passWelcomeGuide(page)
    const game = await openGame(page, '0')
    // The second round is the real check: it can only pass if cancelling the question has unlocked
    // the button again. One picture of the question is enough.
    for (let round = 0; round < 2; round++) {
      await game.getByTestId('shake-button').click()
      const question = page.getByRole('dialog').filter({ hasText: '您还未登录,请登录' })
      await question.waitFor({ timeout: 8000 })
      if (round === 0) await shot('shake-login-question')
      await question.getByRole('button', { name: '取消' }).click()
      await question.waitFor({ state: 'detached' })
      await expect.poll(() => game.getByTestId('shake-button').isDisabled()).toBe(false)
    }
    expect(await result(page).count()).toBe(0)
    await page.context().close()
  })
})
