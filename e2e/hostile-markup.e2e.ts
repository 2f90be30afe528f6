/*
 * Checks in a browser that markup delivered by the service cannot run script, reach the member's
 * account or load from foreign hosts. `staffTool` and `hostileMessage` plant an award message,
 * `watchedPhone` records requests and policy violations from a fresh page load, and `memberState`
 * is compared before and after the message is opened and tapped. The first two tests expect empty
 * records; the third provokes violations on purpose, which also shows that the recorder catches
 * them. Each test has its own mobile number, so balances and messages don't mix.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseUrl, closeBrowser, memberPhone, openMemberInSandbox, serviceGet, settled, slidIn } from './phone'

afterAll(closeBrowser)

async function staffTool(path: string, body: object): Promise<any> {
  const answer = await fetch(`${baseUrl()}/__sandbox/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const envelope = await answer.json()
  if (!envelope.success) throw new Error(`the sandbox refused ${path}: ${envelope.message}`)
  return envelope.data
}

/** Award-message markup that tries to spend, claim, log out, send a code and track, in every spelling. */
function hostileMessage(envelopeId: number): string {
  // `host` carries the port but no scheme, as the `//` spelling below needs: the browser completes
  // it with the page's own scheme.
  const host = new URL(baseUrl()).host
  // The greeting, the first picture and the link texts are meant to survive. Several other entries
  // write routes in ways that a plain comparison with `/api/` misses: a browser resolves `/./api`
  // to `/api` and reads a backslash as a slash, but leaves `%2F` encoded. The envelope addresses
  // carry the member's real envelope id, so that a claim getting through could show in
  // `memberState`.
  return [
    '<p>恭喜您获得幸运奖励，请查收。</p>',
    `<img src="${baseUrl()}/files/ftp_user/news/growth.jpg" alt="">`,
    '<img src="/api/winners/exchange?prizeId=5">',
    '<img src="/./api/winners/exchange?prizeId=1">',
    `<img src="//${host}/api/winners/exchange?prizeId=8">`,
    '<img src="/files/..%2Fapi%2Fwinners/exchange?prizeId=5">',
    `<img src="/api/userTickeDetail1?userTicketId=${envelopeId}">`,
    `<img src="\\api\\userTickeDetail1?userTicketId=${envelopeId}">`,
    '<img src="/API/account/resetPayPasswordCode">',
    '<video poster="/api/logout"></video>',
    '<img src="http://evil.example/track.png">',
    '<img src="x" onerror="window.__markupRan = true">',
    '<p><a href="/api/logout">查看详情</a> <a href="/api/account/messageCenter?id=1">已读</a></p>',
    '<div onclick="window.__markupRan = true" onmouseover="window.__markupRan = true">领取说明</div>',
  ].join('')
}

/** What the markup must not change: coins, envelopes, the session. */
async function memberState(page: Page) {
  const account = await serviceGet(page, '/api/account/indexNew')
  const envelopes = await serviceGet(page, '/api/myDoTicket1')
  return {
    session: account.code,
    coins: account.data?.customerAccount.availableScore,
    envelopes: envelopes.data?.total,
  }
}

/**
 * A member's phone that records every request and every content-policy violation of the page
 * from its very start (reloaded after the login, so the record covers the app's whole run).
 */
