import { ref } from 'vue'
import type { FrameGroupHandle } from '@/host/windows/definitions'
import type { ScreenContext } from '@/screen/screen-context'
import type { FrameGroups } from '@/screen-names'
import { TITLE_BAR_HEIGHT } from '@/ui/title-bar'

/** The two tabs of a wallet window, in the order of its frames. */
const WALLET_TABS = ['可使用', '已失效'] as const

/** The frame group both wallets show below their header, each in its own window. */
const WALLET_GROUP = 'myHbFrameGroup'

type WalletFrame = FrameGroups[typeof WALLET_GROUP]

/** The frames of each wallet window: usable first, then no longer valid. */
const WALLET_FRAMES: Record<string, readonly [WalletFrame, WalletFrame]> = {
  myDjq_new: ['myDjqFrame_new1', 'myDjqFrame_new2'],
  myHb_new: ['myHbFrame1', 'myHbFrame2'],
}

/**
 * A wallet window: the switch "可使用" | "已失效" over a swipeable group of its two frames; the
 * second frame loads only when first shown, and the switch follows the shown frame.
 */
export function useWalletWindow(ctx: ScreenContext) {
  const frames = WALLET_FRAMES[ctx.name] ?? WALLET_FRAMES.myDjq_new
  const current = ref(0)
  let group: FrameGroupHandle | null = null

  function start(): void {
    group = ctx.windows.openFrameGroup({
      name: WALLET_GROUP,
      frames: frames.map((name) => ({ name })),
      index: 0,
      swipe: true,
      preload: false,
      rect: { top: TITLE_BAR_HEIGHT },
    })
    group?.onChange((index) => {
      current.value = index
    })
  }

  function select(index: number): void {
    group?.setIndex(index)
  }

  return { tabs: WALLET_TABS, current, start, select, close: () => ctx.windows.close() }
}
