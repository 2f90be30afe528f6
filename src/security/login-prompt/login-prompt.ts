import type { ScreenContext } from '@/screen/screen-context'

/** The first-visit invitation to register, laid over the shell once per installation. */
export function useLoginPrompt(ctx: ScreenContext) {
  return {
    close: () => ctx.windows.closeFrame('loginRegistDialog'),
    async register() {
      await ctx.prefs.setTrue('isFirst')
      ctx.windows.open('regist', { isFirst: true })
    },
  }
}