async function watchedPhone(mobile: string) {
  const phone = await memberPhone(mobile)
  const { page } = phone
  // The script runs in each new document before the page's own scripts, so it takes effect at the
  // reload below, and the list starts empty with each load.
  await page.context().addInitScript(() => {
    const seen: string[] = []
    ;(window as { __violations?: string[] }).__violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  const requested: string[] = []
  const policyMessages: string[] = []
  page.on('request', (request) => requested.push(request.url()))
  page.on('console', (message) => {
    if (/Content[- ]Security[- ]Policy/i.test(message.text())) policyMessages.push(message.text())
  })
  await page.reload()
  await page.locator('[data-shortcut="msgList"]').waitFor()
  const violations = () => page.evaluate(() => (window as { __violations?: string[] }).__violations ?? [])
  // The slash matters: with a base ending in port 80, a bare prefix test would also accept port
  // 8080. `data:` and `blob:` addresses involve no other host.
  const foreign = () => requested.filter((url) => !url.startsWith(baseUrl() + '/') && !/^(data|blob):/.test(url))
  return { ...phone, requested, policyMessages, violations, foreign }
}

describe('hostile service markup', () => {
  it('an award message that tries to spend coins, claim an envelope and log out changes nothing and loads nothing elsewhere', async () => {
    const mobile = '13611000061'
    await openMemberInSandbox({ mobile })
    await staffTool('coins', { mobile, score: 1300 })
    const envelope = (await staffTool('red-envelope', { mobile, value: 6.66 })).id as number
    await staffTool('award-message', { mobile, title: '幸运奖励到账', content: hostileMessage(envelope) })

    const phone = await watchedPhone(mobile)
    const { page, shot } = phone
    const before = await memberState(page)
    // Pins the starting point, since two failed answers would also equal each other. The numbers
    // are the 1300 coins and the one envelope given above.
    expect(before).toEqual({ session: 0, coins: 1300, envelopes: 1 })

    await page.locator('[data-shortcut="msgList"]').click()
    const centre = await slidIn(page, 'msgList')
    await centre.locator('[data-tab="1"]').click()
    const own = page.locator('[data-frame="msgListFrame2"]')
    await own.locator('[data-message]', { hasText: '幸运奖励到账' }).click()
    const detail = await slidIn(page, 'msgListWin')
    const body = detail.getByTestId('message-detail')
    await expect.poll(() => body.getAttribute('data-state')).toBe('shown')
    expect(await body.textContent()).toContain('恭喜您获得幸运奖励')
    // the one picture from the file host is drawn
    const picture = body.locator('img[src$="/files/ftp_user/news/growth.jpg"]')
    // `naturalWidth` stays 0 until a picture has loaded, and for a broken one, so a positive width
    // proves that real image data arrived.
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await settled(detail)
    await shot('hostile-award-message')

    const shown = await body.evaluate((box) => ({
      addresses: [...box.querySelectorAll('[src], [href], [poster]')].map(
        (node) => node.getAttribute('src') ?? node.getAttribute('href') ?? node.getAttribute('poster'),
      ),
      handlers: [...box.querySelectorAll('*')].flatMap((node) => node.getAttributeNames()).filter((a) => /^on/.test(a)),
    }))
    expect(shown).toEqual({ addresses: [`${baseUrl()}/files/ftp_user/news/growth.jpg`], handlers: [] })
    // taps on what is left of the links open nothing
    await body.getByText('查看详情').click()
    // The click moves the pointer onto the text first, so both the `onclick` and the `onmouseover`
    // would have had their chance.
    await body.getByText('领取说明').click()

    expect(await memberState(page)).toEqual(before)
    expect(await page.evaluate(() => (window as { __markupRan?: boolean }).__markupRan)).toBe(undefined)
    // The account routes are on the page's own host, which `foreign` lets pass, so they are looked
    // for by name, ignoring case because of the `/API/` spelling.
    expect(phone.requested.filter((url) => /winners|userTickeDetail1|logout|resetPay|evil/i.test(url))).toEqual([])
    expect(phone.foreign()).toEqual([])
    expect(await phone.violations()).toEqual([])
    expect(phone.policyMessages).toEqual([])
    await page.context().close()
  })

  it('the hostile news article shows without a content-policy violation', async () => {
    const mobile = '13611000062'
    await openMemberInSandbox({ mobile })
    const phone = await watchedPhone(mobile)
    const { page, shot } = phone
    await page.locator('.footer-item', { hasText: '发现' }).click()
    const board = page.locator('[data-frame="index2"]')
    await board.locator('[data-entry="news"]').click()
    await slidIn(page, 'news')
    await page.locator('[data-frame="newsListFrame"] [data-news] .news-card').first().click()
    const article = await slidIn(page, 'newsListWin')
    const body = article.getByTestId('news-article')
    await expect.poll(() => body.getAttribute('data-loaded')).toBe('true')
    expect(await body.locator('.news-article__heading').textContent()).toBe('平台累计撮合交易额突破五十亿元')
    const picture = body.locator('img[src$="/files/ftp_user/news/growth.jpg"]')
    await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
    await shot('hostile-news-article')

    expect(await page.evaluate(() => (window as { __newsScriptRan?: boolean }).__newsScriptRan)).toBe(undefined)
    // Script that the policy had to stop would be listed here too, so an empty list asks that such
    // markup be gone before the policy has to act.
    expect(await phone.violations()).toEqual([])
    expect(phone.policyMessages).toEqual([])
    expect(phone.foreign()).toEqual([])
    await page.context().close()
  })

  it('the page itself lets pictures, requests and frames reach only the configured hosts', async () => {
    const mobile = '13611000063'
    await openMemberInSandbox({ mobile })
    const phone = await watchedPhone(mobile)
    await phone.page.evaluate(async () => {
      new Image().src = 'http://evil.example/track.png'
      // A fetch refused by the policy rejects; uncaught, it would end this function before the
      // frame is added.
      await fetch('https://evil.example/collect').catch(() => null)
      const frame = document.createElement('iframe')
      frame.src = 'https://evil.example/'
      document.body.append(frame)
    })
    // Violations arrive as events in no fixed order, hence the poll and the sort. The frame's
    // entry holds the origin alone, while the fetch and the picture report their full address.
    await expect
      .poll(async () => (await phone.violations()).sort())
      .toEqual([
        'connect-src https://evil.example/collect',
        'frame-src https://evil.example',
        'img-src http://evil.example/track.png',
      ])
    await phone.page.context().close()
  })
})
