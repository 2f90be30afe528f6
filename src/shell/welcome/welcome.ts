import type { ScreenContext } from '@/screen/screen-context'

const WELCOME_PAGES = ['welcome_frame_1', 'welcome_frame_2', 'welcome_frame_3'] as const

/** Three swipeable full-screen pictures; the next one is loaded ahead. */
export function openWelcomeGuide(ctx: ScreenContext): void {
  ctx.windows.openFrameGroup({
    name: 'welcome_frame_group',
    frames: WELCOME_PAGES.map((name, page) => ({ name, params: { page } })),
    index: 0,
    swipe: true,
    preload: true,
  })
}

/** A tap anywhere on the last page ends the guide; the first two pages have no controls. */
export function tapWelcomePage(ctx: ScreenContext, page: number): void {
  if (page === WELCOME_PAGES.length - 1) ctx.windows.closeFrameGroup('welcome_frame_group')
}
