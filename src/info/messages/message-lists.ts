import { ref, shallowRef } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import { createListLoader } from '@/service/list-loader'
import { ANNOUNCEMENT_LIST, ANNOUNCEMENT_PAGE_SIZE, AWARD_LIST } from './message-endpoints'
import { MESSAGE_TEXTS, announcementRows, awardRows, listOf, type MessageRow } from './message-rules'

/** The platform's announcements, ten a page; a tap opens one. */
export function useAnnouncementList(ctx: ScreenContext) {
  const list = createListLoader<MessageRow>({
    service: ctx.service,
    toast: (text) => ctx.dialogs.toast(text),
    endpoint: ANNOUNCEMENT_LIST,
    pageSize: ANNOUNCEMENT_PAGE_SIZE,
    mapRows: (rows) => announcementRows(rows),
  })
  return {
    rows: list.rows,
    refreshing: list.refreshing,
    refresh: list.refresh,
    reachBottom: list.reachBottom,
    open: (row: MessageRow) => ctx.windows.open('msgListWin', { messageId: row.id }),
  }
}

/** What the member's list shows besides its rows. */
export type AwardListFace = 'rows' | 'empty' | 'loggedOut'

/**
 * The member's award messages, the newest first, under a pull-down refresh without paging. A
 * load that fails for whatever reason shows the login block; one without rows keeps the rows shown.
 */
export function useAwardList(ctx: ScreenContext) {
  const rows = shallowRef<MessageRow[]>([])
  const refreshing = ref(false)
  const face = ref<AwardListFace>('rows')
  let generation = 0

  function load(): void {
    const mine = ++generation
    refreshing.value = true
    void ctx.service.get(AWARD_LIST).then((answer) => {
      // an older load answering late would bring back dots already cleared
      if (mine !== generation) return
      refreshing.value = false
      if (!answer.success) {
        // whoever logs in next must not see the messages of the member before
        rows.value = []
        face.value = 'loggedOut'
        return
      }
      const received = awardRows(listOf(answer.data))
      if (received.length === 0) {
        face.value = 'empty'
        ctx.dialogs.toast(MESSAGE_TEXTS.noMoreRows)
        return
      }
      rows.value = received
      face.value = 'rows'
      ctx.events.send('showAwardList')
    })
  }

  ctx.events.on('loginSuccess', () => {
    face.value = 'rows'
    load()
  })
  ctx.events.on('refreshAwardList', load)

  ctx.onNetworkBack(load)

  return {
    rows,
    refreshing,
    face,
    refresh: load,
    open: (row: MessageRow) => ctx.windows.open('msgListWin', { messageId: row.id, myMessage: 'myMessage' }),
    login: () => ctx.windows.open('login'),
    register: () => ctx.windows.open('regist'),
  }
}
