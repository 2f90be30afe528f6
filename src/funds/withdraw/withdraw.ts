import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE, type ServiceResponse } from '@/service/envelope'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { BANK_CARD_LIST } from '@/service/endpoints'
import { AVAILABLE_BALANCE } from '../endpoints'
import { firstCard } from '../bank-card-rules'
import { ENTER_AMOUNT, ENTER_TRADE_PASSWORD, FEE_FREE, payoutBankText, withdrawFeeText } from './withdraw-rules'

const APPLY_WITHDRAWAL = '/account/withdrawApply'

/**
 * Loading, no card (add-card picture), the form, nothing below the header after a refusal, or
 * the failed face when a request got no answer.
 */
export type WithdrawView = 'loading' | 'noCard' | 'form' | 'blank' | 'failed'

/** The withdrawal screen: balance and card, the fee shown, the checks and the application. */
export function useWithdraw(ctx: ScreenContext) {
  const view = ref<WithdrawView>('loading')
  const cardId = ref<string | number>('')
  const bankText = ref('')
  const balanceText = ref('')
  const amount = ref('')
  // held only for the one request that needs it; never stored or logged
  const tradePassword = ref('')
  const feeText = ref(FEE_FREE)
  const confirmEnabled = ref(false)
  /** The balance as the service sent it, for "全额提现". */
  let available = ''
  // a newer build makes the answers of every older one stale
  let build = 0
  let applying = false

  async function buildForm(): Promise<void> {
    const current = ++build
    view.value = 'loading'
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const cards = await ctx.service.get(BANK_CARD_LIST)
    if (current !== build) return
    if (!cards.success) return refused(cards)
    const first = firstCard(cards.data)
    if (!first) {
      ctx.dialogs.hideProgress()
      view.value = 'noCard'
      return
    }
    const balance = await ctx.service.get<{ available?: number | string }>(AVAILABLE_BALANCE)
    if (current !== build) return
    if (!balance.success) return refused(balance)
    ctx.dialogs.hideProgress()
    available = balance.data?.available == null ? '' : String(balance.data.available)
    balanceText.value = available
    cardId.value = first.id
    bankText.value = payoutBankText(first.bankName, first.bankCardNumber)
    amount.value = ''
    tradePassword.value = ''
    feeText.value = FEE_FREE
    confirmEnabled.value = false
    view.value = 'form'
  }

  function refused(answer: ServiceResponse): void {
    ctx.dialogs.hideProgress()
    view.value = answer.code === TRANSPORT_FAILURE_CODE ? 'failed' : 'blank'
    ctx.dialogs.toast(answer.message)
  }
  ctx.onNetworkBack(() => void buildForm())

  /** Every change of the amount; an empty or zero field changes nothing. */
  function onAmountInput(text: string): void {
    amount.value = text
    const fee = withdrawFeeText(text)
    if (fee === null) return
    feeText.value = fee
    confirmEnabled.value = true
  }

  async function apply(): Promise<void> {
    if (applying) return
    if (amount.value.trim() === '') return void ctx.dialogs.toast(ENTER_AMOUNT)
    if (tradePassword.value === '') return void ctx.dialogs.toast(ENTER_TRADE_PASSWORD)
    applying = true
    ctx.dialogs.showProgress({ title: '提现中', text: '请稍后...' })
    const fields = {
      amount: amount.value,
      userBankCardId: cardId.value,
      productChannelId: PRODUCT_CHANNEL_ID,
      payPassword: tradePassword.value,
    }
    const answer = await lastingRequest(
      ctx,
      (options) => ctx.service.post(APPLY_WITHDRAWAL, fields, options),
      (answer) => {
        // the balance the application holds leaves every figure shown elsewhere behind
        if (answer.success) ctx.events.send('withdrawFinish')
        return answer
      },
    )
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      applying = false
      ctx.dialogs.toast(answer.message)
      return
    }
    // the application stands: no second one from this screen while the alert is shown
    await ctx.dialogs.alert({ title: '', text: answer.message })
    ctx.windows.close()
  }

  ctx.events.on('bindBankCardSuccess', () => void buildForm())

  return {
    view,
    bankText,
    balanceText,
    amount,
    tradePassword,
    feeText,
    confirmEnabled,
    buildForm,
    onAmountInput,
    takeAll: () => onAmountInput(available),
    setTradePassword: (text: string) => void (tradePassword.value = text),
    apply,
    openFeeNotes: () => ctx.windows.openFrame('withdrawDialog'),
    openRecords: () => ctx.windows.open('withdrawRecord'),
    addCard: () => ctx.windows.open('bindBankCard'),
  }
}
