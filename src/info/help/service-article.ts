import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { helpItemWithId, helpItemsOf, type HelpItem } from './help-rules'
import { useServiceCall } from './service-call'

/** Where the article stands: asked for, shown, not among the first page of the list, or refused. */
export type ArticleState = 'loading' | 'shown' | 'missing' | 'refused'

/** One question of the service's help list, found by its id in the list's first 30 items. */
export function useServiceArticle(ctx: ScreenContext, dial?: (address: string) => void) {
  const item = ref<HelpItem | null>(null)
  const state = ref<ArticleState>('loading')
  const serviceCall = useServiceCall(ctx, dial)

  async function load(): Promise<void> {
    state.value = 'loading'
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const answer = await ctx.service.get(ctx.service.withQuery('/help/list', { pageSize: 30, pageNow: 1 }))
    ctx.dialogs.hideProgress()
    if (!answer.success) {
      state.value = 'refused'
      return ctx.dialogs.toast(answer.message)
    }
    item.value = helpItemWithId(helpItemsOf(answer.data), ctx.params.id)
    state.value = item.value ? 'shown' : 'missing'
  }

  return {
    item,
    state,
    load,
    servicePhone: serviceCall.phone,
    callService: serviceCall.call,
    close: () => ctx.windows.close(),
  }
}
