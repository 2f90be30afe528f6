/*
 * Covers the product routes, the balance and vouchers of the purchase screen and the
 * recommendation route, all against the seeded catalogue. Ids, names and amounts are those of the
 * seed, so a change there shows up here. Products 110 and 101 serve as opposites: the first takes
 * vouchers, the second, the newcomer trial, takes none. Only the test of the platform figures
 * makes a purchase.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_VOUCHERS } from '../../seed/demo-rewards'
import { getEnvelope, logIn, postEnvelope, startSandbox } from '../../testing/fixture'

type Row = { id: number; productName: string; productTypeName: string; productStatus: string; remainingAmount: number }
const listPath = (pageNow: number) => `/api/product/list?productChannelId=2&pageSize=10&pageNow=${pageNow}`

describe('GET /api/product/list', () => {
  it('pages through every product once, open sales first, with a city for every row', async () => {
    const { app, db } = startSandbox()
    // The fourth page lies beyond the 25 products and must answer an empty list, not an error.
    const pages = await Promise.all([1, 2, 3, 4].map(async (n) => (await getEnvelope(app, listPath(n))).data))

    expect(pages.map((p) => p.list1.length)).toEqual([10, 10, 5, 0])
    const rows: Row[] = pages.flatMap((p) => p.list1)
    // A product skipped at a page border would leave the set smaller than the table, so the pages
    // need one fixed order across requests.
    expect(new Set(rows.map((r) => r.id)).size).toBe(db.prepare('SELECT COUNT(*) FROM products').pluck().get())
    const statuses = rows.map((r) => r.productStatus)
    expect(new Set(statuses)).toEqual(new Set(['SALES', 'SALES_OVER', 'LENDING', 'ENDED']))
    // Both statuses are known to occur from the check above, so neither index is -1 and the
    // comparison means something.
    expect(statuses.lastIndexOf('SALES')).toBeLessThan(statuses.indexOf('SALES_OVER'))

    // The two lists are matched by position: entry n of `listIcon` belongs to row n of `list1`.
    for (const page of pages) {
      expect(page.listIcon.map((i: { productId: number }) => i.productId)).toEqual(page.list1.map((r: Row) => r.id))
    }
    const cities = pages.flatMap((p) => p.listIcon.map((i: { cityId: number }) => i.cityId))
    // The catalogue needs products both in city 2 and elsewhere.
    expect(cities).toContain(2)
    expect(cities.some((c: number) => c !== 2)).toBe(true)
  })

  it('puts the newcomer trial product with units left on page 1, and regular products with and without an issue suffix', async () => {
    const { app } = startSandbox()
    const { list1 } = (await getEnvelope(app, listPath(1))).data
    const trial = list1.filter((r: Row) => r.productTypeName === '短期体验产品')
    expect(trial).toHaveLength(1)
    expect(trial[0].remainingAmount).toBeGreaterThan(0)
    const regular = list1.filter((r: Row) => r.productTypeName === '常规固定期限产品')
    // 第 introduces the issue number, as in 车贷宝第29期. The first page has to show regular products of
    // both kinds.
    expect(regular.some((r: Row) => r.productName.includes('第'))).toBe(true)
    expect(regular.some((r: Row) => !r.productName.includes('第'))).toBe(true)
  })

  it('answers in `list` only what can be bought now, among them a 180-day regular product', async () => {
    const { app } = startSandbox()
    const { list } = (await getEnvelope(app, listPath(1))).data
    // Checked first, because the loop and `every` below would also pass on an empty list.
    expect(list.length).toBeGreaterThan(0)
    for (const row of list) expect(row).toMatchObject({ productStatus: 'SALES', remainingAmount: expect.any(Number) })
    expect(list.every((r: Row) => r.remainingAmount > 0)).toBe(true)
    expect(
      list.some(
        (r: Row & { maturityDuration: string }) =>
          r.productTypeName === '常规固定期限产品' && r.maturityDuration === '180天',
      ),
    ).toBe(true)
  })

  it('answers a row with the summary fields and their types', async () => {
    const { app } = startSandbox()
    // The figures of this row depend on each other: 147 sold + 1,053 left = 1,200 units, 147 /
    // 1,200 = 12.25 %, and 120,000 / 1,200 makes 100 yuan a unit.
    const row = (await getEnvelope(app, listPath(1))).data.list1.find((r: Row) => r.id === 117)
    expect(row).toEqual({
      id: 117,
      productName: '车贷宝第29期',
      productTypeName: '常规固定期限产品',
      interest: 11.25,
      totalAmount: 120_000,
      maturityDuration: '180天',
      saleAmount: 147,
      remainingAmount: 1053,
      finishRatio: 12.25,
      productStatus: 'SALES',
    })
  })

  // Pages count from 1 and a page holds at most 100 rows, so 0 and 101 are the first values
  // outside the range.
  it.each([
    ['pageNow 0', 'pageNow=0&pageSize=10'],
    ['a page size that is not a number', 'pageNow=1&pageSize=ten'],
    ['a page size above 100', 'pageNow=1&pageSize=101'],
  ])('refuses %s', async (_case, query) => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, `/api/product/list?${query}`)).toEqual({
      success: false,
      code: 4,
      message: '分页参数不正确',
      data: null,
    })
  })
})

describe('GET /api/product/productInfo', () => {
  it('answers the detail record, whose rates add up', async () => {
    const { app } = startSandbox()
    // The total rate is the normal one plus the award: 10.5 + 1.5 = 12. Product 111 has no award,
    // so there both rates are 11.
    const { product } = (await getEnvelope(app, '/api/product/productInfo?productId=110')).data
    expect(product).toMatchObject({
      id: 110,
      productName: '稳盈宝第12期',
      normalInterest: 10.5,
      awardInterest: 1.5,
      interest: 12,
      minInterest: 10.5,
    })
    const plain = (await getEnvelope(app, '/api/product/productInfo?productId=111')).data.product
    expect(plain).toMatchObject({ normalInterest: 11, awardInterest: 0, interest: 11 })
  })

  // `110 OR 1=1` and `-110` contain an existing id, so the text must be judged as a whole.
  // Malformed and unknown ids get the same answer, with code 2 and not the code 4 of bad paging.
  it.each(['999', 'abc', '', '110 OR 1=1', '-110'])('refuses the product id %j', async (id) => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, `/api/product/productInfo?productId=${encodeURIComponent(id)}`)).toEqual({
      success: false,
      code: 2,
      message: '产品不存在',
      data: null,
    })
  })
})

describe('GET /api/product/productAgreementTemplate', () => {
  it("answers the contract as markup with the product's terms", async () => {
    const { app } = startSandbox()
    const { data } = await getEnvelope(app, '/api/product/productAgreementTemplate?productId=110')
    const markup: string = data.agreementTemplate.agreementContent
    // The heading must open the markup and may carry attributes. The rate asserted below, 12.00%,
    // is the total including the award.
    expect(markup).toMatch(/^<h3[^>]*>借款协议（稳盈宝第12期）<\/h3>/)
    expect(markup).toContain('借款期限：180天')
    expect(markup).toContain('预期年化利率：12.00%')
  })
})

describe('GET /api/product/isCanBuy', () => {
  it('needs a login', async () => {
    const { app } = startSandbox()
    expect(await getEnvelope(app, '/api/product/isCanBuy?productId=110')).toMatchObject({ success: false, code: 3 })
  })

  // The two members are opposites in both flags. Even the one with neither gets a success, since
  // the route reports what is missing instead of refusing.
  it.each([
    ['13800138000', { idCardAuth: true, hasPayPassword: true }],
    ['13900139000', { idCardAuth: false, hasPayPassword: false }],
  ])('reports the verification and the trade password of %s', async (mobile, flags) => {
    const { app } = startSandbox()
    const cookie = await logIn(app, mobile)
    expect(await getEnvelope(app, '/api/product/isCanBuy?productId=110', cookie)).toEqual({
      success: true,
      code: 0,
      message: '操作成功',
      data: flags,
    })
  })

  it('refuses an unknown product', async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    expect((await getEnvelope(app, '/api/product/isCanBuy?productId=999', cookie)).message).toBe('产品不存在')
  })
})

describe('balance and vouchers of the purchase screen', () => {
  it("answers the balance as text and the count of the member's usable vouchers", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    // The balance is text with two decimals, not a number, so 52380.50 keeps its final zero.
    expect((await getEnvelope(app, '/api/product/availableAndDjqCount?productId=110', cookie)).data).toEqual({
      available: '52380.50',
      userDjqTicketCount: 3,
    })
    // the newcomer trial product takes no vouchers
    expect(
      (await getEnvelope(app, '/api/product/availableAndDjqCount?productId=101', cookie)).data.userDjqTicketCount,
    ).toBe(0)
    // The list has to agree with the count above: no usable voucher in either.
    expect((await getEnvelope(app, '/api/ticket/usableDJQ?productId=101', cookie)).data.list).toEqual([])
  })

  it("lists the usable vouchers lowest threshold first, without expired, used or other members' ones", async () => {
    const { app } = startSandbox()
    const cookie = await logIn(app)
    const { list } = (await getEnvelope(app, '/api/ticket/usableDJQ?productId=110', cookie)).data
    // The order follows the purchase amount each voucher requires: 500, 1,000, 2,000.
    expect(list.map((v: { useCode: string }) => v.useCode)).toEqual([
      DEMO_VOUCHERS.limit500.useCode,
      DEMO_VOUCHERS.limit1000.useCode,
      DEMO_VOUCHERS.limit2000.useCode,
    ])
    expect(list[1]).toEqual({
      useCode: DEMO_VOUCHERS.limit1000.useCode,
      ticketName: '10元代金券',
      value: 10,
      useLimit: 1000,
      startDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    })
    // The name has to state the real value, as 10元代金券 does for 10.
    for (const v of list) expect(v.ticketName.startsWith(`${v.value}元`)).toBe(true)
  })

  it.each(['/api/product/availableAndDjqCount?productId=110', '/api/ticket/usableDJQ?productId=110'])(
    '%s needs a login',
    async (path) => {
      const { app } = startSandbox()
      expect((await getEnvelope(app, path)).code).toBe(3)
    },
  )
})

describe('GET /api/recommend', () => {
  it('answers three banners, one leading nowhere, with pages and pictures that the sandbox serves', async () => {
    const { app } = startSandbox()
    const { data } = await getEnvelope(app, '/api/recommend?productChannelId=2')
    expect(data.bannerList).toHaveLength(3)
    expect(data.bannerList.filter((b: { htmlURL: string }) => b.htmlURL === '#')).toHaveLength(1)
    for (const banner of data.bannerList) {
      expect(banner.name).toEqual(expect.any(String))
      // The addresses are absolute, but only the path is requested from the app, so the sandbox
      // itself must serve every picture and page.
      const picture = await app.request(new URL(banner.imageURI).pathname)
      expect(picture.headers.get('content-type')).toMatch(/^image\/svg\+xml/)
      // This banner has no page to fetch; only its name and picture are checked.
      if (banner.htmlURL === '#') continue
      expect(banner.htmlURL).toMatch(/^http:\/\/localhost\/site\/wap\//)
      const page = await app.request(new URL(banner.htmlURL).pathname)
      expect(page.status).toBe(200)
      expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    }
  })

  it('answers the platform figures, which grow with a purchase', async () => {
    const { app } = startSandbox()
    const before = (await getEnvelope(app, '/api/recommend')).data
    expect(before).toMatchObject({
      registerStaistices: expect.any(Number),
      nowInverstPoint: expect.any(Number),
      day: expect.any(Number),
    })
    expect(Number.isInteger(before.day)).toBe(true)
    const cookie = await logIn(app)
    // Ten units of product 110 at 100 yuan each make a purchase of 1,000, the amount by which
    // `registerStaistices` must grow.
    await postEnvelope(
      app,
      '/api/product/buyWithTicket',
      { productId: '110', share: '10', payPassword: '135790', ticketCode: '' },
      cookie,
    )
    const after = (await getEnvelope(app, '/api/recommend')).data
    expect(after.registerStaistices).toBeCloseTo(before.registerStaistices + 1000, 2)
    // This figure has to rise by more than the 1,000 invested, so an equal rise would fail.
    expect(after.nowInverstPoint).toBeGreaterThan(before.nowInverstPoint + 1000)
  })
})
