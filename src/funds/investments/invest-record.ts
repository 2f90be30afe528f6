import { reactive, ref } from 'vue'
import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import { PLANS_IN_PROGRESS } from '@/funds/endpoints'
import { planSums, plansOf, summaryBand } from './plan-rules'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** Height of the summary band under the title bar; the record frames lie below both. */
export const SUMMARY_BAND_HEIGHT = 76

const RECORD_TABS = ['进行中', '已完成'] as const

/** The investment record: two tabs over a swipeable group of their frames, and the summary band. */
export function useInvestRecord(ctx: ScreenContext) {
  const current = ref(0)
  const band = reactive({ toCome: '0', principal: '0', interest: '0' })
  let group: FrameGroupHandle | null = null

  function openFrames(): void {
    group = ctx.windows.openFrameGroup({
      name: 'investRecordFrameGroup',
      frames: (['investRecordFrame1', 'investRecordFrame2'] as const).map((name) => ({ name })),
      index: 0,
      swipe: true,
      // the completed plans are asked for only when the member first looks at them
      preload: false,
      rect: { top: TITLE_BAR_HEIGHT + SUMMARY_BAND_HEIGHT },
    })
    group?.onChange((index) => {
      current.value = index
    })
  }

  async function loadSummary(): Promise<void> {
    const answer = await ctx.service.get(PLANS_IN_PROGRESS)
    if (!answer.success) {
      ctx.dialogs.toast(answer.message)
      return
    }
    Object.assign(band, summaryBand(planSums(plansOf(answer.data))))
  }

  function start(): Promise<void> {
    openFrames()
    return loadSummary()
  }

  function select(index: number): void {
    group?.setIndex(index)
  }

  return { tabs: RECORD_TABS, current, band, start, select, close: () => ctx.windows.close() }
}
