import type { ScreenContext } from '@/screen/screen-context'

const LOGOUT = '/logout'

/** The side menu's logout: the session ends, every remembered thing stays for the next start. */
export async function sideMenuLogout(ctx: ScreenContext): Promise<void> {
  ctx.dialogs.showProgress({ title: '退出中...' })
  const answer = await ctx.service.get(LOGOUT)
  ctx.windows.pane.close()
  ctx.dialogs.hideProgress()
  ctx.dialogs.toast(answer.message)
  ctx.events.send('logout')
}

/**
 * @public The gesture lock's way out: the login screen replaces the lock at once, and when the service
 * has answered every local key and remembered credential is gone. Preferences stay.
 */
export async function gestureLockLogout(ctx: ScreenContext): Promise<void> {
  ctx.dialogs.hideProgress()
  // the lock screen closes before the answer comes, so the request must outlive it
  const pending = ctx.service.get(LOGOUT, { detached: true })
  ctx.windows.open('login')
  ctx.windows.close()
  const answer = await pending
  await ctx.store.clear()
  ctx.dialogs.toast(answer.message)
}
