import { ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { todayText } from './reward-dates'
import { afterHeaderTap, INITIAL_SORT, listOf, type SortKey, type WalletSort } from './wallet-sort'

export interface SortedListOptions<R, C> {
  address: string
  /** The records to show, in order, of an answer's list for today and the sort in force. */
  arrange(list: R[], today: string, sort: WalletSort): R[]
  card(record: R): C
}

/**
 * A wallet frame's list ordered by its sort bar: each load replaces the cards; a refusal or a
 * failed request is told and leaves the cards shown. Every answer is arranged by the sort in
 * force when it arrives.
 */
export function useSortedWalletList<R, C>(ctx: ScreenContext, options: SortedListOptions<R, C>) {
  const sort = ref<WalletSort>(INITIAL_SORT)
  const cards = shallowRef<C[]>([])
  const loaded = ref(false)

  async function load(): Promise<void> {
    const answer = await ctx.service.get(options.address)
    loaded.value = true
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    cards.value = options.arrange(listOf<R>(answer.data), todayText(), sort.value).map(options.card)
  }

  function tapHeader(key: SortKey): Promise<void> {
    sort.value = afterHeaderTap(sort.value, key)
    return load()
  }

  ctx.onNetworkBack(() => void load())
  return { sort, cards, loaded, load, tapHeader }
}
