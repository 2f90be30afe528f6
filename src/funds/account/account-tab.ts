import { computed, ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import { storeBankCardRecord } from '@/state/bank-card-cache'
import type { UserRecord } from '@/state/user-cache'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { groupedMoney, sentDecimalText } from '../money-formats'
import { BANK_CARD_LIST } from '@/service/endpoints'
import { sendStatisticsRequestsEarly } from '../statistics/funds-statistics'
import { NO_FIGURE } from '@/ui/money'
import {
  COUNT_UP_STEP_MS,
  countUpSteps,
  hasRealName,
  incomeParts,
  memberTitle,
  NO_INCOME,
  ZERO_INCOME,
  type IncomeParts,
} from './account-figures'

const GUIDE_PREFERENCE = 'isFirst2Account'
/** A figure that no answer has given. */
const NOT_VERIFIED = '请先去实名认证'
const LOG_IN_TITLE = '立即登录 >'

/**
 * `start`: no answer yet, so neither figures nor the veil; it stays when the first load gets no
 * answer at all, since nobody can tell then whether a member is logged in.
 */
export type AccountFace = 'start' | 'member' | 'logged-out'

/** The entries under the figures, in their order. */
export const ACCOUNT_ENTRIES = [
  { window: 'myjl', title: '我的奖励', subtitle: '红包、代金券', icon: 'gift-o' },
  { window: 'myTz', title: '我的投资', subtitle: '投资、交易明细', icon: 'balance-list-o' },
  { window: 'safeCenter', title: '安全中心', subtitle: '密码、银行卡等', icon: 'shield-o' },
  { window: 'inviteFriends', title: '我的邀请', subtitle: '查看佣金收益', icon: 'friends-o' },
] as const

/** Screens a member usually opens from here, fetched when the page is idle so they open at once. */
const LIKELY_NEXT = ['zjtj', 'recharge', 'withDraw', 'myTz'] as const

/** The account tab: the member's figures or the veiled face, the guards and the entries. */
export function useAccountTab(ctx: ScreenContext) {
  const face = ref<AccountFace>('start')
  const title = ref(LOG_IN_TITLE)
  // nothing is known before an answer: no zero is shown as if the service had sent it
  const income = ref<IncomeParts>(NO_INCOME)
  const available = ref(NO_FIGURE)
  const assets = ref(NO_FIGURE)
  const guideShown = ref(false)
  /** The snapshot got no answer and no figure of it is shown. */
  const loadFailed = ref(false)
  /** The record of the latest successful load, read by the guards. */
  let record: UserRecord | null = null

  // Each load, and each change to the logged-out face, makes every earlier answer stale, so a
  // slow answer never undoes what a newer one (or a logout) showed.
  let latestLoad = 0
  let latestCardFetch = 0
  let cardFetchesOpen = 0
  let stopCountUp: (() => void) | null = null

  function countUp(value: unknown): void {
    stopCountUp?.()
    const steps = countUpSteps(value)
    let next = 0
    stopCountUp = ctx.timers.setInterval(() => {
      income.value = steps[next++]
      if (next === steps.length) {
        stopCountUp?.()
        stopCountUp = null
      }
    }, COUNT_UP_STEP_MS)
  }

  function showMember(data: UserRecord): void {
    const account = data.customerAccount
    record = data
    face.value = 'member'
    title.value = memberTitle(account.mobile)
    available.value = sentDecimalText(account.totalAvailable)
    assets.value = groupedMoney(account.totalAssets)
    income.value = incomeParts(account.todayTotalEarnings)
    countUp(account.todayTotalEarnings)
    LIKELY_NEXT.forEach((name) => ctx.windows.prefetch(name))
  }

  function showLoggedOut(): void {
    latestLoad++
    stopCountUp?.()
    stopCountUp = null
    record = null
    face.value = 'logged-out'
    title.value = LOG_IN_TITLE
    income.value = ZERO_INCOME
    available.value = '0.00'
    assets.value = '0.00'
    guideShown.value = false
  }

  async function fetchBankCard(): Promise<void> {
    const fetch = ++latestCardFetch
    cardFetchesOpen++
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get(BANK_CARD_LIST)
    if (--cardFetchesOpen === 0) ctx.dialogs.hideProgress()
    if (answer.success && fetch === latestCardFetch) storeBankCardRecord(ctx.store, answer.data)
  }

  async function load(): Promise<void> {
    const load = ++latestLoad
    const answer = await ctx.service.get<UserRecord>(ACCOUNT_SNAPSHOT)
    if (load !== latestLoad) return
    // no answer says nothing about the session: a member keeps the figures last sent; the
    // offline notice tells why, as silently as the other failures of this load
    if (answer.code === TRANSPORT_FAILURE_CODE) {
      loadFailed.value = face.value === 'start'
      if (loadFailed.value) title.value = NO_FIGURE
      return
    }
    loadFailed.value = false
    if (!answer.success || !answer.data?.customerAccount) {
      showLoggedOut()
      return
    }
    ctx.user.store(answer.data)
    showMember(answer.data)
    void fetchBankCard()
    if ((await ctx.prefs.get(GUIDE_PREFERENCE)) === '' && load === latestLoad) guideShown.value = true
  }

  async function dismissGuide(): Promise<void> {
    guideShown.value = false
    await ctx.prefs.setTrue(GUIDE_PREFERENCE)
  }

  function withdraw(): void {
    if (!record) return
    if (!hasRealName(record.customerAccount)) ctx.dialogs.toast(NOT_VERIFIED)
    else ctx.windows.open('withDraw')
  }

  function recharge(): void {
    if (!record) return
    ctx.windows.open(hasRealName(record.customerAccount) ? 'recharge' : 'realNameAuth_Not')
  }

  ctx.onNetworkBack(() => void load())
  ctx.events.on('loginSuccess', () => void load())
  // every change of the balance elsewhere: the figures are current when the tab is chosen again
  for (const moved of ['rechargeFinish', 'withdrawFinish', 'qianggouchenggong'] as const)
    ctx.events.on(moved, () => void load())
  // the guards of 充值 and 提现 read the snapshot: it is renewed once the member has verified or set up
  for (const changed of ['realNameAuthedSuccess', 'setPayPasswordSuccess'] as const)
    ctx.events.on(changed, () => void load())
  ctx.events.on('hongbaojiangli', () => void load())
  ctx.events.on('GestMode', showLoggedOut)
  ctx.events.on('logout', showLoggedOut)
  ctx.events.on('bindBankCardSuccess', () => void fetchBankCard())

  return {
    face,
    title,
    income,
    available,
    assets,
    guideShown,
    loadFailed,
    loggedIn: computed(() => face.value === 'member'),
    veiled: computed(() => face.value === 'logged-out'),
    entries: ACCOUNT_ENTRIES,
    load,
    dismissGuide,
    withdraw,
    recharge,
    /** The avatar and the title lead to the side menu, which holds the logout. */
    openMenu: () => {
      if (face.value === 'member') ctx.windows.pane.open()
    },
    openLogin: () => ctx.windows.open('login'),
    openHelp: () => ctx.windows.open('helpCenter'),
    openStatistics: () => ctx.windows.open('zjtj'),
    /** A press on the statistics link: its requests leave before the finger lifts. */
    pressStatistics: () => {
      if (face.value === 'member') sendStatisticsRequestsEarly(ctx.service)
    },
    openEntry: (window: (typeof ACCOUNT_ENTRIES)[number]['window']) => ctx.windows.open(window),
  }
}
