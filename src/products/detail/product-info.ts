import { computed, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { NOT_LOGGED_IN_CODE } from '@/service/envelope'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import type { ProductDetail } from '../types'
import { isSoldOut } from './detail-figures'
import { loadProductDetail, productIdOf } from './product-detail-load'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { balanceAddress, HANDED_BALANCE, type BalanceAnswer } from '../purchase/balance-hand-over'

/** Height of the buy bar; the frame of figures lies between it and the title bar. */
const BUY_BAR_HEIGHT = 50

interface BuyPermission {
  idCardAuth?: boolean
  hasPayPassword?: boolean
}

/** The product detail window: its record, the buy bar and the decision behind "立即抢购". */
export function useProductInfo(ctx: ScreenContext) {
  const product = shallowRef<ProductDetail | null>(null)
  const soldOut = computed(() => product.value !== null && isSoldOut(product.value.finishRatio))
  const buyLabel = computed(() => (soldOut.value ? '已售罄' : '立即抢购'))
  let loading = false
  let asking = false

  async function load(quiet = false): Promise<void> {
    loading = true
    product.value = (await loadProductDetail(ctx, { quiet })) ?? product.value
    // the buy bar is likely to be tapped next
    if (product.value && !soldOut.value) ctx.windows.prefetch('productBuyDetail')
    loading = false
  }

  /** Opens the frame and loads the record in the same turn, so that both requests leave together. */
  function start(): void {
    ctx.windows.openFrame('productInfoFrame', { ...ctx.params }, { top: TITLE_BAR_HEIGHT, bottom: BUY_BAR_HEIGHT })
    void load()
  }

  // the frame shows the progress and tells the outcome of its own load
  ctx.onNetworkBack(() => void load(true))
  // a purchase changes the units left and may sell the product out
  ctx.events.on('qianggouchenggong', () => void load(true))

  /**
   * The permission check, and the balance alongside it so that the purchase screen opens with it
   * shown; a press and the tap that follows it share one pair of requests.
   */
  const askToBuy = (record: ProductDetail) =>
    Promise.all([
      ctx.service.get<BuyPermission>(
        ctx.service.withQuery('/product/isCanBuy', { productId: productIdOf(ctx.params) ?? String(record.id) }),
        { shared: true },
      ),
      ctx.service.get<BalanceAnswer>(balanceAddress(ctx.service, String(record.id)), { shared: true }),
    ])

  /** A press on "立即抢购": the check and the balance leave before the finger lifts. */
  function pressBuy(): void {
    if (!soldOut.value && !asking && product.value !== null) void askToBuy(product.value)
  }

  async function tapBuy(): Promise<void> {
    if (soldOut.value || asking) return
    const record = product.value
    // without the record there is nothing to buy: ask for it again instead of going on
    if (record === null) {
      if (!loading) await load()
      return
    }
    asking = true
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const [answer, balance] = await askToBuy(record)
    ctx.dialogs.hideProgress()
    asking = false
    if (!answer.success) {
      if (answer.code === NOT_LOGGED_IN_CODE) ctx.windows.open('login')
      else ctx.dialogs.toast(answer.message)
      return
    }
    const permission = answer.data ?? {}
    if (!permission.idCardAuth) ctx.windows.open('realNameAuth')
    // the trade-password setup under its own name: `editPs` is the login-password change
    else if (!permission.hasPayPassword) ctx.windows.open('setPayPassword')
    // a refused balance is not handed over: the purchase screen asks again and tells why
    else if (balance.success && balance.data)
      ctx.windows.open('productBuyDetail', { ...record, [HANDED_BALANCE]: balance.data })
    else ctx.windows.open('productBuyDetail', { ...record })
  }

  return {
    product,
    soldOut,
    buyLabel,
    start,
    pressBuy,
    tapBuy,
    close: () => ctx.windows.close(),
  }
}
