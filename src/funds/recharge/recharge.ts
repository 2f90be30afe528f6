import { ref } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import { BANK_CARD_LIST } from '@/service/endpoints'
import { BANK_LIMITS } from '../endpoints'
import type { BankLimitRow } from '../types'
import {
  BELOW_MINIMUM,
  ENTER_AMOUNT,
  bankLogoAddress,
  enablesRecharge,
  firstCard,
  limitText,
  matchingLimit,
  rechargeFault,
} from './recharge-rules'

const START_RECHARGE = '/pay/rechargeRounte'

/**
 * Waiting for the cards, no card (add-card picture), the form, nothing below the header after a
 * refusal, or the failed face when a request got no answer.
 */
export type RechargeView = 'waiting' | 'noCard' | 'form' | 'blank' | 'failed'

/**
 * Display-ready apart from the id, which is sent back with the payment. A null logo means the
 * card's picture path gave no usable address.
 */
export interface RechargeCardLine {
  id: string | number
  bankName: string
  bankCardNumber: string
  logo: string | null
  singleLimitText: string
  dailyLimitText: string
}

/** The recharge screen: the card and its limits, the amount checks and the start of a payment. */
export function useRecharge(ctx: ScreenContext) {
  const view = ref<RechargeView>('waiting')
  const card = ref<RechargeCardLine | null>(null)
  const amount = ref('')
  const confirmEnabled = ref(false)
  let singleLimit: unknown = 0
  // a newer build makes the answers of every older one stale
  let build = 0
  let sending = false

  async function buildForm(): Promise<void> {
    const current = ++build
    view.value = 'waiting'
    const cards = await ctx.service.get(BANK_CARD_LIST)
    if (current !== build) return
    if (!cards.success) {
      view.value = cards.code === TRANSPORT_FAILURE_CODE ? 'failed' : 'blank'
      ctx.dialogs.toast(cards.message)
      return
    }
    const first = firstCard(cards.data)
    if (!first) {
      view.value = 'noCard'
      return
    }
    const limits = await ctx.service.get<{ list?: BankLimitRow[] }>(BANK_LIMITS)
    if (current !== build) return
    const row = limits.success ? matchingLimit(limits.data?.list, first.bankName) : null
    if (!row) {
      view.value = limits.code === TRANSPORT_FAILURE_CODE ? 'failed' : 'blank'
      return
    }
    singleLimit = row.bankTimeLimit
    card.value = {
      id: first.id,
      bankName: first.bankName,
      bankCardNumber: String(first.bankCardNumber ?? ''),
      logo: bankLogoAddress(first.bankPicPath, ctx.settings.fileHost),
      singleLimitText: limitText(row.bankTimeLimit),
      dailyLimitText: limitText(row.bankDayLimit),
    }
    amount.value = ''
    confirmEnabled.value = false
    view.value = 'form'
  }

  ctx.onNetworkBack(() => void buildForm())

  /** Every change of the field; once enabled, the button stays enabled. */
  function onAmountInput(text: string): void {
    amount.value = text
    if (!confirmEnabled.value && enablesRecharge(text)) confirmEnabled.value = true
  }

  async function confirm(): Promise<void> {
    const chosen = card.value
    if (sending || !chosen) return
    const text = amount.value
    const fault = rechargeFault(text, singleLimit)
    if (fault === 'empty') return void ctx.dialogs.toast(ENTER_AMOUNT)
    if (fault === 'belowMinimum') return void ctx.dialogs.toast(BELOW_MINIMUM)
    if (fault === 'overLimit') return void ctx.windows.openFrame('rechargeDialog')
    sending = true
    ctx.dialogs.showProgress({ title: '充值中', text: '请稍后...' })
    const fields = { amount: text, userBankCardId: chosen.id, productChannelId: PRODUCT_CHANNEL_ID }
    const answer = await lastingRequest(ctx, (options) =>
      ctx.service.post<{ relativeUrl?: string }>(START_RECHARGE, fields, options),
    )
    ctx.dialogs.hideProgress()
    sending = false
    if (!answer.success) return void ctx.dialogs.toast(answer.message)
    ctx.windows.open('rechargeRounte', { url: answer.data?.relativeUrl ?? '' })
  }

  /** The back arrow and the back key: the account figures catch up once the member leaves. */
  function leave(): void {
    ctx.events.send('rechargeFinish')
    ctx.windows.close()
  }

  ctx.onBackKey(leave)
  ctx.events.on('bindBankCardSuccess', () => void buildForm())

  return {
    view,
    card,
    amount,
    confirmEnabled,
    buildForm,
    onAmountInput,
    clearAmount: () => void (amount.value = ''),
    confirm,
    leave,
    openRecords: () => ctx.windows.open('rechargeRecord'),
    openSupportedBanks: () => ctx.windows.open('xeb'),
    addCard: () => ctx.windows.open('bindBankCard'),
  }
}
