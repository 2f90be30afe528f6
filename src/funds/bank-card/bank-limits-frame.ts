import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { BANK_LIMITS } from '@/funds/endpoints'
import type { BankLimitRow } from '@/funds/types'
import { limitTableRow, type LimitTableRow } from './bank-limits'

/** The table of supported banks and their limits, in the order the service sends them. */
export function useBankLimits(ctx: ScreenContext) {
  const rows = ref<LimitTableRow[]>([])

  async function load(): Promise<void> {
    const answer = await ctx.service.get<{ list?: BankLimitRow[] }>(BANK_LIMITS)
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    const list = Array.isArray(answer.data?.list) ? answer.data.list : []
    rows.value = list.map((row) => limitTableRow(row, ctx.settings.fileHost))
  }

  return { rows, load }
}
