import type { ScreenContext } from '@/screen/screen-context'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'
import { CAMPAIGN_PAGES } from './campaign-texts'

const RULE_FRAMES = ['yqylFrame1', 'yqylFrame2', 'yqylFrame3'] as const

/** The campaign rules window: its three pages side by side, starting on the gift's page. */
export function useCampaignRules(ctx: ScreenContext) {
  const index = [0, 1, 2].includes(Number(ctx.params.index)) ? Number(ctx.params.index) : 0
  return {
    start() {
      ctx.windows.openFrameGroup({
        name: 'yqylgroup',
        frames: RULE_FRAMES.map((name) => ({ name })),
        index,
        swipe: true,
        preload: 'all',
        rect: { top: TITLE_BAR_HEIGHT },
      })
    },
    close: () => ctx.windows.close(),
  }
}

/** One rules page, named by its frame; its arrows turn the group to the neighbouring page. */
export function useCampaignPage(ctx: ScreenContext) {
  const index = Math.max(0, RULE_FRAMES.indexOf(ctx.name as (typeof RULE_FRAMES)[number]))
  const turn = (to: number) => ctx.windows.group('yqylgroup')?.setIndex(to)
  return {
    page: CAMPAIGN_PAGES[index]!,
    hasPrevious: index > 0,
    hasNext: index < RULE_FRAMES.length - 1,
    previous: () => turn(index - 1),
    next: () => turn(index + 1),
  }
}
