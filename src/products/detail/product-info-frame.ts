import { computed, ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { expectedIncome, rateLine, termDays } from '../product-rules'
import type { ProductDetail } from '../types'
import {
  amountEntry,
  countText,
  incomePerTenThousand,
  isSoldOut,
  NO_INCOME,
  progressPercent,
  stampOf,
  tenderPeriod,
  typedIncome,
  yuanText,
} from './detail-figures'
import { NO_FIGURE } from '@/ui/money'
import { loadProductDetail } from './product-detail-load'

const GUIDE_PREFERENCE = 'isFirstOpenProductInfo'

/** The product detail frame: the figures, the income calculator, the guide veil and the way to more details. */
export function useProductInfoFrame(ctx: ScreenContext) {
  const product = shallowRef<ProductDetail | null>(null)
  const amountText = ref('')
  const income = ref('0')
  const guideShown = ref(false)
  /** The record got no answer and nothing of it is shown: the frame shows the failed face. */
  const loadFailed = ref(false)

  const days = computed(() => termDays(product.value?.maturityDuration))
  const figures = computed(() => {
    const p = product.value
    return {
      name: p?.productName ?? '',
      rate: rateLine(p?.normalInterest, p?.awardInterest),
      amount: yuanText(p?.totalAmount),
      term: typeof p?.maturityDuration === 'string' && p.maturityDuration !== '' ? p.maturityDuration : NO_FIGURE,
      percent: progressPercent(p?.finishRatio),
      sold: countText(p?.saleAmount),
      remaining: countText(p?.remainingAmount),
      perTenThousand: incomePerTenThousand(p?.minInterest, days.value),
      tender: tenderPeriod(days.value),
    }
  })
  /** The stamp over a sold-out product, or null while it is on sale. */
  const stamp = computed(() =>
    product.value && isSoldOut(product.value.finishRatio) ? stampOf(product.value.productStatus) : null,
  )

  const load = async () => {
    loadFailed.value = false
    product.value =
      (await loadProductDetail(ctx, { onNoAnswer: () => (loadFailed.value = !product.value) })) ?? product.value
  }

  async function start(): Promise<void> {
    const loaded = load()
    guideShown.value = (await ctx.prefs.get(GUIDE_PREFERENCE)) === ''
    await loaded
  }
  ctx.onNetworkBack(() => void load())

  // a purchase changes the units sold and left and the progress
  ctx.events.on('qianggouchenggong', async () => {
    product.value = (await loadProductDetail(ctx, { quiet: true })) ?? product.value
  })

  /** The ruler moved (or reported its start): the field follows it. */
  function onRulerChange(value: number): void {
    amountText.value = String(value)
    income.value = expectedIncome(value, product.value?.interest, days.value) ?? NO_INCOME
  }

  /** A key in the amount field; the ruler stays where it is. */
  function onAmountInput(text: string): void {
    amountText.value = amountEntry(text)
    income.value = typedIncome(amountText.value, product.value?.interest, days.value)
  }

  function onAmountBlur(): void {
    if (amountText.value.trim() === '') amountText.value = '0'
  }

  function dismissGuide(): void {
    if (!guideShown.value) return
    guideShown.value = false
    void ctx.prefs.setTrue(GUIDE_PREFERENCE)
  }

  function openMoreDetails(): void {
    // the frame is opened with the detail window's own parameters, which carry the product id
    const { productId } = ctx.params as { productId: string | number }
    ctx.windows.open('productDes', { productId, animation: 'from-bottom' })
  }

  return {
    product,
    figures,
    stamp,
    amountText,
    income,
    guideShown,
    loadFailed,
    start,
    reload: () => void load(),
    onRulerChange,
    onAmountInput,
    onAmountBlur,
    dismissGuide,
    openMoreDetails,
  }
}
