/*
 * Checks the product detail frame twice over: its logic, by calling useProductInfoFrame directly,
 * and its view, by mounting the component on the same kind of context. Each test builds its own
 * test app, opens the detail window with the frame inside it and lets the frame load a canned
 * answer. The answer and the stored guide preference have to be in place before the load starts,
 * because the frame reads both then. Expected amounts are worked out from the fixture's rates over
 * a 365-day year.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { createTestApp, settle } from '@/screen/testing/test-app'
import { SCREEN_CONTEXT } from '@/screen/screen-context'
import { afterPaintWhenIdle } from '@/ui/after-paint'
import { drag } from '@/ui/testing/touch'
import type { ProductDetail } from '../types'
import { useProductInfoFrame } from './product-info-frame'
import ProductInfoFrame from './ProductInfoFrame.vue'
import { productAnswer } from './test-fixtures'

/**
 * Opens the window and its frame but loads nothing: the request goes out only when a test calls
 * start or mounts the view.
 */
async function openFrame(
  options: {
    answer?: ReturnType<typeof productAnswer> | { success: false; message: string }
    guideSeen?: boolean
  } = {},
) {
  const t = createTestApp()
  // The veil shows only while this preference reads as an empty string, so a stored value keeps it
  // hidden.
  if (options.guideSeen) await t.host.prefs.set('isFirstOpenProductInfo', 'true')
  t.service.answer('/product/productInfo', options.answer ?? productAnswer())
  t.host.windows.open('productInfo', { productId: 7 })
  const window = t.host.windows.topWindow()!
  // The frame needs the product id in its own parameters: loadProductDetail takes it from there
  // and gives up with a toast, sending no request, when it is absent.
  t.host.windows.openFrame(window.id, 'productInfoFrame', { productId: 7 }, { top: 44, bottom: 50 })
  const layer = window.layers[0]
  if (layer.type !== 'frame') throw new Error('no frame')
  return { ...t, ctx: t.contextOf(layer.frame) }
}

/**
 * Waits for start, so the record has been stored and the guide veil decided by the time a test
 * looks at the frame.
 */
async function frameLogic(fields: Partial<ProductDetail> = {}, options: { guideSeen?: boolean } = {}) {
  const t = await openFrame({ answer: productAnswer(fields), ...options })
  const frame = useProductInfoFrame(t.ctx)
  await frame.start()
  return { ...t, frame }
}

describe('product detail frame figures', () => {
  it('shows the record: rate, figures, units, income per 10,000 yuan and tender period', async () => {
    // The income per 10,000 yuan comes from minInterest, not from the 12.00 shown as the base
    // rate: 100 × 10 × 180 / 365 = 493.15. The progress is rounded to one decimal, 33.35 to 33.4,
    // and the tender period is a tenth of 180 days.
    const { frame } = await frameLogic({ awardInterest: 1.5, maturityDuration: '180天', finishRatio: 33.35 })
    expect(frame.figures.value).toEqual({
      name: '稳盈宝第12期',
      rate: { base: '12.00', bonus: '1.5' },
      amount: '1,000,000元',
      term: '180天',
      percent: 33.4,
      sold: '3200',
      remaining: '6800',
      perTenThousand: '493.15',
      tender: '18天',
    })
    expect(frame.stamp.value).toBeNull()
  })

  // The last column uses the product's interest of 12: 100 × 12 % × 90 / 365 = 2.96. A term in
  // months gives no day count, so the figures fall back to the placeholder and the income to 0.
  it.each([
    ['90天', '246.58', '9天', '2.96'],
    // a term sent without its unit is still days, not the text less its last digit
    ['90', '246.58', '9天', '2.96'],
    ['17', '46.58', '1.7天', '0.56'],
    ['3个月', '--', '--', '0'],
  ])(
    'counts the term %j: %s per 10,000 yuan, offered for %s, 100 yuan earn %s',
    async (term, perTenThousand, tender, income) => {
      const { frame } = await frameLogic({ maturityDuration: term })
      expect([frame.figures.value.perTenThousand, frame.figures.value.tender]).toEqual([perTenThousand, tender])
      frame.onRulerChange(100)
      expect(frame.income.value).toBe(income)
    },
  )

  // The ratio of 100 is what brings up a stamp at all; the state then only picks which one, and
  // everything but ENDED gets soldOut.
  it.each([
    ['ENDED', 'ended'],
    ['SALES_OVER', 'soldOut'],
    ['LENDING', 'soldOut'],
  ] as const)('stamps a sold-out product in state %s with the %s stamp', async (productStatus, stamp) => {
    const { frame } = await frameLogic({ finishRatio: 100, productStatus })
    expect(frame.stamp.value).toBe(stamp)
  })

  it('toasts a failed load and leaves placeholders rather than figures', async () => {
    const t = await openFrame({ answer: { success: false, message: '系统繁忙' } })
    const frame = useProductInfoFrame(t.ctx)
    await frame.start()
    expect(t.host.toasts.map((x) => x.text)).toEqual(['系统繁忙'])
    expect(frame.figures.value.rate.base).toBe('--')
    expect(frame.figures.value.perTenThousand).toBe('--')
    // The progress indicator is taken down before the answer is judged, so a refusal must not
    // leave it standing.
    expect(t.host.dialogState.progress).toBeNull()
  })
})

