/*
 * Requests the product description page from a freshly started sandbox and checks its HTML: the
 * title bar switch, the escaping of stored text and the answer for unknown products.
 */
import { describe, expect, it } from 'vitest'
import { startSandbox } from '../testing/fixture'

describe('GET /site/wap/product/productDetail', () => {
  it('shows the description of a product, with its own title bar unless showNav is 0', async () => {
    const { app } = startSandbox()
    const embedded = await app.request('/site/wap/product/productDetail?showNav=0&productId=110')
    expect(embedded.status).toBe(200)
    expect(embedded.headers.get('content-type')).toMatch(/^text\/html/)
    const html = await embedded.text()
    expect(html).toContain('稳盈宝第12期')
    expect(html).toContain('12.00%')
    expect(html).not.toContain('class="nav"')

    // Without showNav the bar appears, so leaving the parameter out counts as wanting it.
    expect(await (await app.request('/site/wap/product/productDetail?productId=110')).text()).toContain('class="nav"')
  })

  it('escapes what the product record holds', async () => {
    const { app, db } = startSandbox()
    // The markup is written straight into the table, so it reaches the page as stored data and
    // only the page's own escaping can stop it.
    db.prepare("UPDATE products SET loan_purpose = '<script>alert(1)</script>' WHERE id = 110").run()
    const html = await (await app.request('/site/wap/product/productDetail?showNav=0&productId=110')).text()
    expect(html).not.toContain('<script>')
    expect(html).toContain('&lt;script&gt;')
  })

  // Covers an id without a product, one that is no number, and an empty one.
  it.each(['999', 'x', ''])('answers 404 for the product id %j', async (id) => {
    const { app } = startSandbox()
    const res = await app.request(`/site/wap/product/productDetail?showNav=0&productId=${id}`)
    expect(res.status).toBe(404)
    expect(await res.text()).toContain('项目不存在')
  })
})
