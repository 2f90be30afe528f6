import { ref } from 'vue'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import type { ScreenContext } from '@/screen/screen-context'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { AWARD_LIST, MARK_READ } from './message-endpoints'
import { textOf } from '../service-text'
import { MESSAGE_TEXTS, listOf } from './message-rules'

/** Height of the switch between the two lists, under the title bar. */
export const MESSAGE_SWITCH_HEIGHT = 44

const MESSAGE_TABS = ['Tesmora公告', '我的消息'] as const

/**
 * The message centre: announcements and the member's own messages in a swipeable group, and
 * the link that marks every own message read, shown once the member's list has loaded.
 */
export function useMessageCentre(ctx: ScreenContext) {
  const current = ref(0)
  const canMarkAll = ref(false)
  const marking = ref(false)
  let group: FrameGroupHandle | null = null

  function start(): void {
    group = ctx.windows.openFrameGroup({
      name: 'msgListFrameGroup',
      frames: [{ name: 'msgListFrame1' }, { name: 'msgListFrame2' }],
      index: 0,
      swipe: true,
      // each list is asked for when it is first shown
      preload: false,
      rect: { top: TITLE_BAR_HEIGHT + MESSAGE_SWITCH_HEIGHT },
    })
    group?.onChange((index) => (current.value = index))
  }

  function select(index: number): void {
    group?.setIndex(index)
  }

  /** Marks each own message read, all at once, and tells the lists and the bell when every mark is answered. */
  async function markAllRead(): Promise<void> {
    if (marking.value) return
    marking.value = true
    try {
      const answer = await ctx.service.get(AWARD_LIST)
      if (!answer.success) return ctx.dialogs.toast(answer.message)
      const ids = listOf(answer.data)
        .map((row: any) => textOf(row?.id))
        .filter((id) => id !== '')
      // a failed mark is not told: the reload below shows what is still unread
      await Promise.all(ids.map((id) => ctx.service.get(ctx.service.withQuery(MARK_READ, { id }))))
      ctx.events.send('readAll')
      ctx.events.send('refreshAwardList')
      ctx.dialogs.toast({ text: MESSAGE_TEXTS.allRead, position: 'middle' })
    } finally {
      marking.value = false
    }
  }

  ctx.events.on('showAwardList', () => (canMarkAll.value = true))

  return {
    tabs: MESSAGE_TABS,
    current,
    canMarkAll,
    marking,
    start,
    select,
    markAllRead,
    close: () => ctx.windows.close(),
  }
}
