import { ref, shallowRef, type Ref } from 'vue'
import { TRANSPORT_FAILURE_CODE } from './envelope'
import type { QueryRecord } from './query'
import type { ServiceClient } from './service-client'

const NO_MORE_ROWS = '已无更多数据'
export const REFRESH_TEXTS = { pulling: '下拉刷新...', loosing: '松开刷新...', loading: '加载中...' } as const

export interface ListLoaderOptions<Row> {
  service: ServiceClient
  toast: (text: string) => void
  endpoint: string
  params?: QueryRecord
  /** Not sent when absent. */
  pageSize?: number
  /** Name of the row list in `data`. */
  rowsKey?: string
  /** Lists that stop after this many pages until the next refresh. */
  maxPages?: number
  /** Lists without paging: every refresh asks for the whole list, and nothing loads more. */
  paged?: boolean
  /** Sees every successful answer's `data` before the empty check. */
  onData?: (data: any, page: number) => void
  /** Turns the received rows into what is shown (order, extra fields). */
  mapRows?: (rows: any[], data: any) => Row[]
}

/**
 * - `idle`: reaching the bottom loads the next page (also after a request that got no answer at all);
 * - `loading`: a page is on its way;
 * - `done`: every row is shown (an empty page, the last page, a list without paging);
 * - `failed`: the service refused; only a refresh asks again.
 */
export type ListState = 'idle' | 'loading' | 'done' | 'failed'

export interface ListLoader<Row> {
  readonly rows: Ref<Row[]>
  /** The refresh header is in its loading state. */
  readonly refreshing: Ref<boolean>
  readonly state: Readonly<Ref<ListState>>
  readonly pageNow: Ref<number>
  /** The first page got no answer at all, so nothing the list shows comes from the service. */
  readonly unanswered: Readonly<Ref<boolean>>
  /**
   * Asks for page 1 again. `joinRequestOnItsWay` lets the first load join an identical request
   * already on its way (one sent by the tap that opened the list); a later refresh asks anew.
   */
  refresh(options?: { joinRequestOnItsWay?: boolean }): void
  /** Called when the list is scrolled to its very end. */
  reachBottom(): void
}

/** The address a list asks for one of its pages at. */
export function listPageAddress(
  options: Pick<ListLoaderOptions<unknown>, 'service' | 'endpoint' | 'params' | 'pageSize' | 'paged'>,
  page: number,
): string {
  const query: QueryRecord = { ...(options.params ?? {}) }
  if (options.paged ?? true) {
    if (options.pageSize !== undefined) query.pageSize = options.pageSize
    query.pageNow = page
  }
  return options.service.withQuery(options.endpoint, query)
}

/** The shared paged list: pull down to refresh, load the next page at the very bottom. */
export function createListLoader<Row = any>(options: ListLoaderOptions<Row>): ListLoader<Row> {
  const rows = shallowRef<Row[]>([])
  const refreshing = ref(false)
  const state = ref<ListState>('idle')
  const pageNow = ref(1)
  const unanswered = ref(false)
  const paged = options.paged ?? true
  let generation = 0

  function request(page: number, shared = false): void {
    state.value = 'loading'
    const mine = generation
    void options.service.get(listPageAddress(options, page), { shared }).then((answer) => {
      if (mine !== generation) return // superseded by a refresh
      refreshing.value = false
      if (page === 1) unanswered.value = answer.code === TRANSPORT_FAILURE_CODE
      if (!answer.success) {
        options.toast(answer.message)
        // a list that got no answer at all may be tried again by scrolling or pulling
        state.value = answer.code === TRANSPORT_FAILURE_CODE ? 'idle' : 'failed'
        return
      }
      const data = answer.data ?? {}
      options.onData?.(data, page)
      const received: unknown = data[options.rowsKey ?? 'list']
      if (!Array.isArray(received) || received.length === 0) {
        options.toast(NO_MORE_ROWS)
        state.value = 'done'
        return
      }
      const shown = options.mapRows ? options.mapRows(received, data) : (received as Row[])
      rows.value = page === 1 ? shown : [...rows.value, ...shown]
      pageNow.value = page + 1
      const reachedLastPage = options.maxPages !== undefined && page >= options.maxPages
      state.value = reachedLastPage || !paged ? 'done' : 'idle'
    })
  }

  return {
    rows,
    refreshing,
    state,
    pageNow,
    unanswered,
    refresh({ joinRequestOnItsWay = false } = {}) {
      generation++
      refreshing.value = true
      pageNow.value = 1
      request(1, joinRequestOnItsWay)
    },
    reachBottom() {
      if (state.value !== 'idle' || !paged) return
      request(pageNow.value)
    },
  }
}
