import type { ScreenContext } from '@/screen/screen-context'

const EXIT_TEXTS = { question: '确定要退出程序吗', buttons: ['确定', '取消'] } as const

/**
 * The back key of a lock at start: nothing lies behind it to go back to, so it asks whether to end
 * the app. It counts for nothing while `busy` says the lock may close at any moment.
 */
export function askToExitOnBackKey(ctx: ScreenContext, busy: () => boolean): void {
  let asking = false
  ctx.onBackKey(() => {
    if (asking || busy()) return
    asking = true
    void ctx.dialogs
      .confirm({ title: '', text: EXIT_TEXTS.question, buttons: [...EXIT_TEXTS.buttons] })
      .then((choice) => {
        asking = false
        if (choice === 0) ctx.app.exit()
      })
  })
}
