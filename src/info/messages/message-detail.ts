import { ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { LOADING_PROGRESS } from '@/ui/progress-texts'
import { ANNOUNCEMENT_LIST, AWARD_LIST, MARK_READ } from './message-endpoints'
import { detailOf, type MessageDetail } from './message-rules'

/** The detail window: its title bar over the frame that shows the message. */
export function useMessageWindow(ctx: ScreenContext) {
  function start(): void {
    const { messageId, myMessage } = ctx.params as { messageId: string | number; myMessage?: 'myMessage' }
    ctx.windows.openFrame('msgListWinFrame', myMessage === 'myMessage' ? { messageId, myMessage } : { messageId }, {
      top: TITLE_BAR_HEIGHT,
    })
  }
  return { start, close: () => ctx.windows.close() }
}

export type DetailState = 'loading' | 'shown' | 'missing' | 'failed'

/**
 * One message: an award message is asked for and marked read at once, and the mark's answer
 * tells the lists and the bell even when the member has gone back by then; an announcement is
 * searched by its id.
 */
export function useMessageDetail(ctx: ScreenContext) {
  const { messageId, myMessage } = ctx.params as { messageId?: string | number; myMessage?: string }
  const isAward = myMessage === 'myMessage'
  const detail = ref<MessageDetail | null>(null)
  const state = ref<DetailState>('loading')

  function show(): void {
    ctx.dialogs.showProgress(LOADING_PROGRESS)
    const address = isAward
      ? ctx.service.withQuery(AWARD_LIST, { id: messageId })
      : ctx.service.withQuery(ANNOUNCEMENT_LIST, { messageId })
    void ctx.service.get(address).then((answer) => {
      ctx.dialogs.hideProgress()
      if (!answer.success) {
        state.value = 'failed'
        return ctx.dialogs.toast(answer.message)
      }
      detail.value = detailOf(answer.data, messageId, isAward ? 'award' : 'announcement')
      state.value = detail.value ? 'shown' : 'missing'
    })
    if (isAward) markRead()
  }

  function markRead(): void {
    void ctx.service.get(ctx.service.withQuery(MARK_READ, { id: messageId }), { detached: true }).then((answer) => {
      if (answer.success) ctx.events.send('refreshAwardList')
      else ctx.dialogs.toast(answer.message)
    })
  }

  return { detail, state, show }
}
