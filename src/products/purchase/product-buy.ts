import { computed, reactive, ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import type { ProductDetail, UsableVoucher } from '@/products/types'
import { toDecimal, type Decimal } from '@/ui/money'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import {
  isUnitCount,
  NO_INCOME,
  paymentOf,
  plainNumber,
  shortfallText,
  unitsForBalance,
  unitsIncome,
  unitsOf,
} from './purchase-figures'
import {
  chooseVoucher,
  choiceFromEvent,
  rowsOf,
  deduction,
  isBelowLimit,
  usesVoucher,
  voucherBonusText,
  voucherRowText,
  type VoucherChoice,
} from './voucher-choice'
import type { PurchaseSuccessParams } from './purchase-success'
import { loadProductDetail } from '../detail/product-detail-load'
import { balanceAddress, handedBalanceOf, withoutHandedBalance, type BalanceAnswer } from './balance-hand-over'

const ENTER_UNITS = '请输入购买份额'
const TOO_MANY_UNITS = '购买份额大于剩余份额'
const BELOW_VOUCHER_LIMIT = '购买金额必须大于代金券限额！'

// buttons are listed main button first; the dialog lays them out right to left
const RECHARGE_BUTTONS = ['好的', '取消']
const RECHARGE_NOW = 0
const PASSWORD_BUTTONS = ['确定', '取消']
const PASSWORD_CONFIRMED = 0

/** The purchase screen: balance, units and income, the voucher choice, the checks and the order. */
export function useProductBuy(ctx: ScreenContext) {
  // the record handed in is as old as the detail screen's; a purchase replaces it
  const product: ProductDetail = reactive(withoutHandedBalance(ctx.params) as unknown as ProductDetail)
  const productId = String(product.id)

  /** The balance as the service sent it, for display. */
  const balanceText = ref('')
  let available: Decimal | null = null
  const voucherCount = ref(0)
  const unitsText = ref('')
  const income = ref(NO_INCOME)
  const buyEnabled = ref(false)
  const choice = ref<VoucherChoice | null>(null)

  // Only the answer of the latest voucher request may choose; a manual choice or the start of
  // an order makes every outstanding answer stale, so what is shown is what gets sent.
  let voucherRequest = 0
  let ordering = false
  // a reload after a purchase or a recharge makes an older balance answer stale
  let balanceRequest = 0

  const voucherText = computed(() => voucherRowText(choice.value))
  /** Whether the member picked the voucher in the chooser rather than it being chosen by units. */
  const chosenByMember = ref(false)
  const voucherBonus = computed(() => voucherBonusText(choice.value, chosenByMember.value))
  const voucherHighlighted = computed(
    () => usesVoucher(choice.value) || (choice.value === null && voucherCount.value > 0),
  )

  /** `reloading`: the balance changed elsewhere; no progress, and a refusal shows no old figure. */
  async function loadBalance(reloading = false): Promise<boolean> {
    const request = ++balanceRequest
    if (!reloading) ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get<BalanceAnswer>(balanceAddress(ctx.service, productId))
    if (!reloading) ctx.dialogs.hideProgress()
    if (request !== balanceRequest) return available !== null
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      if (reloading) balanceText.value = ''
      return false
    }
    showBalance(answer.data ?? ({} as BalanceAnswer))
    return true
  }

  function showBalance(data: BalanceAnswer): void {
    balanceText.value = data.available == null ? '' : String(data.available)
    available = toDecimal(data.available)
    voucherCount.value = Number(data.userDjqTicketCount) || 0
  }

  /** Opens with the balance the detail screen handed over, or asks for it. */
  async function start(): Promise<boolean> {
    const handed = handedBalanceOf(ctx.params)
    if (!handed) return loadBalance()
    showBalance(handed)
    return true
  }

  async function chooseAutomatically(units: number): Promise<void> {
    const request = ++voucherRequest
    const answer = await ctx.service.get<{ list?: UsableVoucher[] }>(
      ctx.service.withQuery('/ticket/usableDJQ', { productId }),
    )
    if (request !== voucherRequest) return
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    chosenByMember.value = false
    choice.value = chooseVoucher(rowsOf(answer.data), units)
  }

  function onUnitsInput(text: string): void {
    unitsText.value = text
    const units = unitsOf(text)
    income.value = unitsIncome(units, product.interest, product.maturityDuration)
    if (!isUnitCount(units)) return
    if (units > Number(product.remainingAmount)) {
      ctx.dialogs.toast(TOO_MANY_UNITS)
      buyEnabled.value = false
      return
    }
    buyEnabled.value = true
    void chooseAutomatically(units)
  }

  /** The stepper's buttons: one unit more or less, never below one. */
  function stepUnits(delta: 1 | -1): void {
    const units = unitsOf(unitsText.value)
    const next = (isUnitCount(units) ? units : 0) + delta
    if (next < 1) return
    onUnitsInput(String(next))
  }

  async function investAll(): Promise<void> {
    if (available === null && !(await loadBalance())) return
    if (available === null) return
    onUnitsInput(String(unitsForBalance(available)))
  }

  function openVoucherChooser(): void {
    ctx.windows.open('useDjq', { ...product, checkedTicketCode: choice.value?.ticketCode ?? '' })
  }

  ctx.events.on('checkedDjq', (extra) => {
    voucherRequest++
    chosenByMember.value = true
    choice.value = choiceFromEvent(extra)
  })

  /** The balance moved elsewhere: the order compares with the new one, or asks for it again. */
  function reloadBalance(): void {
    available = null
    void loadBalance(true)
  }

  /**
   * After a purchase the figures are the service's new ones: balance, vouchers and units left.
   * The spent voucher is dropped with the units typed, so the next purchase starts afresh.
   */
  function afterPurchase(): void {
    voucherRequest++
    choice.value = null
    chosenByMember.value = false
    unitsText.value = ''
    income.value = NO_INCOME
    buyEnabled.value = false
    reloadBalance()
    void loadProductDetail(ctx, { productId, quiet: true }).then((fresh) => {
      if (fresh) Object.assign(product, fresh)
    })
  }

  ctx.events.on('qianggouchenggong', afterPurchase)
  // the shortfall dialog leads to the recharge screen
  ctx.events.on('rechargeFinish', reloadBalance)
  ctx.events.on('withdrawFinish', reloadBalance)

  function refuse(text: string): void {
    ctx.dialogs.toast(text)
  }

  async function buy(): Promise<void> {
    if (ordering) return
    const units = unitsOf(unitsText.value)
    const chosen = choice.value
    if (!isUnitCount(units)) return refuse(ENTER_UNITS)
    if (units > Number(product.remainingAmount)) return refuse(TOO_MANY_UNITS)
    if (usesVoucher(chosen) && isBelowLimit(chosen, units)) return refuse(BELOW_VOUCHER_LIMIT)
    ordering = true
    voucherRequest++
    try {
      await order(units, chosen)
    } finally {
      ordering = false
    }
  }

  async function order(units: number, chosen: VoucherChoice | null): Promise<void> {
    const payment = paymentOf(units, deduction(chosen))
    if (available === null && !(await loadBalance())) return
    if (available !== null && payment.gt(available)) {
      const button = await ctx.dialogs.confirm({
        title: '',
        text: `可用资金不足,还需充值${shortfallText(payment, available)}元,马上充值?`,
        buttons: RECHARGE_BUTTONS,
      })
      if (button === RECHARGE_NOW) ctx.windows.open('recharge')
      return
    }
    const entered = await ctx.dialogs.prompt({
      title: '输入支付密码',
      text: `实际需支付${plainNumber(payment)}元`,
      placeholder: '请输入交易密码',
      masked: true,
      buttons: PASSWORD_BUTTONS,
    })
    if (entered.index !== PASSWORD_CONFIRMED) return
    ctx.dialogs.showProgress({ title: '正在投资...' })
    const fields = {
      productId,
      share: units,
      payPassword: entered.text,
      ticketCode: usesVoucher(chosen) ? chosen.ticketCode : '',
    }
    const answer = await lastingRequest(
      ctx,
      (options) => ctx.service.post('/product/buyWithTicket', fields, options),
      (answer) => {
        if (answer.success) ctx.events.send('qianggouchenggong')
        return answer
      },
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    const success: PurchaseSuccessParams = {
      share: units,
      ticketValue: deduction(chosen),
      dmaturityDuration: product.maturityDuration,
    }
    ctx.windows.open('qianggouchengong', { ...success })
  }

  return {
    product,
    balanceText,
    voucherCount,
    unitsText,
    income,
    buyEnabled,
    choice,
    voucherText,
    voucherBonus,
    voucherHighlighted,
    start,
    onUnitsInput,
    stepUnits,
    investAll,
    openVoucherChooser,
    buy,
  }
}
