import { shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'

export interface PrizeRow {
  ticketName: string
  time: string
}

/** Rows of the prize list as shown: text only, rows without a prize name left out. */
function prizeRows(list: unknown): PrizeRow[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(
      (row): row is Record<string, unknown> =>
        typeof row === 'object' && row !== null && row.ticketName != null && row.ticketName !== '',
    )
    .map((row) => ({ ticketName: String(row.ticketName), time: row.time == null ? '' : String(row.time) }))
}

/** The prize-record overlay: the member's prizes once the service confirms a login. */
export function useWonPrizes(ctx: ScreenContext) {
  const rows = shallowRef<PrizeRow[]>([])

  async function start(): Promise<void> {
    const login = await ctx.service.post('/isLogin')
    if (!login.success) return
    const luck = await ctx.service.post<{ list1?: unknown }>('/luck')
    if (!luck.success) {
      ctx.dialogs.toast(luck.message)
      return
    }
    const found = prizeRows(luck.data?.list1)
    if (found.length > 0) rows.value = found
  }

  const close = () => ctx.windows.closeFrame('prizeReword')
  ctx.onBackKey(close)

  return { rows, start, close }
}
