import { computed, reactive, shallowReactive, type ComputedRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import {
  PLANS_COMPLETED,
  PLANS_IN_PROGRESS,
  POINT_HISTORY,
  RECHARGE_RECORDS,
  WITHDRAWAL_RECORDS,
} from '@/funds/endpoints'
import { plansOf } from '@/funds/investments/plan-rules'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import type { ServiceClient } from '@/service/service-client'
import type { UserRecord } from '@/state/user-cache'
import { PRODUCT_CHANNEL_ID } from '@/service/settings'
import {
  FIGURE_RULES,
  type AccountFigures,
  type FundsFigures,
  type FundsSources,
  type SourceName,
} from './funds-totals'
import { localDateOf } from './membership'
import { answered, isSettled, REFUSED, WAITING, type SourceState } from './source-state'

const USED_VOUCHERS = '/ticket/listAllOverDJQ'
const INVITATIONS = '/myinvite'
const GOLD_COIN_RECORDS = '/customerScore/scoreRecordlist'

/** Every sum covers the first hundred entries of its list. */
const FIRST_PAGE = { pageNow: 1, pageSize: 100 }

const listOf = (data: unknown, key: 'list' | 'total'): any[] => {
  const list = (data as Record<string, unknown> | null)?.[key]
  return Array.isArray(list) ? list : []
}

interface StatisticsRequest {
  name: SourceName
  address: string
  read: (data: any) => unknown
}

/**
 * Every source of the figures. More requests than the browser has connections go in two waves:
 * the sources that draw the most go first (the membership line is built anew, the plans feed five
 * figures), so that the last answers in only change a figure or two before the screen is whole.
 */
function statisticsRequests(service: Pick<ServiceClient, 'withQuery'>): StatisticsRequest[] {
  const { withQuery } = service
  const channelPage = { productChannelId: PRODUCT_CHANNEL_ID, ...FIRST_PAGE }
  return [
    { name: 'fresh', address: ACCOUNT_SNAPSHOT, read: (data: UserRecord | null) => data?.customerAccount ?? {} },
    { name: 'currentPlans', address: PLANS_IN_PROGRESS, read: plansOf },
    { name: 'goldCoins', address: withQuery(GOLD_COIN_RECORDS, FIRST_PAGE), read: (data) => listOf(data, 'list') },
    { name: 'points', address: withQuery(POINT_HISTORY, channelPage), read: (data) => listOf(data, 'list') },
    // one answer feeds both 提现待审核 and 累计提现, so the two can never disagree
    { name: 'withdrawals', address: withQuery(WITHDRAWAL_RECORDS, channelPage), read: (data) => listOf(data, 'list') },
    { name: 'recharges', address: withQuery(RECHARGE_RECORDS, channelPage), read: (data) => listOf(data, 'list') },
    { name: 'finishedPlans', address: PLANS_COMPLETED, read: plansOf },
    { name: 'usedVouchers', address: USED_VOUCHERS, read: (data) => listOf(data, 'list') },
    { name: 'invitees', address: INVITATIONS, read: (data) => listOf(data, 'total') },
  ]
}

/**
 * Sends the statistics' requests as the finger presses the link that opens them, so that the
 * screen, opened when the finger lifts, joins answers already on the way.
 */
export function sendStatisticsRequestsEarly(service: ServiceClient): void {
  for (const request of statisticsRequests(service)) void service.get(request.address, { shared: true })
}

export interface FundsStatisticsOptions {
  /** The local clock, for the membership days. */
  now?: () => Date
}

/**
 * The funds statistics: the cached snapshot at once, then every source asked together, each
 * figure shown as soon as its own sources are in. The screen only reads.
 */
export function useFundsStatistics(ctx: ScreenContext, options: FundsStatisticsOptions = {}) {
  const now = options.now ?? (() => new Date())
  const cachedRecord = ctx.user.load()
  // each source is replaced whole when it answers; its lists are only read, so they stay plain
  // objects rather than proxies that every sum would go through
  const sources = shallowReactive<FundsSources>({
    // without a cached snapshot its figures have nothing to show, as after a refusal
    cached: cachedRecord ? answered<AccountFigures>(cachedRecord.customerAccount) : REFUSED,
    fresh: WAITING,
    currentPlans: WAITING,
    finishedPlans: WAITING,
    recharges: WAITING,
    withdrawals: WAITING,
    points: WAITING,
    usedVouchers: WAITING,
    invitees: WAITING,
    goldCoins: WAITING,
  }) as FundsSources

  // one computed value per figure: an answer re-renders only the figures built from it
  const perFigure = {} as Record<keyof FundsFigures, ComputedRef<unknown>>
  for (const key of Object.keys(FIGURE_RULES) as Array<keyof FundsFigures>)
    perFigure[key] = computed(() => FIGURE_RULES[key](sources, localDateOf(now())))
  const figures = reactive(perFigure) as unknown as Readonly<FundsFigures>
  /** Every figure has its final value: each source has answered or been refused. */
  const ready = computed(() => Object.values(sources).every((s: SourceState<unknown>) => isSettled(s)))

  function ask<K extends SourceName>(
    name: K,
    address: string,
    read: (data: any) => unknown,
    onData?: (data: any) => void,
  ): void {
    void ctx.service.get(address, { shared: true }).then((answer) => {
      if (!answer.success) {
        ctx.dialogs.toast(answer.message)
        sources[name] = REFUSED
        return
      }
      onData?.(answer.data)
      sources[name] = answered(read(answer.data)) as FundsSources[K]
    })
  }

  /**
   * Sends every request in the same tick; none waits for another. Requests already on the way
   * since the press on the link are joined rather than sent again.
   */
  function start(): void {
    for (const request of statisticsRequests(ctx.service)) {
      if (request.name === 'fresh')
        ask(request.name, request.address, request.read, (data: UserRecord | null) => {
          if (data && typeof data.customerAccount === 'object') ctx.user.store(data)
        })
      else ask(request.name, request.address, request.read)
    }
  }

  ctx.onNetworkBack(start)

  return { figures, ready, start, close: () => ctx.windows.close() }
}
