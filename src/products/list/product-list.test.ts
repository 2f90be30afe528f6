/*
 * Drives the product list against a scripted service and checks both the state it exposes and the
 * requests it sends. Each test opens its own tab, queues answers before the requests that take
 * them, and awaits settle before reading what came back. Purchases arrive as events on the tab's
 * context, while the network's return is set on the host.
 */
import { describe, expect, it } from 'vitest'
import { settle } from '@/screen/testing/test-app'
import { openTab } from '../testing/tab-fixture'
import { useProductList } from './product-list'

/**
 * Defaults describe an ordinary product on sale with units left, so it lands in the rows and not
 * on the card; fields are spread last and override them.
 */
const row = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  productName: `车辆抵押借款第${id}期`,
  productTypeName: '常规固定期限产品',
  interest: 12,
  totalAmount: 50000,
  maturityDuration: '90天',
  saleAmount: 100,
  remainingAmount: 400,
  finishRatio: 20,
  productStatus: 'SALES',
  ...fields,
})
/**
 * An empty listIcon leaves rows without titles, which is why these tests compare product ids.
 */
const page = (...list1: unknown[]) => ({ success: true, data: { list1, listIcon: [], list: [] } })
/**
 * The product type keeps this one out of the rows, and the non-zero remainder makes it eligible
 * for the card.
 */
const trial = row(99, {
  productName: '新手体验标第2期',
  productTypeName: '短期体验产品',
  remainingAmount: 50,
  interest: 14,
})

function openProducts() {
  const tab = openTab(1)
  const list = useProductList(tab.ctx)
  const ids = () => list.rows.value.map((r) => r.productId)
  // Search parameters are strings, so expected page numbers are written '1' and '2'.
  const pages = () => tab.service.requests.map((r) => new URL(r.address).searchParams.get('pageNow'))
  return { ...tab, list, ids, pages }
}

async function loadTwoPages(t: ReturnType<typeof openProducts>) {
  t.service.answer('/product/list', page(row(1), row(2)))
  t.list.refresh()
  await settle()
  // Page 2's answer is queued only after page 1 has settled, so the first refresh cannot take it.
  t.service.answer('/product/list', page(row(3)))
  t.list.reachBottom()
  await settle()
}

describe('product list paging', () => {
  it('asks with the channel, 10 rows a page, and never for a third page', async () => {
    const t = openProducts()
    await loadTwoPages(t)
    t.list.reachBottom()
    t.list.reachBottom()
    await settle()
    expect(t.ids()).toEqual([1, 2, 3])
    expect(t.service.requests.map((r) => r.address)).toEqual([
      'http://service.test/api/product/list?productChannelId=2&pageSize=10&pageNow=1',
      'http://service.test/api/product/list?productChannelId=2&pageSize=10&pageNow=2',
    ])
  })

  it('reloads pages 1 and 2 after a purchase, page 2 only once page 1 is placed', async () => {
    const t = openProducts()
    await loadTwoPages(t)
    // Holding page 1 open exposes the moment in between: refreshing is on and page 2 has not been
    // asked for.
    const first = t.service.hold('/product/list')
    t.ctx.events.send('qianggouchenggong')
    await settle()
    expect(t.list.refreshing.value).toBe(true)
    expect(t.pages()).toEqual(['1', '2', '1'])
    t.service.answer('/product/list', page(row(13, { finishRatio: 90 })))
    first.release(page(row(11), row(12)))
    await settle()
    expect(t.pages()).toEqual(['1', '2', '1', '2'])
    expect(t.ids()).toEqual([11, 12, 13])
    // The reload has used up both pages again, so reaching the bottom must add no fifth request.
    t.list.reachBottom()
    await settle()
    expect(t.pages()).toHaveLength(4)
  })

  it('asks again for the page the list had reached after a purchase, even when it showed one page', async () => {
    const t = openProducts()
    t.service.answer('/product/list', page(row(1)))
    t.list.refresh()
    await settle()
    // One shown page already puts pageNow at 2, which is what makes the purchase reload ask for
    // page 2 as well: 5 lands first, then 6.
    t.service.answer('/product/list', page(row(5)))
    t.service.answer('/product/list', page(row(6)))
    t.ctx.events.send('qianggouchenggong')
    await settle()
    expect(t.pages()).toEqual(['1', '1', '2'])
    expect(t.ids()).toEqual([5, 6])
  })

  it('asks for nothing more after a purchase when no page had been shown', async () => {
    const t = openProducts()
    t.service.answer('/product/list', page(row(5)))
    // Nothing was loaded before, so pageNow is below 2 and the reload stops after page 1.
    t.ctx.events.send('qianggouchenggong')
    await settle()
    expect(t.pages()).toEqual(['1'])
  })

  it('toasts a failure and keeps the list', async () => {
    const t = openProducts()
    t.service.answer('/product/list', page(row(1)))
    t.list.refresh()
    await settle()
    t.service.answer('/product/list', { success: false, message: '系统维护中' })
    t.list.refresh()
    await settle()
    expect(t.host.toasts.map((x) => x.text)).toEqual(['系统维护中'])
    expect(t.ids()).toEqual([1])
    expect(t.list.refreshing.value).toBe(false)
  })
})

describe('newcomer card', () => {
  it('is absent until a trial product is on sale, and then opens it', async () => {
    const t = openProducts()
    t.list.tapCardButton()
    expect(t.opened()).toEqual([])
    expect(t.list.card.value).toBeNull()

    t.service.answer('/product/list', page(row(1), trial))
    t.list.refresh()
    await settle()
    expect(t.ids()).toEqual([1])
    expect(t.list.card.value).toMatchObject({ title: '新手体验标', rate: '14.00', buttonText: '立即投资' })
    t.list.tapCardButton()
    expect(t.opened()).toEqual([{ name: 'productInfo', params: { productId: 99 } }])
  })

  it('keeps the last trial product when a later page has none on sale', async () => {
    const t = openProducts()
    t.service.answer('/product/list', page(trial))
    t.list.refresh()
    await settle()
    // A trial with 0 units left is skipped, newcomerCardFrom gives null, and the list falls back
    // to the card it already holds.
    t.service.answer('/product/list', page(row(2), { ...trial, remainingAmount: 0 }))
    t.list.refresh()
    await settle()
    expect(t.list.card.value?.productId).toBe(99)
  })

  it('shows no product when the list got no answer, only the failed face, and loads again when the network is back', async () => {
    const t = openProducts()
    t.service.fail('/product/list')
    t.list.refresh()
    await settle()
    expect([t.list.card.value, t.ids(), t.list.loadFailed.value]).toEqual([null, [], true])
    t.service.answer('/product/list', page(row(1), trial))
    // No refresh is called here: the network-back handler has to start it.
    t.host.network.setDeviceOnline(true)
    await settle()
    expect([t.list.card.value?.productId, t.ids(), t.list.loadFailed.value]).toEqual([99, [1], false])
  })
})

describe('products tab controls', () => {
  it('opens a row by its product id', () => {
    const t = openProducts()
    t.list.openProduct('p-7')
    expect(t.opened()).toEqual([{ name: 'productInfo', params: { productId: 'p-7' } }])
  })

  it('asks the shell to show it on shakeNull', () => {
    const t = openProducts()
    t.ctx.events.send('shakeNull')
    // The event sent by the test is recorded too, so toLoans comes second, as its handler's reply.
    expect(t.host.events.sent.map((e) => e.name)).toEqual(['shakeNull', 'toLoans'])
  })
})
