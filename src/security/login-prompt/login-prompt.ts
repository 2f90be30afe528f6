import type { ScreenContext } from '@/screen/screen-context'

export const LOGIN_PROMPT_FRAME = 'loginRegistDialog'

/** The first-visit invitation to register, laid over the shell once per installation. */
export function useLoginPrompt(ctx: ScreenContext) {
  return {
    close: () => ctx.windows.closeFrame(LOGIN_PROMPT_FRAME),
    async register() {
      await ctx.prefs.setTrue('isFirst')
      ctx.windows.open('regist', { isFirst: true })
    },
  }
}
