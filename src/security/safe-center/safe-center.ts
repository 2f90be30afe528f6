/*
 * Holds the reactive state and the tap handlers behind a screen that lists a member's protections.
 * The rows start from what the phone keeps: the account snapshot, the card record and the gesture
 * lock. Windows opened from here report back through broadcasts, whose handlers update the rows.
 * The real-name and card handlers also fetch fresh data in the background, while the
 * trade-password handler patches the account in memory.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { ACCOUNT_SNAPSHOT, BANK_CARD_LIST } from '@/service/endpoints'
import { storeBankCardRecord } from '@/state/bank-card-cache'
import { gestureLockInForce } from '@/state/gesture-lock'
import type { CustomerAccount, UserRecord } from '@/state/user-cache'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { useBiometricSwitch } from '../biometric/biometric-switch'
import { maskedMobile } from '../masked-mobile'
import {
  CARD_JUST_BOUND,
  cardRecordOf,
  cardTag as cardTagOf,
  isCardBound,
  openingRows,
  REAL_NAME_DONE,
  realNameWindow,
  switchStep,
  tradePasswordStep,
} from './safe-center-rules'

/** The security centre: the state of every protection, the way to each, the gesture and fingerprint switches. */
export function useSafeCenter(ctx: ScreenContext) {
  // Replaced as a whole by `refetchAccount` and the `setPayPasswordSuccess` handler, so taps must
  // read this variable when they run, not a copy taken earlier. Null means that no snapshot is
  // kept.
  let account: CustomerAccount | null = ctx.user.load()?.customerAccount ?? null
  // A function, not a value: `refetchCard` may store a new record while the screen is open, and
  // the next tap has to see it.
  const keptCardRecord = () => cardRecordOf(ctx.store.get('bankInfo'))

  const opening = openingRows(account, keptCardRecord(), gestureLockInForce(ctx.store))
  const realNameTag = ref(opening.realNameTag)
  const cardTag = ref(opening.cardTag)
  const setPayPasswordShown = ref(opening.setPayPasswordShown)
  const switchOn = ref(opening.switchOn)
  const resetGestureShown = ref(opening.resetGestureShown)
  const mobile = account?.mobile ? maskedMobile(account.mobile) : ''
  const middleToast = (text: string) => ctx.dialogs.toast({ text, position: 'middle' })

  let openingCard = false
  async function openCard(): Promise<void> {
    if (openingCard) return
    // Set before the first await, so a second tap during the request returns at once and one
    // window opens. It is cleared before the answer is examined, so a refusal leaves the row
    // usable.
    openingCard = true
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get(BANK_CARD_LIST)
    ctx.dialogs.hideProgress()
    openingCard = false
    if (!answer.success) return middleToast(answer.message)
    // Decided by the list just fetched, whereas `openTradePassword` relies on the kept record and
    // sends no request.
    ctx.windows.open(isCardBound(answer.data) ? 'BankCard' : 'bindBankCard')
  }

  function openTradePassword(): void {
    const step = tradePasswordStep(account, isCardBound(keptCardRecord()))
    if ('toast' in step) ctx.dialogs.toast(step.toast)
    else ctx.windows.open(step.open)
  }

  /** The switch has flipped to `on`. */
  function setGestureSwitch(on: boolean): void {
    switchOn.value = on
    // The second argument tells whether a pattern is already stored; null from the store means
    // there is none.
    const step = switchStep(on, ctx.store.get('gesturePsValue') !== null)
    if (step === 'setUpPattern') {
      // the setup answers with gestureFinish, which settles the switch
      ctx.store.set('pageFrom', 'openGesture')
      ctx.windows.open('gesturePs_new')
      return
    }
    ctx.store.set('gesturePs', step === 'lockOn' ? '1' : '0')
    resetGestureShown.value = step === 'lockOn'
  }

  async function refetchAccount(): Promise<void> {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get<UserRecord>(ACCOUNT_SNAPSHOT)
    ctx.dialogs.hideProgress()
    // A success without an account counts as a failure too, so the kept snapshot is not
    // overwritten with an incomplete one.
    if (!answer.success || !answer.data?.customerAccount) return ctx.dialogs.toast(answer.message)
    ctx.user.store(answer.data)
    account = ctx.user.load()?.customerAccount ?? null
  }

  async function refetchCard(): Promise<void> {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get(BANK_CARD_LIST)
    ctx.dialogs.hideProgress()
    // After a refusal the row keeps the just-bound tag that the broadcast handler gave it.
    if (!answer.success) return middleToast(answer.message)
    storeBankCardRecord(ctx.store, answer.data)
    cardTag.value = cardTagOf(answer.data, 'refreshed')
  }

  ctx.events.on('realNameAuthedSuccess', () => {
    realNameTag.value = REAL_NAME_DONE
    void refetchAccount()
  })
  ctx.events.on('bindBankCardSuccess', () => {
    cardTag.value = CARD_JUST_BOUND
    void refetchCard()
  })
  ctx.events.on('setPayPasswordSuccess', () => {
    setPayPasswordShown.value = false
    // the guard of the trade-password row would otherwise still ask for one until the screen is reopened
    if (account) account = { ...account, hasPayPwd: true }
  })
  ctx.events.on('gestureFinish', ({ gesturePs }) => {
    ctx.store.set('gesturePs', gesturePs)
    // Any value but '1' turns the switch back off, which undoes the flip made before the setup
    // window opened.
    switchOn.value = gesturePs === '1'
    resetGestureShown.value = gesturePs === '1'
    ctx.store.remove('pageFrom')
  })

  return {
    realNameTag,
    cardTag,
    mobile,
    setPayPasswordShown,
    switchOn,
    resetGestureShown,
    openRealName: () => ctx.windows.open(realNameWindow(account)),
    openCard,
    openSetPayPassword: () => ctx.windows.open('setPayPassword'),
    openLoginPassword: () => ctx.windows.open('editPs'),
    openTradePassword,
    setGestureSwitch,
    openResetGesture: () => ctx.windows.open('resetGesturePs'),
    biometric: useBiometricSwitch(ctx),
    close: () => ctx.windows.close(),
  }
}
