/*
 * Runs the logic behind the product description window, the contract template and the prize record
 * against a test app instead of a real host. Small helpers open the window or frame that the logic
 * belongs to, and the tests then read the results from the host's state (group index, progress,
 * toasts, open frames) and from the requests the service recorded. Answers are registered before
 * `start()` is called, because starting is what sends the requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, settle } from '@/host/testing/test-host'
import type { GroupEntry } from '@/host/windows/types'
import { useContractTemplate } from './contract-template'
import { useProductDes } from './product-des'
import { usePrizeRecord } from './prize-record'

/**
 * `siteHost` is set here because the address of the first frame is built from it. A first layer
 * that is not a group gives null, and the tests then fail on their first read of `group`.
 */
function openDes(params: Record<string, unknown> = { productId: 7, animation: 'from-bottom' }) {
  const t = createTestApp({ settings: { siteHost: 'http://site.test/site' } })
  const ctx = t.openWindow('productDes', params)
  const des = useProductDes(ctx)
  des.start()
  const layer = t.host.windows.topWindow()!.layers[0]
  const group = (layer.type === 'group' ? layer.group : null) as GroupEntry
  return { ...t, des, group }
}

describe('product description window', () => {
  it('opens its three frames at once under the switch, on the first, the page with its query', () => {
    const { group } = openDes()
    expect(group.name).toBe('productInfoGroup')
    expect(group.slots.map((s) => [s.name, s.entry !== null])).toEqual([
      ['productDesFrame1', true],
      ['productDesFrame2', true],
      ['productDesFrame3', true],
    ])
    // The number 7 from the window's parameters reaches the frames as the string '7'. The first
    // frame alone also gets a page address, with the id repeated in its query.
    expect(group.slots.map((s) => s.params)).toEqual([
      { productId: '7', url: 'http://site.test/site/wap/product/productDetail?showNav=0&productId=7' },
      { productId: '7' },
      { productId: '7' },
    ])
    expect([group.index, group.swipe, group.rect]).toEqual([0, true, { top: 88 }])
  })

  it('shows the tapped item and moves the highlight with a swipe', () => {
    const { des, host, group } = openDes()
    des.select(2)
    expect([group.index, des.current.value]).toEqual([2, 2])
    // a swipe changes the group's index directly
    host.windows.group('productInfoGroup')!.setIndex(1)
    // `current` has to follow the group's own index: a swipe never passes through `select`, so a
    // separately kept value would still say 2 here.
    expect(des.current.value).toBe(1)
  })
})

describe('contract template', () => {
  async function loadTemplate(answer: { success: boolean; message?: string; data?: unknown }) {
    const t = createTestApp()
    t.service.answer('/product/productAgreementTemplate', answer)
    const template = useContractTemplate(t.openWindow('productDes', { productId: 7 }))
    const loading = template.start()
    // Checked before the promise is awaited, so `start()` has to show the progress before its
    // first wait; the check after the await proves that it is taken down again, on success and on
    // failure alike.
    expect(t.host.dialogState.progress).toEqual({ title: '加载中', text: '请稍后...' })
    await loading
    expect(t.host.dialogState.progress).toBeNull()
    return { ...t, template }
  }

  it('fills the frame with the template of the product', async () => {
    const { template, service } = await loadTemplate({
      success: true,
      data: { agreementTemplate: { agreementContent: '<h3>借款协议</h3>' } },
    })
    expect(service.requests[0].address).toBe('http://service.test/api/product/productAgreementTemplate?productId=7')
    expect([template.loaded.value, template.markup.value]).toEqual([true, '<h3>借款协议</h3>'])
  })

  it('toasts a failure and shows nothing', async () => {
    const { template, host } = await loadTemplate({ success: false, message: '模板不存在' })
    expect(host.toasts.map((t) => t.text)).toEqual(['模板不存在'])
    expect(template.loaded.value).toBe(false)
  })
})

describe('prize record', () => {
  // The record lives in a frame of the `shakeGame` window, so its context is made from that frame;
  // closing through it must leave the window alone.
  function openRecord() {
    const t = createTestApp()
    t.host.windows.open('shakeGame')
    const window = t.host.windows.topWindow()!
    t.host.windows.openFrame(window.id, 'prizeReword')
    const layer = window.layers[0]
    if (layer.type !== 'frame') throw new Error('no frame')
    const record = usePrizeRecord(t.contextOf(layer.frame))
    return { ...t, record }
  }

  it('asks for the prizes with empty bodies once a login is confirmed and lists them', async () => {
    const { record, service } = openRecord()
    service.answer('/isLogin', { success: true })
    service.answer('/luck', {
      success: true,
      data: { list1: [{ ticketName: '5元代金券', time: '2024-05-01 10:20' }, { ticketName: '谢谢参与' }] },
    })
    await record.start()
    // The order matters as much as the content: the login check goes out first and the prizes are
    // asked for after it succeeds, both without fields.
    expect(service.requests.map((r) => [r.method, r.address.replace('http://service.test/api', ''), r.fields])).toEqual(
      [
        ['POST', '/isLogin', undefined],
        ['POST', '/luck', undefined],
      ],
    )
    // A row that comes without a time gets an empty string, so the list has a text to show in both
    // columns.
    expect(record.rows.value).toEqual([
      { ticketName: '5元代金券', time: '2024-05-01 10:20' },
      { ticketName: '谢谢参与', time: '' },
    ])
  })

  // The last column is the number of requests expected. A refused login stops after 1, so `/luck`
  // is not asked; a confirmed login goes on to 2 even though the list turns out empty.
  it.each([
    ['not logged in', [{ success: false, code: 3, message: '登录超时或者未登录，请登录' }], 1],
    ['no rows', [{ success: true }, { success: true, data: { list1: [] } }], 2],
  ])('changes nothing when %s', async (_case, answers, requests) => {
    const { record, service, host } = openRecord()
    service.answer('/isLogin', answers[0])
    if (answers[1]) service.answer('/luck', answers[1])
    await record.start()
    expect(record.rows.value).toEqual([])
    expect(service.requests).toHaveLength(requests)
    // The refused login carries a message, and it still must not be toasted.
    expect(host.toasts).toEqual([])
  })

  it('closes on the close button and on the back key', async () => {
    const { record, host } = openRecord()
    record.close()
    expect(host.windows.isFrameOpen('prizeReword')).toBe(false)
    const again = openRecord()
    // The back key takes away the frame and not the window under it, which is why `shakeGame` is
    // checked as still open.
    again.host.windows.deliverBackKey()
    expect(again.host.windows.isFrameOpen('prizeReword')).toBe(false)
    expect(again.host.windows.isOpen('shakeGame')).toBe(true)
    await settle()
  })
})
