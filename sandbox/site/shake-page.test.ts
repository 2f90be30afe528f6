/*
 * Asks a freshly started sandbox for the share page and its prize pictures over HTTP routes,
 * checking what a friend's browser would get. Both the codes and the file names come from the URL,
 * so the refusals matter as much as the pages.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../testing/fixture'

describe('the shake game on the mobile site', () => {
  it('shows the shared game with the prizes and the sharing member’s invitation', async () => {
    const { app } = startSandbox()
    const res = await app.request('/site/wap/luck/13608000001')
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(html).toContain('好友 136****0001 邀请您一起摇大奖')
    expect(html).toContain('href="../recommend1/13608000001"')
    expect(html.match(/<img src="..\/theme\/assets\/images\/luck\/[a-z-]+\.png"/g)).toHaveLength(8)
  })

  // Letters, ten digits, twelve digits and encoded markup: only the eleven-digit form has a page,
  // and the refusal must not echo the markup.
  it.each(['abc', '1360800000', '136080000011', '%3Cscript%3E'])('has no page for the code %s', async (code) => {
    const { app } = startSandbox()
    const res = await app.request(`/site/wap/luck/${code}`)
    expect(res.status).toBe(404)
    expect(await res.text()).not.toContain('<script>')
  })

  // The names end in .png although the content is SVG, so the content type has to say so.
  it('serves the prize pictures by the names the draw answers, and nothing else', async () => {
    const { app } = startSandbox()
    const picture = await app.request('/site/wap/theme/assets/images/luck/voucher.png')
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml; charset=utf-8'])
    expect(await picture.text()).toMatch(/^<svg /)
    for (const file of ['voucher.svg', '..%2F..%2Fpackage.json', 'shake-banner.png'])
      expect((await app.request(`/site/wap/theme/assets/images/luck/${file}`)).status).toBe(404)
  })
})
