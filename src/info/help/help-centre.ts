/*
 * Holds the state and actions behind the help centre's screen. loadQuestions asks the service for
 * the help list, passes the answer through helpItemsOf and firstQuestions and fills the questions,
 * while the other actions open windows, raise an alert or hand over to useServiceCall. Nothing is
 * loaded until the screen calls loadQuestions.
 */
import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { firstQuestions, helpItemsOf, type HelpCategory, type HelpItem } from './help-rules'
import { useServiceCall } from './service-call'

/** A category tile: a window of questions, or the chest, which is not open yet. */
export type CategoryTile = { label: string; opens: HelpCategory } | { label: string; opens: null }

/**
 * Frozen because every centre returns this same array.
 */
const CATEGORY_TILES: readonly CategoryTile[] = Object.freeze([
  { label: '账户', opens: 'userHelp' },
  { label: '投资', opens: 'investHelp' },
  { label: '充值', opens: 'rechargeHelp' },
  { label: '提现', opens: 'withdrawHelp' },
  { label: '宝箱', opens: null },
  { label: '银行存管', opens: 'bankHelp' },
])

const NOT_OPEN_YET = Object.freeze({ title: '友情提示', text: '该功能暂未开放，敬请期待...' })

/** The help centre: the two service channels, the service's first questions and the categories. */
export function useHelpCentre(ctx: ScreenContext, dial?: (address: string) => void) {
  const questions = ref<HelpItem[]>([])
  const loading = ref(false)
  const serviceCall = useServiceCall(ctx, dial)

  async function loadQuestions(): Promise<void> {
    loading.value = true
    const answer = await ctx.service.get(ctx.service.withQuery('/help/list', { pageSize: 4, pageNow: 1 }))
    // Cleared before the answer is judged, so a refusal ends the loading state too. The questions
    // are replaced on success alone; a failed reload keeps the earlier ones.
    loading.value = false
    if (!answer.success) return ctx.dialogs.toast(answer.message)
    questions.value = firstQuestions(helpItemsOf(answer.data))
  }

  function openCategory(tile: CategoryTile): void {
    if (tile.opens) ctx.windows.open(tile.opens)
    else void ctx.dialogs.alert(NOT_OPEN_YET)
  }

  return {
    questions,
    loading,
    tiles: CATEGORY_TILES,
    loadQuestions,
    // The item's text is not passed on: the detail window gets an id to look the item up by.
    openQuestion: (item: HelpItem) => ctx.windows.open('helpDetail', { id: item.id }),
    openCategory,
    openChat: () => ctx.windows.open('kefu'),
    callService: serviceCall.call,
    close: () => ctx.windows.close(),
  }
}
