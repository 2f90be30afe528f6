import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { BANK_CARD_LIST } from '@/service/endpoints'
import type { BankCardEntry, BankCardRecord } from '@/funds/types'
import { isWebAddress } from '@/ui/safe-url'
import { branchAddress, type DivisionList } from './branch-address'

/** The card view: the first bound card, its branch's address and the way to unbinding. */
export function useBankCardView(ctx: ScreenContext, divisions: DivisionList) {
  const card = ref<BankCardEntry | null>(null)
  const address = ref('')
  const loaded = ref(false)

  async function load(): Promise<void> {
    const answer = await ctx.service.get<BankCardRecord>(BANK_CARD_LIST)
    loaded.value = true
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    const first = answer.data?.list?.[0] ?? null
    card.value = first
    address.value = first ? branchAddress(first.bankCityCode, divisions) : ''
  }

  /** The logo's address, when the service gave a web address. */
  const logoOf = (entry: BankCardEntry) => (isWebAddress(entry.bankPicPath) ? entry.bankPicPath : '')

  return { card, address, loaded, load, logoOf, unbind: () => ctx.windows.open('unbindCard') }
}