describe('income calculator', () => {
  // 5000 × 12 % × 90 / 365 = 147.95. A typed 99 is below the smallest amount of 100 and earns
  // nothing, while 100 itself counts.
  it('follows the ruler and computes on every key of a 12 % product of 90 days', async () => {
    const { frame } = await frameLogic()
    frame.onRulerChange(5000)
    expect([frame.amountText.value, frame.income.value]).toEqual(['5000', '147.95'])
    frame.onRulerChange(0)
    expect([frame.amountText.value, frame.income.value]).toEqual(['0', '0'])
    frame.onAmountInput('99')
    expect(frame.income.value).toBe('0')
    frame.onAmountInput('100')
    expect(frame.income.value).toBe('2.96')
  })

  it('sets an empty field to 0 on leaving it, without computing again', async () => {
    const { frame } = await frameLogic()
    frame.onAmountInput('100')
    frame.onAmountBlur()
    expect([frame.amountText.value, frame.income.value]).toEqual(['100', '2.96'])
    // Starts from an income of 147.95, so the final 0 shows that emptying the field cleared it;
    // leaving the field only fills in the text.
    frame.onRulerChange(5000)
    frame.onAmountInput('')
    frame.onAmountBlur()
    expect([frame.amountText.value, frame.income.value]).toEqual(['0', '0'])
  })
})

describe('guide veil', () => {
  it('covers the frame on the first opening only; a tap hides it for good', async () => {
    const first = await frameLogic()
    expect(first.frame.guideShown.value).toBe(true)
    first.frame.dismissGuide()
    // dismissGuide hides the veil at once but does not wait for the preference to be written,
    // hence the pause before reading it back.
    await settle()
    expect(first.frame.guideShown.value).toBe(false)
    expect(await first.host.prefs.get('isFirstOpenProductInfo')).toBe('true')
    const later = await frameLogic({}, { guideSeen: true })
    expect(later.frame.guideShown.value).toBe(false)
  })
})

describe('more details', () => {
  it('opens the description window from the bottom with the product id', async () => {
    const { frame, host } = await frameLogic()
    frame.openMoreDetails()
    expect(host.windows.state.stack.at(-1)).toMatchObject({
      name: 'productDes',
      params: { productId: 7, animation: 'from-bottom' },
    })
  })
})

