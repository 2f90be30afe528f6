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

/** What each page's picture says, for readers: the last page's button is a control of its own. */
export const WELCOME_PAGE_TEXTS = [
  '稳健收益 看得见。固定期限 固定利率 100元起投',
  '资金安全 有保障。银行级加密 交易密码双重保护',
  '随时随地 轻松理财。充值、投资、提现 一部手机全搞定',
] as const

export const WELCOME_PAGE_COUNT = WELCOME_PAGES.length

/** Turns to the next page, as a swipe does: the keyboard's way through the guide. */
export function nextWelcomePage(ctx: ScreenContext, page: number): void {
  ctx.windows.group('welcome_frame_group')?.setIndex(Math.min(page + 1, WELCOME_PAGES.length - 1))
}

/** A tap anywhere on the last page ends the guide; the first two pages are only swiped. */
export function tapWelcomePage(ctx: ScreenContext, page: number): void {
  if (page === WELCOME_PAGES.length - 1) ctx.windows.closeFrameGroup('welcome_frame_group')
}
