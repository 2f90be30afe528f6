/*
 * Exercises the two composables behind the productDes window against a test app. openDes opens the
 * window, starts the composable and takes the frame group from the window's first layer, so the
 * tests can compare the group's own state with the composable's. The contract template tests set
 * up an answer, check the progress dialog before and after the request, then read the markup or
 * the toasts.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '@/screen/testing/test-app'
import type { GroupEntry } from '@/host/windows/definitions'
import { useContractTemplate } from './contract-template'
import { useProductMoreDetails } from './product-more-details'

function openDes(params: Record<string, unknown> = { productId: 7, animation: 'from-bottom' }) {
  const t = createTestApp({ settings: { siteHost: 'http://site.test/site' } })
  const ctx = t.openWindow('productDes', params)
  const des = useProductMoreDetails(ctx)
  // start has to run before the layers are read, because its openFrameGroup call is what creates
  // the group.
  des.start()
  const layer = t.host.windows.topWindow()!.layers[0]
  const group = (layer.type === 'group' ? layer.group : null) as GroupEntry
  return { ...t, des, group }
}

describe('product more details window', () => {
  it('opens its three frames at once under the switch, on the first, the page with its query', () => {
    const { group } = openDes()
    expect(group.name).toBe('productInfoGroup')
    expect(group.slots.map((s) => [s.name, s.entry !== null])).toEqual([
      ['productDesFrame1', true],
      ['productDesFrame2', true],
      ['productDesFrame3', true],
    ])
    // The numeric id 7 of the params reaches the frames as the string '7', and the first frame
    // alone gets an address.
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
    // select sets the group's index and leaves current alone; current follows through the onChange
    // callback, so this also proves that start registered it.
    expect([group.index, des.current.value]).toEqual([2, 2])
    // a swipe changes the group's index directly
    host.windows.group('productInfoGroup')!.setIndex(1)
    expect(des.current.value).toBe(1)
  })
})

describe('contract template', () => {
  async function loadTemplate(answer: { success: boolean; message?: string; data?: unknown }) {
    const t = createTestApp()
    t.service.answer('/product/productAgreementTemplate', answer)
    const template = useContractTemplate(t.openWindow('productDes', { productId: 7 }))
    const loading = template.start()
    // Checked before the await, so start has to show the progress synchronously, ahead of its
    // first wait for the service.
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
