/*
 * Checks the discover tab from its entries down to a single news article. discoverOf logs a member
 * in and hands over the phone once the tab's entries are shown and the movement has ended. The
 * first test opens and closes the window behind each working entry and reads the notice of the two
 * others. The second pages through the news list while recording the page's requests, then opens
 * an article and inspects the resulting DOM for anything active in its markup.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, memberPhone, openMemberInSandbox, settled, slidIn } from './phone'

afterAll(closeBrowser)

const footer = (page: Page, label: string) => page.locator('.footer-item', { hasText: label })
const board = (page: Page) => page.locator('[data-frame="index2"]')
const dialog = (page: Page) => page.locator('.host-dialog')

/** A member's phone on the discover tab. */
async function discoverOf(mobile: string) {
  // The member is set up in the sandbox first, since memberPhone needs an account to log in with.
  await openMemberInSandbox({ mobile })
  const phone = await memberPhone(mobile)
  await phone.page.reload()
  await footer(phone.page, '发现').click()
  await board(phone.page).locator('[data-entry="news"]').waitFor()
  await settled(phone.page.locator('[data-window="index"]'))
  return phone
}

describe('the discover tab', () => {
  it('opens the window of every entry, and tells of the two services not offered yet', async () => {
    const { page, shot } = await discoverOf('13611000011')
    await shot('discover-tab')
    // Each pair links an entry's name on the board to the name of the window it must open; the two
    // often differ, as with "loan" and borrowMoney.
    for (const [entry, window] of [
      ['shake', 'shakeOff'],
      ['mall', 'goldMall'],
      ['invite', 'inviteFriends_new'],
      ['help', 'helpCenter'],
      ['loan', 'borrowMoney'],
      ['wechat', 'followWeChat'],
      ['news', 'news'],
    ]) {
      await board(page).locator(`[data-entry="${entry}"]`).click()
      const opened = await slidIn(page, window)
      // Going back in the browser's history must close the window. Its removal is awaited because
      // the next entry lies on the board beneath it.
      await page.goBack()
      await opened.waitFor({ state: 'detached' })
    }
    for (const entry of ['signIn', 'tools']) {
      await board(page).locator(`[data-entry="${entry}"]`).click()
      await dialog(page).waitFor()
      expect([
        await dialog(page).locator('.host-dialog__title').textContent(),
        (await dialog(page).locator('.host-dialog__text').textContent())?.trim(),
      ]).toEqual(['提示', '暂未开通,敬请期待...'])
      await dialog(page).locator('.host-dialog__button').first().click()
      await dialog(page).waitFor({ state: 'detached' })
      // The exact list shows that the notice opened no window and that none of the seven opened
      // before was left behind.
      expect(
        await page.locator('[data-window]').evaluateAll((w) => w.map((x) => x.getAttribute('data-window'))),
      ).toEqual(['fixed', 'index'])
    }
    await page.context().close()
  })

  it('lists two pages of news with their pictures, and shows an article without running what its markup carried', async () => {
    const { page, shot } = await discoverOf('13611000012')
    const pagesAsked: string[] = []
    // The listener is in place before the news opens, or the request for page 1 would be missed.
    // Requests to the same path without a page number are left out of the count.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.pathname.endsWith('/message/newsList') && url.searchParams.has('pageNow'))
        pagesAsked.push(url.searchParams.get('pageNow')!)
    })
    await board(page).locator('[data-entry="news"]').click()
    const news = await slidIn(page, 'news')
    const list = page.locator('[data-frame="newsListFrame"] [data-testid="news-list"]')
    const rows = list.locator('[data-news]')
    // The fifth row stands for a complete first page; the count after it makes sure that there is
    // no sixth.
    await rows.nth(4).waitFor()
    expect(await rows.count()).toBe(5)
    // the article list has a picture of its own for every row, the second one its ".png"
    const pictures = await rows.locator('img').evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src))
    // Everything before "/files" is cut off, so the comparison does not depend on the host that
    // serves the pictures.
    expect(pictures.slice(0, 3).map((src) => src.replace(/^.*\/files/, '/files'))).toEqual([
      '/files/ftp_user/news/growth.jpg',
      '/files/ftp_user/news/trophy.jpg',
      '/files/ftp_user/news/shield.png',
    ])
    await expect
      .poll(() =>
        rows
          .first()
          .locator('img')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0)
    await shot('news-list')

    // scrolled to the end, the second page comes; after it nothing more does
    const scrolledCount = async () => {
      // Each call scrolls to the current end and counts at once, without waiting for new rows.
      // Polled, it repeats until the second page has raised the count from 5 to 10.
      await list.evaluate((box) => box.scrollTo(0, box.scrollHeight))
      return rows.count()
    }
    await expect.poll(scrolledCount).toBe(10)
    expect(await scrolledCount()).toBe(10)
    // A count that stays at 10 could also mean a third page that came back empty; the recorded
    // requests rule that out up to this point.
    expect(pagesAsked).toEqual(['1', '2'])

    await list.evaluate((box) => box.scrollTo(0, 0))
    await rows.first().locator('.news-card').click()
    const article = await slidIn(page, 'newsListWin')
    const body = article.getByTestId('news-article')
    // The markup is examined only after the article reports itself loaded, because an empty body
    // would pass the checks for scripts and handlers.
    await expect.poll(() => body.getAttribute('data-loaded')).toBe('true')
    expect(await body.locator('.news-article__heading').textContent()).toBe('平台累计撮合交易额突破五十亿元')
    expect(await body.textContent()).toContain('感谢每一位会员的信任。')
    // A link without a target and a picture without a source both show up as null, so the expected
    // values say that the elements stayed but lost those attributes.
    const hostile = await body.evaluate((box) => ({
      scripts: box.querySelectorAll('script, iframe').length,
      handlers: box.querySelectorAll('[onerror]').length,
      links: [...box.querySelectorAll('a')].map((a) => a.getAttribute('href')),
      pictures: [...box.querySelectorAll('img')].map(
        (img) => img.getAttribute('src')?.replace(/^.*\/files/, '/files') ?? null,
      ),
    }))
    expect(hostile).toEqual({
      scripts: 0,
      handlers: 0,
      links: [null],
      pictures: ['/files/ftp_user/news/growth.jpg', null],
    })
    // The DOM check cannot tell of a script that ran before it was removed; the flag such a script
    // would set on the window can.
    expect(await page.evaluate(() => (window as { __newsScriptRan?: boolean }).__newsScriptRan)).toBe(undefined)
    await shot('news-article')
    await article.getByLabel('返回').click()
    await article.waitFor({ state: 'detached' })
    // The article lies over the list, so it is closed first and the list's own back button is used
    // once it is gone.
    await news.getByLabel('返回').click()
    await news.waitFor({ state: 'detached' })
    await page.context().close()
  })
})