describe('product detail frame view', () => {
  async function mountFrame() {
    const t = await openFrame()
    const wrapper = mount(ProductInfoFrame, {
      global: { provide: { [SCREEN_CONTEXT as symbol]: t.ctx }, stubs: { 'van-icon': true } },
    })
    await settle()
    // what lies below the first screen comes once the figures have been painted
    await new Promise<void>((resolve) => afterPaintWhenIdle(resolve))
    // Vue updates the DOM in a later batch, so changes made in the idle callback need one more
    // tick before they can be queried.
    await nextTick()
    // These are functions so that each call reads the current DOM rather than a value captured at
    // mounting.
    const field = () => wrapper.get<HTMLInputElement>('[data-testid="amount-field"]')
    const income = () => wrapper.get('[data-testid="income"]').text()
    const shift = () =>
      /translate3d\((-?[\d.]+)px/.exec(wrapper.get('[data-testid="ruler-track"]').attributes('style') ?? '')?.[1]
    return { ...t, wrapper, field, income, shift }
  }

  it('takes the ruler start value once, then the dragged value; typing leaves the ruler where it is', async () => {
    const { wrapper, field, income, shift, service } = await mountFrame()
    expect([field().element.value, income()]).toEqual(['0', '0'])
    // The finger travels from 300 to -200, which shifts the track by -500 px and sets 5000 yuan.
    drag(wrapper.get('.amount-ruler').element, { x: 300 }, [{ x: 100 }, { x: -200 }])
    await nextTick()
    expect([field().element.value, income(), shift()]).toEqual(['5000', '147.95', '-500'])
    await field().setValue('100')
    expect([field().element.value, income(), shift()]).toEqual(['100', '2.96', '-500'])
    await field().setValue('99')
    expect(income()).toBe('0')
    // The calculator works on the record already loaded, so neither dragging nor typing sends
    // another request.
    expect(service.requests).toHaveLength(1)
  })

  it('keeps only digits in the amount field', async () => {
    const { field, income } = await mountFrame()
    // The letter is dropped and the cleaned text written back to the field: 120 × 12 % × 90 / 365
    // = 3.55.
    await field().setValue('12a0')
    expect([field().element.value, income()]).toEqual(['120', '3.55'])
  })

  it('hides the guide veil on a tap', async () => {
    const { wrapper, host } = await mountFrame()
    await wrapper.get('[data-testid="guide-veil"]').trigger('click')
    expect(wrapper.find('[data-testid="guide-veil"]').exists()).toBe(false)
    expect(await host.prefs.get('isFirstOpenProductInfo')).toBe('true')
  })
})

describe('product detail frame without its record', () => {
  // Separates two failures: no answer at all, which sets loadFailed, and an answer that refuses,
  // which only raises a toast.
  async function mountWithout(failure: 'no answer' | 'refused') {
    const t = createTestApp()
    if (failure === 'no answer') t.service.fail('/product/productInfo')
    else t.service.answer('/product/productInfo', { success: false, message: '系统繁忙' })
    t.host.windows.open('productInfo', { productId: 7 })
    const window = t.host.windows.topWindow()!
    t.host.windows.openFrame(window.id, 'productInfoFrame', { productId: 7 }, { top: 44, bottom: 50 })
    const layer = window.layers[0]
    if (layer.type !== 'frame') throw new Error('no frame')
    const wrapper = mount(ProductInfoFrame, {
      global: { provide: { [SCREEN_CONTEXT as symbol]: t.contextOf(layer.frame) }, stubs: { 'van-icon': true } },
    })
    await settle()
    await new Promise<void>((resolve) => afterPaintWhenIdle(resolve))
    await nextTick()
    return { ...t, wrapper }
  }

  it.each([['no answer'], ['refused']] as const)(
    'shows neither the fixed terms nor a progress figure when the record was %s',
    async (failure) => {
      const { wrapper } = await mountWithout(failure)
      const text = wrapper.text()
      // Without a record progressPercent returns 0, which on screen would pass for a real sale
      // progress.
      for (const fixed of ['到期付息还本', '募集成功次日计息', '抵押担保', '0%']) expect(text).not.toContain(fixed)
    },
  )

  it('shows the failed face without an answer, and the record once the network is back', async () => {
    const t = await mountWithout('no answer')
    expect(t.wrapper.get('[data-testid="load-failed"]').text()).toContain('网络不给力，请稍后再试重新加载')
    // The good answer has to be in place before the network returns, since that event starts the
    // reload, which clears the failed state and then stores the record.
    t.service.answer('/product/productInfo', productAnswer())
    t.host.network.setDeviceOnline(true)
    await settle()
    expect(t.wrapper.find('[data-testid="load-failed"]').exists()).toBe(false)
    expect(t.wrapper.text()).toContain('到期付息还本')
    expect(t.wrapper.get('[data-testid="total-amount"]').text()).toBe('1,000,000元')
  })
})
