import { computed, ref, shallowRef } from 'vue'
import { lastingRequest } from '@/screen/lasting-request'
import type { ScreenContext } from '@/screen/screen-context'
import { NOT_LOGGED_IN_CODE, TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import type { UserRecord } from '@/state/user-cache'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { NO_FIGURE } from '@/ui/money'
import {
  FIXED_ENTRIES,
  NOT_ENOUGH_COINS,
  NOT_LOGGED_IN_TOAST,
  balanceText,
  exchangeOutcome,
  prizeEntries,
  type PrizeEntry,
  type PrizeList,
  type SortOrder,
} from './gold-mall-rules'
import { PANEL_TOP } from './mall-layout'

const PRIZE_LIST = '/prize/listNew?pageNow=1&pageSize=100'
const EXCHANGE = '/winners/exchange'
const EXCHANGE_PROGRESS = { title: '兑换中', text: '请稍后...' }

export type MallPanel = 'category' | 'sort'
const PANEL_FRAME = { category: 'flDialog', sort: 'pxDialog' } as const

/** What the entries show: the fixed ones of the start, or a list of the service in an order. */
type Shown = { kind: 'fixed' } | { kind: 'list'; data: PrizeList; order: SortOrder }

/**
 * A fresh number for each exchange the member confirms. A repeat of the request (a second tap
 * while the first is on its way, a retry after no answer came) carries the same number, so the
 * service exchanges once.
 */
function newRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/** The gold mall: the coin balance, the prize entries with their filter and order, the drop-downs and the exchange. */
export function useGoldMall(ctx: ScreenContext) {
  const balance = ref('0')
  const onlyAffordable = ref(false)
  const openPanel = ref<MallPanel | null>(null)
  const shown = shallowRef<Shown>({ kind: 'fixed' })
  const entries = computed<readonly PrizeEntry[]>(() => {
    const s = shown.value
    return s.kind === 'fixed'
      ? FIXED_ENTRIES
      : prizeEntries(s.data.list, s.data.availableScore, onlyAffordable.value, s.order)
  })
  const isEmpty = computed(() => entries.value.length === 0)

  // every list request makes the answers of earlier ones stale, so a slow answer never undoes a newer one
  let latestList = 0
  let listArrived = false
  let exchanging = false
  /** The request number of an exchange that got no answer, by prize, for the member's retry. */
  const unanswered = new Map<string, string>()

  async function start(): Promise<void> {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get<UserRecord>(ACCOUNT_SNAPSHOT)
    ctx.dialogs.hideProgress()
    if (answer.success) {
      // the answer is fresher than the cached snapshot; a list that came first is fresher still
      if (!listArrived) balance.value = balanceText(answer.data?.customerAccount?.availableScore)
    } else if (answer.code === NOT_LOGGED_IN_CODE) {
      balance.value = '0'
      ctx.dialogs.toast(NOT_LOGGED_IN_TOAST)
    } else if (answer.code === TRANSPORT_FAILURE_CODE) {
      // the coins are not known: no zero the service never sent
      if (!listArrived) balance.value = NO_FIGURE
      ctx.dialogs.toast(answer.message)
    }
  }

  /** Asks for the prizes; `order` null keeps the order on screen and shows no progress (a refresh of the balance). */
  async function requestPrizes(order: SortOrder | null): Promise<void> {
    // a refresh gives way to a load the member starts meanwhile, but does not drop one on its way
    const current = order ? ++latestList : latestList
    if (order) ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get<PrizeList>(PRIZE_LIST)
    if (current !== latestList) return
    if (order) ctx.dialogs.hideProgress()
    if (!answer.success) {
      if (order) ctx.dialogs.toast(answer.message)
      return
    }
    const data = answer.data ?? {}
    listArrived = true
    balance.value = balanceText(data.availableScore)
    const before = shown.value
    if (order) shown.value = { kind: 'list', data, order }
    else if (before.kind === 'list') shown.value = { ...before, data }
  }

  const loadPrizes = (order: SortOrder) => requestPrizes(order)

  /** The check box: a change filters anew, always cheapest first. */
  function setOnlyAffordable(on: boolean): void {
    onlyAffordable.value = on
    void loadPrizes('ascending')
  }

  function closePanel(): void {
    const panel = openPanel.value
    if (!panel) return
    openPanel.value = null
    ctx.windows.closeFrame(PANEL_FRAME[panel])
  }

  /** `top` is where the selection bar ends as drawn, lower than its written place when the text is enlarged. */
  function togglePanel(panel: MallPanel, top = PANEL_TOP): void {
    if (openPanel.value && openPanel.value !== panel) closePanel()
    if (openPanel.value === panel) return closePanel()
    openPanel.value = panel
    if (panel === 'category') ctx.windows.openFrame('flDialog', {}, { top })
    else {
      const s = shown.value
      ctx.windows.openFrame('pxDialog', s.kind === 'list' ? { order: s.order } : {}, { top })
    }
  }

  async function exchange(entry: PrizeEntry): Promise<void> {
    if (exchanging) return
    exchanging = true
    try {
      const choice = await ctx.dialogs.confirm({ title: '', text: '确认兑换？', buttons: ['确定', '取消'] })
      if (choice !== 0) return
      const prize = String(entry.id)
      const requestId = unanswered.get(prize) ?? newRequestId()
      ctx.dialogs.showProgress(EXCHANGE_PROGRESS)
      const address = ctx.service.withQuery(EXCHANGE, { prizeId: entry.id, requestId })
      const answer = await lastingRequest(ctx, (options) => ctx.service.get(address, options))
      ctx.dialogs.hideProgress()
      if (answer.code === TRANSPORT_FAILURE_CODE) unanswered.set(prize, requestId)
      else unanswered.delete(prize)
      const outcome = exchangeOutcome(answer)
      // the coins have fallen, or may have when no answer came: the banner catches up
      if (outcome === 'done' || answer.code === TRANSPORT_FAILURE_CODE) void requestPrizes(null)
      if (outcome === 'done') await ctx.dialogs.alert({ title: '', text: answer.message })
      else if (outcome === 'login') {
        const login = await ctx.dialogs.confirm({ title: '', text: answer.message, buttons: ['登录', '取消'] })
        if (login === 0) ctx.windows.open('login')
      } else if (outcome === 'notEnough') ctx.dialogs.toast(NOT_ENOUGH_COINS)
      else ctx.dialogs.toast(answer.message)
    } finally {
      exchanging = false
    }
  }

  ctx.events.on('goldMallCategory', () => {
    // the category entries only close their panel: the prizes are not filtered by category
    if (openPanel.value === 'category') closePanel()
  })
  ctx.events.on('goldMallSort', ({ order }) => {
    if (openPanel.value === 'sort') closePanel()
    if (order) void loadPrizes(order)
  })
  // a member who logs in from the exchange question sees the coins of the account
  ctx.events.on('loginSuccess', () => void requestPrizes(null))
  ctx.onBackKey(() => (openPanel.value ? closePanel() : ctx.windows.close()))
  ctx.onNetworkBack(() => {
    void start()
    const s = shown.value
    if (s.kind === 'list') void loadPrizes(s.order)
  })
  ctx.windows.prefetch('flDialog')
  ctx.windows.prefetch('pxDialog')

  return {
    balance,
    entries,
    isEmpty,
    onlyAffordable,
    openPanel,
    start,
    setOnlyAffordable,
    /** A tap on "分类" or "排序". */
    tapPanel: togglePanel,
    exchange,
    close: () => ctx.windows.close(),
  }
}
