import { computed, ref } from 'vue'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import type { ScreenContext } from '@/screen/screen-context'
import { ACCOUNT_SNAPSHOT } from '@/service/endpoints'
import { TRANSPORT_FAILURE_CODE } from '@/service/envelope'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { MY_INVITATIONS } from './invitation-endpoints'
import { commissionLines, friendCounts, friendLines, invitationCode, yuanText, type ListLine } from './invitation-rules'
import { NO_FIGURE } from '@/ui/money'
import { RECORD_ENTRIES, useInvitationShare } from './invitation-share'

/** Height of the switch under the title bar; the record frames lie below both. */
export const RECORD_SWITCH_HEIGHT = 48

const RECORD_TABS = ['邀请好友数', '佣金'] as const

/** The records window: a switch that follows the frame shown, over the two swipeable frames. */
export function useInviteRecordWindow(ctx: ScreenContext) {
  const current = ref(ctx.params.id === 1 ? 1 : 0)
  let group: FrameGroupHandle | null = null

  function start(): void {
    group = ctx.windows.openFrameGroup({
      name: 'MyInviteRecordFrameGroup',
      frames: (['myInviteRecordFrame1', 'myInviteRecordFrame2'] as const).map((name) => ({ name })),
      index: current.value,
      swipe: true,
      preload: 'all',
      rect: { top: TITLE_BAR_HEIGHT + RECORD_SWITCH_HEIGHT },
    })
    group?.onChange((index) => (current.value = index))
  }

  return {
    tabs: RECORD_TABS,
    current,
    start,
    select: (index: number) => group?.setIndex(index),
    close: () => ctx.windows.close(),
  }
}

/**
 * One record frame: it takes the invitation code and the records when it starts and builds its
 * list; `summary` reads the answer's figures. Before an answer the list is empty and the figures
 * `waiting`; without one they are `unknown`, and come again when the network is back.
 */
function useRecordFrame<S>(
  ctx: ScreenContext,
  build: (data: Record<string, unknown>) => { lines: ListLine[]; summary: S },
  waiting: S,
  unknown: S,
) {
  const code = ref('')
  const lines = ref<ListLine[] | null>(null)
  const summary = ref(waiting)
  const share = useInvitationShare(ctx, RECORD_ENTRIES, () => code.value)
  /** Answered with no row at all: the summary gives way to the empty picture. */
  const empty = computed(() => lines.value !== null && lines.value.length === 0)

  async function loadCode(): Promise<void> {
    const answer = await ctx.service.get(ACCOUNT_SNAPSHOT)
    if (answer.success) code.value = invitationCode(answer.data)
    else ctx.dialogs.toast(answer.message)
  }

  async function loadRecords(): Promise<void> {
    const answer = await ctx.service.get(MY_INVITATIONS)
    if (!answer.success) {
      if (answer.code === TRANSPORT_FAILURE_CODE) summary.value = unknown
      return void ctx.dialogs.toast(answer.message)
    }
    const built = build(answer.data ?? {})
    lines.value = built.lines
    summary.value = built.summary
  }

  const start = () => Promise.all([loadCode(), loadRecords()]).then(() => undefined)
  ctx.onNetworkBack(() => void start())
  return { code, lines, summary, empty, share, start }
}

export const useFriendsFrame = (ctx: ScreenContext) =>
  useRecordFrame(
    ctx,
    (data) => ({ lines: friendLines(data.total), summary: friendCounts(data.total) }),
    { registered: '0', invested: '0' },
    { registered: NO_FIGURE, invested: NO_FIGURE },
  )

export const useCommissionFrame = (ctx: ScreenContext) =>
  useRecordFrame(
    ctx,
    (data) => ({ lines: commissionLines(data.list1), summary: yuanText(data.zongYongJin) }),
    '0.00',
    NO_FIGURE,
  )
